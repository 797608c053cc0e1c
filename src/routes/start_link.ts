import { Linking } from 'react-native';
import type { AppRouter } from './path_router';

/** The app link the app was opened with, if any, opened once the main page is up. */
export function takeStartLink(router: AppRouter): void {
  Linking.getInitialURL()
    .then((link) => router.setStartLink(link))
    .catch(() => undefined);
}
