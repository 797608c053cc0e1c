import type { RegisterServiceWorker } from './types';

/** "on" or "off" overrides the rule below; the browser tests set "on" where they test the worker. */
export const serviceWorkerSwitchKey = 'nebbo.serviceWorker';
const workerUrl = '/sw.js';

type Wanted = 'register' | 'unregister' | 'leave';

/**
 * Production builds only; a browser driven by automation (the tests) runs without the worker unless
 * the switch asks for it, so one test's kept files never answer another's requests.
 */
export function workerWanted(production: boolean, switchValue: string | null, automated: boolean): Wanted {
  if (switchValue === 'off') return 'unregister';
  if (!production) return 'leave';
  if (switchValue === 'on') return 'register';
  return automated ? 'leave' : 'register';
}

function readSwitch(): string | null {
  try {
    return window.localStorage.getItem(serviceWorkerSwitchKey);
  } catch {
    return null;
  }
}

export const registerServiceWorker: RegisterServiceWorker = () => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const wanted = workerWanted(
    process.env.NODE_ENV === 'production',
    readSwitch(),
    (navigator.webdriver as boolean | undefined) === true,
  );
  const workers = navigator.serviceWorker;
  if (wanted === 'leave') return;
  if (wanted === 'unregister') {
    void workers
      .getRegistrations()
      .then((all) => Promise.all(all.map((one) => one.unregister())))
      .catch(() => undefined);
    return;
  }
  // After the page has loaded, so the worker's own downloads never compete with the first start.
  const register = () => void workers.register(workerUrl, { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
