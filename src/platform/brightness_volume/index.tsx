import * as Brightness from 'expo-brightness';
import type { BrightnessVolume } from './types';
import { loadVolumeManager, mediaVolume } from './media_volume';
import { clampLevel as clamp } from './player_volume';

/**
 * Devices: the app window's brightness (expo-brightness) and the device's media volume
 * (react-native-volume-manager; the player's own volume in Expo Go, which lacks it).
 */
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
  ...mediaVolume(loadVolumeManager()),
};

/** The screen itself dims on devices; nothing to lay over the picture. */
export function BrightnessLayer(): null {
  return null;
}
