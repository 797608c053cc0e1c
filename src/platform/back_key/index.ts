import { BackHandler } from 'react-native';
import type { BackKeyHandler } from './types';

/**
 * Android's back key; iOS has none. A handler added later runs first, so one added while something shows
 * is asked before the navigation's own back handling. Answers the unsubscribe.
 */
export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
