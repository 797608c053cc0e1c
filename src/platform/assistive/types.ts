/** What the overlay tells a screen reader beyond what it draws. */
export interface Assistive {
  /** Says `text` once, without moving the reader's focus (a toast). */
  announce(text: string): void;
  /**
   * Moves the focus into `node` (a dialog or a sheet that has just opened); the returned call moves it
   * back to where it was, when the dialog closes. `afterItsFrame`: once the frame that draws it is
   * drawn, for a layer shown at a busy moment (the start-up dialog as the main page starts): moved at
   * once, the focus would have the browser work out the whole page's style there and then.
   */
  takeFocus(node: unknown, afterItsFrame?: boolean): () => void;
}
