/*
 * Pins the pure functions behind the player panel with worked numbers: time text, seek and level
 * drags, the choice of view, the panel's area and the episode rows. Nothing is rendered. Two of
 * the drag tests feed a result back in as the next input, as the successive updates of a real drag
 * would.
 */
import { _duration2String } from './duration_text';
import { adjustsBrightness, levelIcon, nextLevel, seekTarget } from './drag_math';
import { episodeRows } from './episode_grid';
import { panelArea, panelContent, type PanelFacts } from './panel_rules';

const min = 60_000;

// Minutes and seconds have two digits, while hours appear from 60 minutes on, unpadded and without
// wrapping at 24. Part of a second is dropped, so 999 ms reads 00:00, and a negative time gives a
// fixed text.
test.each([
  [0, '00:00'],
  [65_000, '01:05'],
  [59 * min + 59_000, '59:59'],
  [60 * min, '1:00:00'],
  [3 * 60 * min + 2 * min + 5000, '3:02:05'],
  [25 * 60 * min, '25:00:00'],
  [999, '00:00'],
  [-1, '-: negtive'],
])('_duration2String(%d) is %s', (ms, text) => {
  expect(_duration2String(ms)).toBe(text);
});

// The screen's width stands for the whole duration: 100 of 400 pixels is a quarter of 40 minutes,
// so 10 minutes, and one pixel is 6 seconds.
describe('seek drag arithmetic (400-pixel screen, 40-minute media)', () => {
  const total = 40 * min;
  test('100 pixels right from 5:00 reach 15:00, in one update or in single pixels', () => {
    expect(seekTarget(200, 100, 400, total, 5 * min)).toBe(15 * min);
    let target = 5 * min;
    for (let x = 101; x <= 200; x += 1) target = seekTarget(x, x - 1, 400, total, target);
    expect(target).toBe(15 * min);
  });

  // 29 / 400 of 40 minutes is 174,000 ms, but the floating-point product falls just short and is
  // truncated to 173,999. The leftward row loses the same millisecond, so the cut is towards zero.
  // In the last row both positions become 100, hence no movement.
  test.each([
    ['one 29-pixel step loses a millisecond', 129, 100, 5 * min, 5 * min + 173_999],
    ['left moves back', 100, 129, 5 * min, 5 * min - 173_999],
    ['past the end clamps to the total', 390, 10, 30 * min, total],
    ['past the start clamps to 0', 10, 390, 5 * min, 0],
    ['fractions of a pixel truncate first', 100.9, 100.2, 5 * min, 5 * min],
  ])('%s', (_name, x, lastX, from, expected) => {
    expect(seekTarget(x, lastX, 400, total, from)).toBe(expected);
  });

  // toBe tells 0 from -0, so the leftward drag must give a plain 0 as well.
  test('a zero duration always targets 0', () => {
    expect(seekTarget(300, 100, 400, 0, 0)).toBe(0);
    expect(seekTarget(100, 300, 400, 0, 0)).toBe(0);
  });
});

// A level moves by a fixed 0.03 once the finger is more than 2 pixels away, however far it went; a
// smaller y means up. Undefined means that no step was taken, unlike a step that stays at its
// limit.
describe('level drag arithmetic', () => {
  test.each([
    ['2 pixels is ignored', 98, 100, 0.5, undefined],
    ['3 pixels up adds 0.03', 97, 100, 0.5, 0.53],
    ['50 pixels down still takes only 0.03', 150, 100, 0.5, 0.47],
    ['up at 1.0 stays 1.0', 90, 100, 1, 1],
    ['down at 0 stays 0', 110, 100, 0, 0],
  ])('%s', (_name, y, lastY, level, expected) => {
    const next = nextLevel(y, lastY, level);
    // toBeCloseTo needs a number, so the ignored case is checked apart.
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(expected, 10);
  });

  test('a slow drag of 1 pixel per update steps on every third update', () => {
    let level = 0.5;
    let lastY = 100;
    const steps: boolean[] = [];
    for (let y = 99; y >= 94; y -= 1) {
      const next = nextLevel(y, lastY, level);
      steps.push(next !== undefined);
      // lastY moves just when a step is taken, so small movements add up: 99 and 98 are ignored,
      // 97 is 3 away from 100 and steps, then 94 is 3 away from 97. If lastY followed each update,
      // the distance would stay at 1 and a slow drag would do nothing.
      if (next !== undefined) {
        level = next;
        lastY = y;
      }
    }
    expect(steps).toEqual([false, false, true, false, false, true]);
    expect(level).toBeCloseTo(0.56, 10);
  });

  test('the middle of the area adjusts brightness; icons by level', () => {
    // The exact middle still belongs to brightness; half a pixel further right does not.
    expect([adjustsBrightness(200, 400), adjustsBrightness(200.5, 400)]).toEqual([true, false]);
    // Zero and below share the low icon, and 0.5 already counts as high.
    expect([0, -0.1, 0.2, 0.5, 1].map(levelIcon)).toEqual(['low', 'low', 'medium', 'high', 'high']);
  });
});

// Start and loading need a missing duration; once one is known, idle and initialized give the
// controls. A started player shows them without a duration too, so a live stream does not stay on
// the loading view.
describe('what the panel shows', () => {
  const base: PanelFacts = { playerState: 'idle', hasDuration: false, locked: false, drawerOpen: false, fullScreen: false };
  test.each<[string, Partial<PanelFacts>, string]>([
    ['idle without a duration', {}, 'start'],
    ['idle after a duration', { hasDuration: true }, 'controls'],
    ['preparing', { playerState: 'asyncPreparing' }, 'loading'],
    ['initialized after a duration', { playerState: 'initialized', hasDuration: true }, 'controls'],
    ['a live stream (duration 0) once started', { playerState: 'started' }, 'controls'],
    ['error wins over the lock', { playerState: 'error', hasDuration: true, locked: true, fullScreen: true }, 'error'],
    ['locked in full screen', { playerState: 'paused', locked: true, fullScreen: true }, 'lock'],
    ['locked outside full screen', { playerState: 'paused', locked: true }, 'controls'],
    ['lock before drawer', { playerState: 'started', locked: true, drawerOpen: true, fullScreen: true }, 'lock'],
    ['drawer in full screen', { playerState: 'started', drawerOpen: true, fullScreen: true }, 'drawer'],
    ['no episodes: never read', { playerState: undefined }, 'controls'],
  ])('%s: %s', (_name, facts, expected) => {
    expect(panelContent({ ...base, ...facts })).toBe(expected);
  });

  test('the panel area is the picture inside the display, or the display in full screen', () => {
    const display = { width: 390, height: 260 };
    const cover = { left: -36, top: 0, right: 426, bottom: 260 };
    expect(panelArea(display, cover, false)).toEqual({ left: 0, top: 0, right: 390, bottom: 260 });
    expect(panelArea(display, { left: 0, top: 20, right: 390, bottom: 240 }, false)).toEqual({ left: 0, top: 20, right: 390, bottom: 240 });
    // Full screen ignores the picture's rectangle, so the strips of 20 above and below it belong
    // to the panel.
    expect(panelArea(display, { left: 0, top: 20, right: 390, bottom: 240 }, true)).toEqual({ left: 0, top: 0, right: 390, bottom: 260 });
  });
});

// Rows hold episode indexes in pairs, and an odd last episode stands alone. No episodes give no
// rows, not one empty row.
test.each([
  [1, true, [[0]]],
  [5, true, [[0, 1], [2, 3], [4]]],
  [5, false, [[4], [2, 3], [0, 1]]],
  [0, true, []],
])('%d episodes in normal order %s make rows %j', (count, normal, rows) => {
  expect(episodeRows(count, normal)).toEqual(rows);
});
