/** The app's look of the system's own bars, applied once at start-up. */
export type ApplySystemBars = () => void;
