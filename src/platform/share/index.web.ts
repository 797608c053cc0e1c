import { copyText } from '../clipboard';
import type { ShareText } from './types';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export const shareText: ShareText = async (text) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; anything else (no permission, unsupported data) falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
};
