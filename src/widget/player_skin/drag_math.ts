import { levelStep, levelStepPixels } from '../../theme';

/**
 * The seek drag's next target. The step is computed exactly as the panel always has, in floating point:
 * a fraction of the player view's width in percent, times a hundredth of the duration, truncated; so some steps
 * lose a millisecond (29 pixels of 400 on 40 minutes move 173,999 ms). The target stays in 0..total.
 */
export function seekTarget(x: number, lastX: number, viewWidth: number, totalMs: number, targetMs: number): number {
  const cur = Math.trunc(x);
  const last = Math.trunc(lastX);
  const width = viewWidth > 0 ? viewWidth : 1;
  const step = Math.trunc((Math.abs(cur - last) / width) * 100 * (totalMs / 100));
  let target = cur > last ? targetMs + step : targetMs - step;
  if (target >= totalMs) target = totalMs;
  if (target < 1) target = 0;
  return target;
}

/** The vertical drag's next level, or undefined when the finger is still within 3 pixels of the last step. */
export function nextLevel(y: number, lastY: number, level: number): number | undefined {
  const cur = Math.trunc(y);
  const last = Math.trunc(lastY);
  if (Math.abs(cur - last) < levelStepPixels) return undefined;
  const next = cur < last ? level + levelStep : level - levelStep;
  return Math.min(1, Math.max(0, next));
}

/** The left half of the player view, the middle included, sets brightness; the right half volume. */
export function adjustsBrightness(x: number, viewWidth: number): boolean {
  return x <= viewWidth / 2;
}

export type LevelIcon = 'low' | 'medium' | 'high';

/** Which icon the level box shows: off, partly or mostly on. */
export function levelIcon(level: number): LevelIcon {
  if (level <= 0) return 'low';
  if (level >= 0.5) return 'high';
  return 'medium';
}
