import { errorText, log } from '../../log';
import type { LocalStore } from './types';

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    // A browser that denies the site its storage.
    return undefined;
  }
}

/**
 * The web: the site's localStorage, shared by every tab of the site (and an installed web app).
 * Reads and writes are synchronous, so a write that re-reads a key first sees what another tab
 * stored, and a refused write is known before anything else runs.
 */
export const localStore: LocalStore = {
  loadAll() {
    const store = storage();
    const entries: [string, string][] = [];
    if (!store) return Promise.resolve(entries);
    for (let at = 0; at < store.length; at++) {
      const key = store.key(at);
      const value = key === null ? null : store.getItem(key);
      if (key !== null && value !== null) entries.push([key, value]);
    }
    return Promise.resolve(entries);
  },
  write(key, value) {
    const store = storage();
    if (!store) return false;
    try {
      if (value === null) store.removeItem(key);
      else store.setItem(key, value);
      return true;
    } catch (error) {
      log('存储写入失败 ' + errorText(error));
      return false;
    }
  },
  readNow: (key) => storage()?.getItem(key) ?? null,
  onOtherTab(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.storageArea === storage()) listener(event.key);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
