/** Answers whether it took the key; a key not taken goes on to the page stack. */
export type BackKeyHandler = () => boolean;

/** Hears the phone's own back key while it is added; answers the unsubscribe. */
export type DeviceBackKey = (handler: BackKeyHandler) => () => void;

/**
 * A modal layer (a sheet, the full-screen player) that takes the next Back while it shows: `onBack`
 * closes it, and the page beneath stays. Answers the release, called when the layer closes by other
 * means (its own button, Escape, a tap on the mask).
 */
export type HoldBack = (onBack: () => void) => () => void;

/** What the page stack does for the layers in a browser: their steps in the browser's history. */
export interface BackLayerHost {
  /** A layer opened: its step is added, so the browser's Back comes to it first. */
  opened(id: number): void;
  /** A layer closed by the app: its step is taken away again, so the history holds no extra step. */
  closed(id: number): void;
}
