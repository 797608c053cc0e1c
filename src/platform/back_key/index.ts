import { BackHandler } from 'react-native';
import type { BackKeyHandler, DeviceBackKey, HoldBack } from './types';

// Devices have no history steps: the page stack hosts no layers there, and these stay unused.
export { isBackLayerOpen, setBackLayerHost, takeBack } from './back_layers';

/**
 * Android's back key; iOS has none. A handler added later runs first, so one added while something shows
 * is asked before the navigation's own back handling. Answers the unsubscribe.
 */
export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * The phone's own back key alone (Android's; iOS has none), for a page or panel that answers it. The web
 * has no such key: the browser's Back is a step of the history (`holdBack`), and Escape a key of the page.
 */
export const onDeviceBackKey: DeviceBackKey = onBackKey;

/** Android's back key closes the layer before anything beneath it hears the key. */
export const holdBack: HoldBack = (onBack) => {
  let held = true;
  const remove = onBackKey(() => {
    if (!held) return false;
    held = false;
    remove();
    onBack();
    return true;
  });
  return () => {
    if (!held) return;
    held = false;
    remove();
  };
};
