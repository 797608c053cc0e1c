import { Linking } from 'react-native';
import type { OpenUrl } from './types';

/** Asks the system to open `url` with its default handler; answers whether it could. */
export const openUrl: OpenUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
