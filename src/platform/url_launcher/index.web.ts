import type { OpenUrl } from './types';

/** Web pages open in a new tab; mail and messaging-app links go to the browser's handler for them. */
export const openUrl: OpenUrl = async (url) => {
  if (typeof window === 'undefined') return false;
  try {
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  } catch {
    return false;
  }
};
