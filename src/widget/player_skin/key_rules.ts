import type { VideoPlayer } from '../../platform/video_player/types';

/**
 * The rules of the player's keys and buttons, one for each step, whether the controls layer is shown
 * (it reads the player through its follower) or not (the frame reads the player itself).
 */

/** Play or pause: nothing while the stream is buffering; a playing episode pauses, any other starts. */
export function playOrPause(player: VideoPlayer, playing: boolean, buffering: boolean): void {
  if (buffering) return;
  if (playing) void player.pause();
  else void player.start();
}

/** Where a seek by `by` ms from `from` lands, kept inside the media; none while the length is unknown. */
export function seekTarget(from: number, by: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  return Math.trunc(Math.min(total, Math.max(0, from + by)));
}

/** The media volume after a step of `by`, kept between 0 and 1, in hundredths. */
export function volumeAfter(volume: number, by: number): number {
  return Math.round(Math.min(1, Math.max(0, volume + by)) * 100) / 100;
}
