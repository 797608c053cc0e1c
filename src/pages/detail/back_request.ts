import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { onDeviceBackKey } from '../../platform/back_key';
import { isAndroid } from '../../platform/is_web';
import { errorText, log } from '../../log';
import type { UseBackRequest } from './back_request.types';

/** Bars shown and portrait only: where the page returns from a landscape back request. */
export function returnToPortrait(): void {
  try {
    StatusBar.setHidden(false);
    // NavigationBar.setHidden, the successor, skips the native call when its own record says the bar
    // is shown already, which a landscape page that hid the bar natively would not have updated.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    if (isAndroid) void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  } catch {
    // A device that refuses to show a bar keeps its own.
  }
  // Portrait up and down; a phone that cannot turn upside down takes portrait up alone.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)
    .catch(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => log('屏幕方向设置失败: ' + errorText(error)));
}

export function isLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}

/** Back in landscape turns the page to portrait and keeps it; in portrait it leaves. */
export function onBackRequest(): boolean {
  if (!isLandscape()) return false;
  returnToPortrait();
  return true;
}

export const useBackRequest: UseBackRequest = (active) => {
  useEffect(() => (active ? onDeviceBackKey(onBackRequest) : undefined), [active]);
};
