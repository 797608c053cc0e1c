import type { BrightnessVolume } from './types';
import type { VideoPlayer } from '../video_player/types';

/** A level as a fraction 0..1; anything unreadable counts as fully on. */
export const clampLevel = (level: number) => (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);

/** The media volume is the player's own on every platform. */
export const playerVolume: Pick<BrightnessVolume, 'readVolume' | 'writeVolume'> = {
  readVolume(player: VideoPlayer) {
    try {
      return Promise.resolve(clampLevel(player.volume));
    } catch {
      return Promise.resolve(1);
    }
  },
  writeVolume(player: VideoPlayer, level: number) {
    try {
      player.setVolume(clampLevel(level));
    } catch {
      // released player
    }
  },
};
