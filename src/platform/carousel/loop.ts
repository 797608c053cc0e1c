// Positions of an endless carousel: the pages are [last, ...items, first], so position 1 is the
// first item and a move past either end lands on a copy, from which the carousel jumps back.

/** How many pages the strip holds for n items (no copies for a single item). */
export function stripLength(n: number): number {
  return n > 1 ? n + 2 : n;
}

export function positionOfIndex(index: number, n: number): number {
  return n > 1 ? index + 1 : index;
}

/** The item shown at a strip position. */
export function indexOfPosition(position: number, n: number): number {
  if (n <= 1) return 0;
  return (((position - 1) % n) + n) % n;
}

/** Where the carousel rests after reaching a position: a copy is swapped for the item it copies. */
export function settledPosition(position: number, n: number): number {
  if (n <= 1) return 0;
  if (position <= 0) return n;
  if (position >= n + 1) return 1;
  return position;
}

/** Flick speed (page widths per second) above which a release turns the page in its direction. */
export const flickSpeed = 0.3;

/**
 * The page to move to when a drag ends at a fractional position, moving at `speed` page widths per
 * second (positive towards later pages): a flick turns the page, otherwise the nearest page wins.
 */
export function releaseTarget(position: number, speed: number, n: number): number {
  const last = stripLength(n) - 1;
  let target = Math.round(position);
  if (speed > flickSpeed) target = Math.ceil(position);
  else if (speed < -flickSpeed) target = Math.floor(position);
  return Math.min(Math.max(target, 0), Math.max(last, 0));
}
