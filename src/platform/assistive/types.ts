/** What the overlay tells a screen reader beyond what it draws. */
export interface Assistive {
  /** Says `text` once, without moving the reader's focus (a toast). */
  announce(text: string): void;
  /**
   * Moves the focus into `node` (a dialog or a sheet that has just opened); the returned call moves it
   * back to where it was, when the dialog closes.
   */
  takeFocus(node: unknown): () => void;
}
