/*
 * Pins the seek and level arithmetic with exact numbers, so that a change in rounding, clamping or
 * the step threshold shows up. The seek cases share one screen width and duration, where a pixel
 * is worth 6,000 ms. The level cases also play the caller's part, carrying the level and last
 * position from one update to the next.
 */
import { adjustsBrightness, levelIcon, nextLevel, seekTarget } from './drag_math';

const min = 60_000;

describe('seek drag arithmetic (400-pixel screen, 40-minute media)', () => {
  const total = 40 * min;
  test('100 pixels right from 5:00 reach 15:00, in one update or in single pixels', () => {
    // 100 of 400 pixels is 25 percent, and 25 times 24,000 ms is 600,000 ms, or ten minutes.
    expect(seekTarget(200, 100, 400, total, 5 * min)).toBe(15 * min);
    let target = 5 * min;
    for (let x = 101; x <= 200; x += 1) target = seekTarget(x, x - 1, 400, total, target);
    expect(target).toBe(15 * min);
  });

  // The clamped rows move 380 pixels, worth 38 minutes: 30 + 38 passes the total of 40, and 5 - 38
  // falls below 0.
  test.each([
    ['one 29-pixel step loses a millisecond', 129, 100, 5 * min, 5 * min + 173_999],
    ['left moves back', 100, 129, 5 * min, 5 * min - 173_999],
    ['past the end clamps to the total', 390, 10, 30 * min, total],
    ['past the start clamps to 0', 10, 390, 5 * min, 0],
    ['fractions of a pixel truncate first', 100.9, 100.2, 5 * min, 5 * min],
  ])('%s', (_name, x, lastX, from, expected) => {
    expect(seekTarget(x, lastX, 400, total, from)).toBe(expected);
  });

  test('a zero duration always targets 0', () => {
    expect(seekTarget(300, 100, 400, 0, 0)).toBe(0);
    expect(seekTarget(100, 300, 400, 0, 0)).toBe(0);
  });
});

describe('level drag arithmetic', () => {
  test.each([
    ['2 pixels is ignored', 98, 100, 0.5, undefined],
    ['3 pixels up adds 0.03', 97, 100, 0.5, 0.53],
    ['50 pixels down still takes only 0.03', 150, 100, 0.5, 0.47],
    ['up at 1.0 stays 1.0', 90, 100, 1, 1],
    ['down at 0 stays 0', 110, 100, 0, 0],
  ])('%s', (_name, y, lastY, level, expected) => {
    const next = nextLevel(y, lastY, level);
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(expected, 10);
  });

  test('a slow drag of 1 pixel per update steps on every third update', () => {
    let level = 0.5;
    let lastY = 100;
    const steps: boolean[] = [];
    // lastY moves only on a step: 99 and 98 are too near 100, 97 steps, and then 94 does. Moving
    // lastY at each update would leave a distance of 1 and never step.
    for (let y = 99; y >= 94; y -= 1) {
      const next = nextLevel(y, lastY, level);
      steps.push(next !== undefined);
      if (next !== undefined) {
        level = next;
        lastY = y;
      }
    }
    expect(steps).toEqual([false, false, true, false, false, true]);
    expect(level).toBeCloseTo(0.56, 10);
  });

  test('the middle of the area adjusts brightness; icons by level', () => {
    expect([adjustsBrightness(200, 400), adjustsBrightness(200.5, 400)]).toEqual([true, false]);
    expect([0, -0.1, 0.2, 0.5, 1].map(levelIcon)).toEqual(['low', 'low', 'medium', 'high', 'high']);
  });
});
