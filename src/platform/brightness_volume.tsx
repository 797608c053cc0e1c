import * as Brightness from 'expo-brightness';
import type { BrightnessVolume } from './brightness_volume.types';
import type { VideoPlayer } from './video_player.types';

const clamp = (level: number) => (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);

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
  readVolume(player: VideoPlayer) {
    try {
      return Promise.resolve(clamp(player.volume));
    } catch {
      return Promise.resolve(1);
    }
  },
  writeVolume(player: VideoPlayer, level) {
    try {
      player.setVolume(clamp(level));
    } catch {
      // released player
    }
  },
};

/** The screen itself dims on devices; nothing to lay over the picture. */
export function BrightnessLayer(): null {
  return null;
}
