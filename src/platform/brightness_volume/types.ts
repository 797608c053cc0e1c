import type { VideoPlayer } from '../video_player/types';

/**
 * Screen brightness and media volume as fractions 0..1. Reads are asynchronous and never reject: an
 * unavailable level reads as fully on. Writes are fire-and-forget and never throw.
 */
export interface BrightnessVolume {
  readBrightness(): Promise<number>;
  writeBrightness(level: number): void;
  readVolume(player: VideoPlayer): Promise<number>;
  writeVolume(player: VideoPlayer, level: number): void;
}
