import { AppState, type AppStateStatus } from 'react-native';
import type { OnPageHidden } from './types';

/**
 * A device: the app leaving "active" (iOS passes through "inactive" on its way to "background", and
 * the app switcher can end the app there) counts once, until the app is active again.
 */
export const onPageHidden: OnPageHidden = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const left = last === 'active' && next !== 'active';
    last = next;
    if (left) listener();
  });
  return () => subscription.remove();
};
