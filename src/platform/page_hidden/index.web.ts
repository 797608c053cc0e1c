import type { OnPageHidden } from './types';

/**
 * The web: the tab turning hidden or the page being unloaded (a reload, a closed tab, a browser that
 * ends a page in the background). Both usually come one after the other; they count once, until the
 * page is seen again.
 */
export const onPageHidden: OnPageHidden = (listener) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  let hidden = document.visibilityState === 'hidden';
  const hide = () => {
    if (hidden) return;
    hidden = true;
    listener();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hide();
    else hidden = false;
  };
  const onShow = () => {
    if (document.visibilityState !== 'hidden') hidden = false;
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', hide);
  window.addEventListener('pageshow', onShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', hide);
    window.removeEventListener('pageshow', onShow);
  };
};
