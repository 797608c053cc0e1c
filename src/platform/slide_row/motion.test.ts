/*
 * Runs the slide's offset, settle and drag rules on plain numbers, and the group on mock members
 * that have nothing but `close`. Nothing is rendered. A mock's `close` does not report back, so
 * the group counts a row as open until a test calls `closed`.
 */
import { dragOffset, isSlideDrag, SlideGroup, settlesOpen } from './motion';

const PANE = 74;

test.each([
  // base, finger travel, offset
  [0, -30, -30],
  [0, -500, -PANE],
  [0, 40, 0],
  [-PANE, 30, -PANE + 30],
  [-PANE, -30, -PANE],
])('a drag from %d by %d stands at %d', (base, dx, offset) => {
  expect(dragOffset(base, dx, PANE)).toBe(offset);
});

// The still releases at -40 and -20 hold `slideOpenShare` between about 0.27 and 0.54 of the pane;
// at ±0.5 the fling decides and the offset is ignored.
test.each([
  // offset, speed on release, opens
  [-40, 0, true],
  [-20, 0, false],
  [-10, -0.5, true],
  [-70, 0.5, false],
  [0, 0, false],
])('released at %d with speed %d: open %s', (offset, vx, open) => {
  expect(settlesOpen(offset, vx, PANE)).toBe(open);
});

// With slop 8, (20, 4) passes because 20 is over both 8 and 6; (20, 20) fails because 20 is under
// 30.
test.each([
  [20, 4, true],
  [-20, 4, true],
  [20, 20, false],
  [5, 0, false],
  [0, 30, false],
])('a move of (%d, %d) slides the row: %s', (dx, dy, slides) => {
  expect(isSlideDrag(dx, dy, 8)).toBe(slides);
});

describe('a group of rows', () => {
  const row = () => ({ close: jest.fn() });
  // `touchStarted` queues its check as a microtask, so awaiting a resolved promise afterwards lets
  // that check run first.
  const touch = async (group: SlideGroup, inRow?: ReturnType<typeof row>) => {
    group.touchStarted();
    if (inRow) group.touchedRow(inRow);
    await Promise.resolve();
  };

  test('opening a row closes the one open before it', () => {
    const group = new SlideGroup();
    const a = row();
    const b = row();
    group.opening(a);
    group.opening(a);
    expect(a.close).not.toHaveBeenCalled();
    group.opening(b);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(group.isOpen(b)).toBe(true);
  });

  test('a touch outside the open row closes it; one inside it (its action) does not', async () => {
    const group = new SlideGroup();
    const a = row();
    const b = row();
    group.opening(a);
    await touch(group, a);
    expect(a.close).not.toHaveBeenCalled();
    await touch(group, b);
    expect(a.close).toHaveBeenCalledTimes(1);
    group.closed(a);
    await touch(group);
    expect(a.close).toHaveBeenCalledTimes(1);
  });
});
