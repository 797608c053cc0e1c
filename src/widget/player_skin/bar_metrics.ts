import { panelBarHeight } from '../../theme';

let statusBarHeight: number | undefined;

/**
 * The status bar's height, taken once from the first panel's window insets and shared by all: outside
 * full screen the player sits under the status bar, so its bars and slots keep below it.
 */
export function barMetrics(topInset: number): { barFillingHeight: number; barGap: number } {
  statusBarHeight ??= Math.max(0, topInset);
  return { barFillingHeight: statusBarHeight + panelBarHeight, barGap: statusBarHeight };
}
