/**
 * Calls `listener` once each time the app stops being seen: the tab is hidden or the page unloads on
 * the web, the app leaves the foreground on a device. Returns the unsubscribe function.
 */
export type OnPageHidden = (listener: () => void) => () => void;
