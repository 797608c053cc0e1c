import { openBackLayer } from './back_layers';
import type { BackKeyHandler, DeviceBackKey, HoldBack } from './types';

export { isBackLayerOpen, setBackLayerHost, takeBack } from './back_layers';

/** The web's back key is Escape; a key the handler takes does nothing else. Answers the unsubscribe. */
export function onBackKey(handler: BackKeyHandler): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** A browser has no back key of the phone's: the browser's Back is a step of the history (`holdBack`). */
export const onDeviceBackKey: DeviceBackKey = () => () => undefined;

/** The browser's Back (its button, a swipe, a phone's back key) closes the layer: it has a history step of its own. */
export const holdBack: HoldBack = openBackLayer;
