/**
 * How much of an episode was watched, from 0 to 1, for its progress line; undefined when there is
 * nothing to draw (no duration known, or nothing watched yet).
 */
export function watchedShare(position: number, duration: number | undefined): number | undefined {
  if (duration === undefined || !(duration > 0) || !(position > 0)) return undefined;
  return Math.min(position / duration, 1);
}
