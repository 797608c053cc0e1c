/** One key press as the player's shortcuts read it. */
export interface KeyPress {
  /** The key's value: " ", "k", "ArrowLeft", "Escape", "?" ... */
  key: string;
}

/** Answers whether it took the key; a key taken does nothing else in the page. */
export type KeyHandler = (press: KeyPress) => boolean;

/**
 * The platform files: `index.web.ts` listens to the page's keys; `index.ts` (devices,
 * which have no keyboard to speak of) listens to nothing. `area` is the player's view as a ref hands it.
 */
export type ListenToKeys = (area: unknown, handler: KeyHandler) => () => void;

/** Calls `listener` whenever the keyboard moves the focus to a control inside `area`. */
export type OnKeyboardFocus = (area: unknown, listener: () => void) => () => void;

/** Draws a visible ring around whichever control of the player's panel the keyboard has focused. */
export type ShowKeyboardFocus = (panelTestID: string) => void;
