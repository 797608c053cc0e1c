import type { BrightnessVolume } from '../../platform/brightness_volume/types';
import type { PanelConfig } from './panel_types';

/** The controls layer's configuration (`ControlsLayer`'s props), renewed with every frame rebuild. */
export interface ControlsConfig extends Omit<PanelConfig, 'videoRect'> {
  onDrawerStateChange: (open: boolean) => void;
  onLockStateChange: (locked: boolean) => void;
  /**
   * The width of the player view the gestures are measured in (the app's column on the web, the window
   * on a device, the window in full screen): a seek drag across it spans the whole media, and its left
   * half sets the brightness.
   */
  viewWidth: number;
  levels: BrightnessVolume;
}

/** The speed options from top to bottom: key and factor; "1.0" reads "正常". */
export const _speedOptions: readonly (readonly [string, number])[] = [
  ['2.0', 2.0],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1.0],
  ['0.7', 0.7],
  ['0.5', 0.5],
];

export function speedLabel(key: string): string {
  return key === '1.0' ? '正常' : `${key}X`;
}
