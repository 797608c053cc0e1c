import { Share } from 'react-native';
import type { ShareText } from './types';

/** Opens the system share sheet with `text`. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
