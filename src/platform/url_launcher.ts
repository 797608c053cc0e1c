import { Linking } from 'react-native';

/** Asks the system to open `url` with its default handler; answers whether it could. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
