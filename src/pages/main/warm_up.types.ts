/** What the main page's warm-up is: a start while the splash waits, and a stop as the page itself is built. */
export interface MainWarmUp {
  /**
   * Builds the main page's fixed parts out of sight, piece by piece; resolves when done or stopped.
   * `due()`: when the main page is expected (`performance.now()` time), if known; a piece that would
   * run into it is left out, as the page's own build must not wait behind one.
   */
  start(due?: () => number | undefined): Promise<void>;
  /** No further pieces (the main page is being built); a piece is never left half done. */
  stop(): void;
}
