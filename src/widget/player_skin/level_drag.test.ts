/*
 * Drives a LevelDrag through drags and volume keys against a fake player and a recorder of level
 * writes. A drag must await start, which reads the current level, before its updates count, and
 * end hides the level box. A volume key needs no drag and shows the box for a limited time, which
 * fake timers measure to the millisecond.
 */
import type { BrightnessVolume } from '../../platform/brightness_volume/types';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { LevelDrag } from './level_drag';

// Fake timers hold back the box's timeout but not promises, so awaiting start still works.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(brightness = 0.5, volume = 0.8) {
  // Both kinds of write go into one list, so a test checks their order and also that the other
  // kind was not written.
  const written: [string, number][] = [];
  const levels: BrightnessVolume = {
    readBrightness: () => Promise.resolve(brightness),
    writeBrightness: (l) => written.push(['brightness', l]),
    readVolume: () => Promise.resolve(volume),
    writeVolume: (_p, l) => written.push(['volume', l]),
  };
  const player = new FakePlayer();
  // The player gets the volume as well as readVolume, because a volume key writes at once, without
  // waiting for a promise.
  player.volume = volume;
  const changed = jest.fn();
  const drag = new LevelDrag(() => ({ player, levels, viewWidth: 400 }), changed);
  return { drag, written, player, changed };
}

// Drags start at y = 100 with brightness 0.5 and volume 0.8. In the fourth row 98 to 102 stay
// within 2 pixels and write nothing, then 97 makes the one step to 0.83.
test.each<[string, number, number, number[], [string, number][]]>([
  [
    'left half: brightness, 0.03 up per step of 3 pixels',
    100,
    0.5,
    [97, 94],
    [
      ['brightness', 0.53],
      ['brightness', 0.56],
    ],
  ],
  ['the middle counts as the left half', 200, 0.5, [97], [['brightness', 0.53]]],
  ['right half: volume, down when the finger goes down', 201, 0.8, [103], [['volume', 0.77]]],
  ['under 3 pixels from the last step nothing changes', 300, 0.8, [98, 99, 101, 102, 97], [['volume', 0.83]]],
  ['one long move is one step', 300, 0.8, [50], [['volume', 0.83]]],
])('%s', async (_name, x, _start, moves, expected) => {
  const { drag, written } = setUp();
  await drag.start(x, 100);
  for (const y of moves) drag.update(y);
  // Rounded to hundredths, since repeated steps of 0.03 are not exact in floating point.
  expect(written.map(([kind, level]) => [kind, Math.round(level * 100) / 100])).toEqual(expected);
  expect(drag.showLevel).toBe(true);
  drag.end();
  expect(drag.showLevel).toBe(false);
});

test.each([
  ['at 1 an upward drag keeps 1 and sets it again', 1, 90, 1],
  ['at 0 a downward drag keeps 0', 0, 110, 0],
])('%s', async (_name, brightness, y, level) => {
  const { drag, written } = setUp(brightness);
  await drag.start(0, 100);
  drag.update(y);
  expect(written).toEqual([['brightness', level]]);
});

test('updates before the level is read are dropped, and a read that arrives after the drag ended shows nothing', async () => {
  const { drag, written } = setUp();
  // Left unawaited on purpose: the update and the end both come before the level has been read.
  const starting = drag.start(0, 100);
  drag.update(50);
  expect(written).toEqual([]);
  drag.end();
  await starting;
  expect(drag.showLevel).toBe(false);
});

test.each<[string, number, number, number]>([
  ['a volume key adds a tenth', 0.5, 0.1, 0.6],
  ['within 1', 0.95, 0.1, 1],
  ['within 0', 0.05, -0.1, 0],
])('%s; the box shows for a second', (_name, volume, delta, level) => {
  const { drag, written, player } = setUp(0.5, volume);
  player.volume = volume;
  drag.changeVolumeBy(delta);
  expect(written).toEqual([['volume', level]]);
  expect([drag.showLevel, drag.adjustBrightness, drag.level]).toEqual([true, false, level]);
  jest.advanceTimersByTime(999);
  expect(drag.showLevel).toBe(true);
  jest.advanceTimersByTime(1);
  expect(drag.showLevel).toBe(false);
});

test('a volume key does nothing while a drag shows its level; repeated keys keep the box another second', async () => {
  const { drag, written } = setUp();
  await drag.start(300, 100);
  drag.changeVolumeBy(0.1);
  expect(written).toEqual([]);
  drag.end();
  drag.changeVolumeBy(0.1);
  // 1,600 ms pass after the first key but 800 after the second, so the box is still up only if the
  // second key restarted the second.
  jest.advanceTimersByTime(800);
  drag.changeVolumeBy(0.1);
  jest.advanceTimersByTime(800);
  expect(drag.showLevel).toBe(true);
  // After dispose a full second changes nothing, which shows that the pending timeout was
  // cancelled.
  drag.dispose();
  jest.advanceTimersByTime(1000);
  expect(drag.showLevel).toBe(true);
});
