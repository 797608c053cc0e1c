/*
 * Checks the web list in a simulated page: which rows are in the page, where they are placed, and
 * what taps, keys, drags and scrolls do to them. Nothing is laid out here, so the tests supply the
 * window height, the scroll offset and, for the drag, the element width themselves. The router is
 * replaced before each test, and titles opened are read from the shared `open` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';

import { SlideGroup, SlideRowGroup } from '../../platform/slide_row/index.web';
import * as theme from '../../theme';
import { Global } from '../../utils/global';
import type { HistoryEntry } from './history_store';
import { HistoryList } from './history_list.web';

/**
 * Ids start at 1, so an id is one more than its index: the row of id 2 is deleted as index 1.
 */
const entries = (count: number): HistoryEntry[] =>
  Array.from({ length: count }, (_unused, at) => ({
    id: at + 1,
    title: `片${at + 1}`,
    imgUrl: '',
    remarks: '',
    circuit: 0,
    drama: 0,
    position: 0,
  }));

function List({
  list,
  group,
  onDelete,
}: {
  list: HistoryEntry[];
  group: SlideGroup;
  onDelete: (index: number) => void;
}) {
  return (
    <SlideRowGroup group={group}>
      <HistoryList list={list} group={group} onDelete={onDelete} />
    </SlideRowGroup>
  );
}

/** The ids of the rows drawn, in the page's order, and where each is placed. */
const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="history-row-"]')]
    .filter((row) => /^history-row-\d+$/.test(row.dataset.testid ?? ''))
    .map((row) => ({
      id: Number(row.dataset.testid?.slice('history-row-'.length)),
      top: row.parentElement?.style.top,
    }));

/**
 * Setting the offset alone would not tell the list, so the scroll event is fired by hand, inside
 * `act` so that React state it changes is settled before the next check.
 */
function scrollTo(offset: number) {
  const list = screen.getByTestId('history-list');
  list.scrollTop = offset;
  act(() => {
    fireEvent.scroll(list);
  });
}

// A window 800 high: 10 rows a screen, and a screen of rows drawn beyond each edge.
const ROW = theme.historyRowHeight;
const open = jest.fn();
// The height has to be in place before a render, since the list reads it when it mounts. `open` is
// shared by the tests, so its calls are cleared here.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 10 * ROW, scale: 1, fontScale: 1 });
  open.mockClear();
  Global.router = { open, openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
});

test('of 5,000 rows only those near the view are drawn, in order and in place; a scroll brings in the next ones', () => {
  render(<List list={entries(5000)} group={new SlideGroup()} onDelete={jest.fn()} />);
  expect(screen.getByTestId('history-list').firstElementChild?.getAttribute('style')).toContain(
    `height: ${5000 * ROW}px`,
  );
  // At the top there is nothing above to draw: 10 rows in view and 10 below make ids 1 to 20.
  expect(drawn().map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_unused, at) => at + 1));

  // The extra 30 cuts into a row at both edges, so 11 rows are in view, indexes 100 to 110. Ten
  // more on either side give 90 to 120, which are ids 91 to 121.
  scrollTo(100 * ROW + 30);
  const rows = drawn();
  expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 31 }, (_unused, at) => at + 91));
  expect(rows[0]?.top).toBe(`${90 * ROW}px`);

  // This offset is past the last full screen; the window must still end at the last row and not
  // grow.
  scrollTo(5000 * ROW);
  expect(drawn().at(-1)?.id).toBe(5000);
  expect(drawn().length).toBeLessThanOrEqual(31);
});

test('a scroll shuts the open row; "删除" tells the index of its row and the rows after it move up', () => {
  const group = new SlideGroup();
  const open = { close: jest.fn() };
  const onDelete = jest.fn();
  const { rerender } = render(<List list={entries(3)} group={group} onDelete={onDelete} />);
  // The group needs just something with a `close` to count as the open row, so no real drag is
  // made here.
  group.opening(open);
  scrollTo(10);
  expect(open.close).toHaveBeenCalled();

  // The delete button is not in the page until its row is first touched, so the press comes before
  // the search for it.
  fireEvent.mouseDown(screen.getByTestId('history-open-2'), { button: 0 });
  fireEvent.click(screen.getByTestId('history-delete-2'));
  expect(onDelete).toHaveBeenCalledWith(1);
  // The list does not drop the row itself: it reports the index and waits for a shorter list,
  // given here. Row 3 then moves from index 2 to 1, one row length from the top.
  rerender(<List list={entries(3).filter((entry) => entry.id !== 2)} group={group} onDelete={onDelete} />);
  expect(drawn()).toEqual([
    { id: 1, top: '0px' },
    { id: 3, top: `${ROW}px` },
  ]);
});

test('a row shows its cover (an empty box for an empty address), title and episode, and opens its title on a tap or Enter', () => {
  // `drama` counts from 0, so 11 reads as episode 12, and the untouched 0 of the second row as
  // episode 1.
  const list = entries(2).map((entry) =>
    entry.id === 1 ? { ...entry, imgUrl: 'http://h/upload/vod/3.png', drama: 11 } : entry,
  );
  render(<List list={list} group={new SlideGroup()} onDelete={jest.fn()} />);
  const picture = (id: number) => screen.getByTestId(`history-open-${id}`).querySelector('img');
  expect(picture(1)?.getAttribute('src')).toBe('http://h/upload/vod/3.png');
  expect(picture(1)?.getAttribute('decoding')).toBe('async');
  expect(picture(2)?.hasAttribute('src')).toBe(false);
  expect(screen.getByTestId('history-open-1').textContent).toBe('片1当前：第12集');
  expect(screen.getByRole('button', { name: '片2 当前：第1集' })).toBe(screen.getByTestId('history-open-2'));

  fireEvent.click(screen.getByText('片1'));
  fireEvent.keyDown(screen.getByTestId('history-open-2'), { key: 'Enter' });
  // Neither opens a title nor adds a call: the list below holds just the tap and the Enter.
  fireEvent.keyDown(screen.getByTestId('history-open-2'), { key: 'a' });
  expect(open.mock.calls).toEqual([[{ screen: 'detail', id: 1 }], [{ screen: 'detail', id: 2 }]]);
});

test('a row slid open by a drag opens nothing; a tap on it then shuts it, and a row brought back by a scroll is shut', () => {
  jest.useFakeTimers();
  try {
    // Elements have no width of their own here, and the distance a row slides open is a share of
    // it: 20% of 370 is 74.
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
    render(<List list={entries(100)} group={new SlideGroup()} onDelete={jest.fn()} />);
    const face = screen.getByTestId('history-open-3');
    fireEvent.mouseDown(face, { button: 0, clientX: 300, clientY: 40 });
    // Ten moves of 15, 16 ms apart on the faked clock, drag the face 150 to the left, well past
    // the 74 at which it comes to rest.
    for (let step = 1; step <= 10; step++) {
      jest.advanceTimersByTime(16);
      fireEvent.mouseMove(window, { clientX: 300 - 15 * step, clientY: 40 });
    }
    fireEvent.mouseUp(window);
    // A browser sends a click after the release; it must not reach the face as a tap and open the
    // title.
    fireEvent.click(face);
    const track = () => screen.getByTestId('history-row-3').firstElementChild as HTMLElement;
    expect(track().style.transform).toBe(`translateX(${-370 * 0.2}px)`);
    expect(screen.getByTestId('history-delete-3')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('history-row-3-shut'));
    expect(track().style.transform).toBe('');
    expect(screen.queryByTestId('history-row-3-shut')).toBeNull();

    // Scrolled far off and back: the row is made again, shut and with no pane until it is touched.
    scrollTo(80 * ROW);
    expect(screen.queryByTestId('history-row-3')).toBeNull();
    expect(screen.queryByTestId('history-delete-3')).toBeNull();
    scrollTo(0);
    expect(track().style.transform).toBe('');
    expect(screen.queryByTestId('history-delete-3')).toBeNull();
  } finally {
    // In `finally`, so a failed check does not leave the faked clock to later tests.
    jest.useRealTimers();
  }
});
