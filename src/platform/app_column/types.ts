/** The app's column: the whole window on a device, a phone-wide column in the middle of a browser window. */
export interface AppColumn {
  /** The column's widest, or undefined for no limit. */
  maxWidth: number | undefined;
  /** The column's width in a window this wide. */
  widthIn(windowWidth: number): number;
}
