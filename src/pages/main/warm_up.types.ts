/** What the main page's warm-up is: a start while the splash waits, and a stop as the page itself is built. */
export interface MainWarmUp {
  /** Builds the main page's fixed parts out of sight, piece by piece; resolves when done or stopped. */
  start(): Promise<void>;
  /** No further pieces (the main page is being built); a piece is never left half done. */
  stop(): void;
}
