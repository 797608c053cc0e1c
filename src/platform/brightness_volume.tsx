import * as Brightness from 'expo-brightness';
import type { BrightnessVolume } from './brightness_volume.types';
import { clampLevel as clamp, playerVolume } from './brightness_volume/player_volume';

/** Devices: the app window's brightness (expo-brightness) and the player's media volume. */
export const brightnessVolume: BrightnessVolume = {
  async readBrightness() {
    try {
      return clamp(await Brightness.getBrightnessAsync());
    } catch {
      return 1;
    }
  },
  writeBrightness(level) {
    try {
      Brightness.setBrightnessAsync(clamp(level)).catch(() => undefined);
    } catch {
      // not available
    }
  },
  ...playerVolume,
};

/** The screen itself dims on devices; nothing to lay over the picture. */
export function BrightnessLayer(): null {
  return null;
}
