import * as ScreenOrientation from 'expo-screen-orientation';

/** Landscape for the full-screen page; a refused lock leaves the phone as it is. */
export function lockLandscape(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}

/** Back to the detail page's portrait. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
