/*
 * Drives the web's sliding rows with mouse and touch events, then reads the result from the
 * track's inline transform and from which elements exist. `setUp` renders two rows in one group,
 * and the drag helpers advance the fake clock between moves, because the speed at release helps
 * decide whether a row settles open. A press elsewhere in the group is acted on only after its
 * dispatch, so those tests await `afterPress` before they look at the offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { slideSettleMs } from '../../theme';
import { SlideGroup, SlideRow, SlideRowGroup } from './index.web';

// jsdom lays nothing out: every row is 370 wide, so its pane is 74.
const ROW_WIDTH = 370;
/**
 * Has to match the theme's default share for the pane, since `Rows` passes no `actionFraction`:
 * 370 * 0.2 = 74.
 */
const PANE = ROW_WIDTH * 0.2;
// The fake clock also drives `performance.now()`, which the row reads for the times along a drag's
// path.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
beforeAll(() => {
  // Without this the width would read 0, the pane's width would be 0 too, and no drag could become
  // a slide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => ROW_WIDTH });
});
afterAll(() => {
  // The stub sits on `HTMLElement.prototype`, in front of the getter inherited from `Element`;
  // deleting it brings that one back.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

function Rows({
  group,
  onOpen,
  onAction,
}: {
  group: SlideGroup;
  onOpen: (id: number) => void;
  onAction: (id: number) => void;
}) {
  return (
    <SlideRowGroup group={group} testID="page">
      {[1, 2].map((id) => (
        <SlideRow
          key={id}
          testID={`row-${id}`}
          renderActions={(close) => (
            <button
              data-testid={`action-${id}`}
              onClick={() => {
                close();
                onAction(id);
              }}
            />
          )}
        >
          <div data-testid={`face-${id}`} onClick={() => onOpen(id)} />
        </SlideRow>
      ))}
      <div data-testid="elsewhere" />
    </SlideRowGroup>
  );
}

function setUp() {
  const group = new SlideGroup();
  const onOpen = jest.fn();
  const onAction = jest.fn();
  render(<Rows group={group} onOpen={onOpen} onAction={onAction} />);
  return { group, onOpen, onAction };
}

const track = (id: number) => screen.getByTestId(`row-${id}`).firstElementChild as HTMLElement;
const offsetOf = (id: number) => {
  // A row at rest has an empty transform, so no match means an offset of 0.
  const moved = /translateX\((-?[\d.]+)px\)/.exec(track(id).style.transform);
  return moved ? Number(moved[1]) : 0;
};

/** A mouse drag on a row's face by (dx, dy) in `steps` moves, `msPerStep` apart, then the release and its click. */
function mouseDrag(id: number, dx: number, dy = 0, steps = 10, msPerStep = 16) {
  const face = screen.getByTestId(`face-${id}`);
  const x = 260;
  const y = 40;
  fireEvent.mouseDown(face, { button: 0, clientX: x, clientY: y });
  for (let step = 1; step <= steps; step++) {
    jest.advanceTimersByTime(msPerStep);
    // Moves go to the window because the row listens there from the press until the button comes
    // up.
    fireEvent.mouseMove(window, { clientX: x + (dx * step) / steps, clientY: y + (dy * step) / steps });
  }
  fireEvent.mouseUp(window, { clientX: x + dx, clientY: y + dy });
  // A browser sends a click after the release; the row has to swallow it if the gesture was a
  // slide.
  fireEvent.click(face);
}

function touchDrag(id: number, dx: number, dy = 0, steps = 10) {
  const face = screen.getByTestId(`face-${id}`);
  const at = (step: number) => ({ clientX: 260 + (dx * step) / steps, clientY: 40 + (dy * step) / steps });
  // Each touch as the browser gives it: the fingers down, and the finger that changed.
  fireEvent.touchStart(face, { touches: [at(0)], changedTouches: [at(0)] });
  for (let step = 1; step <= steps; step++) {
    jest.advanceTimersByTime(16);
    fireEvent.touchMove(face, { touches: [at(step)], changedTouches: [at(step)] });
  }
  // No click follows here, so after a slide the row still waits to swallow one until the next
  // press or touch resets that.
  fireEvent.touchEnd(face, { touches: [], changedTouches: [at(steps)] });
}

/** A tap as the browser gives it: the press, then the click. */
function tap(element: HTMLElement) {
  fireEvent.mouseDown(element, { button: 0 });
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

/** Lets the group's check after a press run (it waits for the press's dispatch to end). */
const afterPress = () => act(() => Promise.resolve());

describe('a sliding row on the web', () => {
  test('draws no pane until it is first touched', () => {
    setUp();
    expect(screen.queryByTestId('action-1')).toBeNull();
    fireEvent.mouseDown(screen.getByTestId('face-1'), { button: 0 });
    expect(screen.getByTestId('action-1')).toBeTruthy();
    expect(screen.queryByTestId('action-2')).toBeNull();
  });

  // Half the pane is 37. The slow drag ends at -25 with about -0.06 points per millisecond, and
  // stays shut. The flung one ends at only -30, also short of half, but at -30 / 20 = -1.5 points
  // per millisecond, so speed alone opens it.
  test.each([
    // what the drag is, dx, dy, ms between moves, settles open
    ['dragged past the pane by mouse', -150, 0, 16, true],
    ['dragged less than half the pane, slowly', -25, 0, 40, false],
    ['flung a short way', -30, 0, 2, true],
    ['dragged toward its end edge', 120, 0, 16, false],
    ['moved mostly down (the list scrolls)', -40, 80, 16, false],
  ])('%s (by %d, %d, %d ms a move): settles open %s', (_what, dx, dy, msPerStep, open) => {
    const { onOpen } = setUp();
    mouseDrag(1, dx, dy, 10, msPerStep);
    expect(offsetOf(1)).toBe(open ? -PANE : 0);
    expect(screen.queryByTestId('row-1-shut') !== null).toBe(open);
    // A drag that slid the row is not a tap on its face; a plain vertical move is left alone.
    expect(onOpen).toHaveBeenCalledTimes(dy > 0 ? 1 : 0);
  });

  test('the drag follows the pointer and stops at the pane; the settle is animated, the drag is not', () => {
    setUp();
    const face = screen.getByTestId('face-1');
    fireEvent.mouseDown(face, { button: 0, clientX: 300, clientY: 40 });
    jest.advanceTimersByTime(20);
    fireEvent.mouseMove(window, { clientX: 260, clientY: 40 });
    expect(offsetOf(1)).toBe(-40);
    expect(track(1).style.transition).toBe('none');
    jest.advanceTimersByTime(20);
    // The pointer is now 300 to the left of the press, but the offset stops at the pane's width,
    // -74.
    fireEvent.mouseMove(window, { clientX: 0, clientY: 40 });
    expect(offsetOf(1)).toBe(-PANE);
    // Carries no coordinates and needs none: the settle uses the offset and path gathered from the
    // moves.
    fireEvent.mouseUp(window);
    expect(track(1).style.transition).toBe(`transform ${slideSettleMs}ms ease-in-out`);
  });

  test('by finger as by mouse; once open a tap on the row shuts it and opens nothing', () => {
    const { onOpen } = setUp();
    touchDrag(1, -150);
    expect(offsetOf(1)).toBe(-PANE);
    tap(screen.getByTestId('row-1-shut'));
    expect(offsetOf(1)).toBe(0);
    expect(screen.queryByTestId('row-1-shut')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
    // The press clears what the earlier gesture left behind, so this click reaches the face of the
    // shut row.
    tap(screen.getByTestId('face-1'));
    expect(onOpen).toHaveBeenCalledWith(1);
  });
});

describe('the rows of a group on the web', () => {
  test('one open at a time; a press elsewhere shuts the open row, a press on its pane acts and shuts it', async () => {
    const { onAction } = setUp();
    mouseDrag(1, -150);
    mouseDrag(2, -150);
    // Nothing is awaited between the two drags, so row 1 was shut in the course of row 2's slide,
    // not by the delayed check.
    expect([offsetOf(1), offsetOf(2)]).toEqual([0, -PANE]);

    fireEvent.mouseDown(screen.getByTestId('elsewhere'), { button: 0 });
    await afterPress();
    expect(offsetOf(2)).toBe(0);

    mouseDrag(2, -150);
    fireEvent.mouseDown(screen.getByTestId('action-2'), { button: 0 });
    // Gives the delayed check its chance to run, so the unchanged offset below shows that it
    // spared this row.
    await afterPress();
    // The press in the open row's own pane does not shut it before its click.
    expect(offsetOf(2)).toBe(-PANE);
    fireEvent.click(screen.getByTestId('action-2'));
    expect(onAction).toHaveBeenCalledWith(2);
    expect(offsetOf(2)).toBe(0);
  });

  test('a touch on another row shuts the open one; closeAll shuts it too', async () => {
    const { group } = setUp();
    touchDrag(1, -150);
    const finger = { clientX: 10, clientY: 10 };
    // A touch with no move: row 2 does not slide, so the touch alone is what shuts row 1.
    fireEvent.touchStart(screen.getByTestId('face-2'), { touches: [finger], changedTouches: [finger] });
    await afterPress();
    expect(offsetOf(1)).toBe(0);

    touchDrag(2, -150);
    // Called outside any event, so `act` is needed for React to apply the state change before the
    // offset is read.
    act(() => group.closeAll());
    expect(offsetOf(2)).toBe(0);
  });
});
