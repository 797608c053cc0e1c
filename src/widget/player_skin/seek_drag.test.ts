/*
 * Checks SeekDrag through its real order of calls: start with the finger and the position, updates
 * as the finger moves, then end for the target. The targets are milliseconds, worked out by the
 * real seekTarget.
 */
import { SeekDrag } from './seek_drag';

const minute = 60_000;

// Part of the drag maths is tested in drag_math.test.ts; these are the drag's own steps.
test.each<[string, number, number[], number, number]>([
  ['100 pixels right in one update on 400 over 40 minutes: 5:00 to 15:00', 5 * minute, [200], 400, 15 * minute],
  ['the same 100 pixels one at a time', 5 * minute, Array.from({ length: 100 }, (_, i) => 101 + i), 400, 15 * minute],
  ['past the end stops at the total', 35 * minute, [400], 400, 40 * minute],
  ['past the start stops at 0', 1 * minute, [0], 400, 0],
  ['across the whole view of a 600-wide column: the whole media', 0, [700], 600, 40 * minute],
])('%s', (_name, position, moves, viewWidth, target) => {
  // The finger starts at x = 100. Moving to 200 on a view 400 wide is a quarter of 40 minutes, so
  // 5:00 becomes 15:00.
  const drag = new SeekDrag();
  drag.start(100, position);
  for (const x of moves) drag.update(x, viewWidth, 40 * minute);
  expect([drag.dragging, drag.showDragTime, drag.dragPos]).toEqual([true, true, target]);
  expect(drag.end()).toBe(target);
  expect([drag.dragging, drag.showDragTime]).toEqual([false, false]);
});

test('a media of no duration: every update and the release give 0', () => {
  const drag = new SeekDrag();
  drag.start(0, 0);
  drag.update(300, 400, 0);
  expect(drag.dragPos).toBe(0);
  expect(drag.end()).toBe(0);
});

test('a new drag starts from the position it is given, not from the last target', () => {
  const drag = new SeekDrag();
  drag.start(0, 0);
  // Leaves a target of 20 minutes behind, which the second start must replace.
  drag.update(200, 400, 40 * minute);
  drag.end();
  // The fraction is dropped at the start, and the update at the same x adds nothing, leaving
  // 90_000.
  drag.start(0, 90_000.7);
  drag.update(0, 400, 40 * minute);
  expect(drag.dragPos).toBe(90_000);
});
