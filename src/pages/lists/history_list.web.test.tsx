import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';

import { SlideGroup, SlideRowGroup } from '../../platform/slide_row/index.web';
import * as theme from '../../theme';
import type { HistoryEntry } from './history_store';
import { HistoryList } from './history_list.web';

const entries = (count: number): HistoryEntry[] =>
  Array.from({ length: count }, (_unused, at) => ({
    id: at + 1,
    title: `片${at + 1}`,
    imgUrl: '',
    remarks: '',
    drama: 0,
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

function scrollTo(offset: number) {
  const list = screen.getByTestId('history-list');
  list.scrollTop = offset;
  act(() => {
    fireEvent.scroll(list);
  });
}

// A window 800 high: 10 rows a screen, and a screen of rows drawn beyond each edge.
const ROW = theme.historyRowHeight;
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 10 * ROW, scale: 1, fontScale: 1 });
});

test('of 5,000 rows only those near the view are drawn, in order and in place; a scroll brings in the next ones', () => {
  render(<List list={entries(5000)} group={new SlideGroup()} onDelete={jest.fn()} />);
  expect(screen.getByTestId('history-list').firstElementChild?.getAttribute('style')).toContain(
    `height: ${5000 * ROW}px`,
  );
  expect(drawn().map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_unused, at) => at + 1));

  scrollTo(100 * ROW + 30);
  const rows = drawn();
  expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 31 }, (_unused, at) => at + 91));
  expect(rows[0]?.top).toBe(`${90 * ROW}px`);

  scrollTo(5000 * ROW);
  expect(drawn().at(-1)?.id).toBe(5000);
  expect(drawn().length).toBeLessThanOrEqual(31);
});

test('a scroll shuts the open row; "删除" tells the index of its row and the rows after it move up', () => {
  const group = new SlideGroup();
  const open = { close: jest.fn() };
  const onDelete = jest.fn();
  const { rerender } = render(<List list={entries(3)} group={group} onDelete={onDelete} />);
  group.opening(open);
  scrollTo(10);
  expect(open.close).toHaveBeenCalled();

  fireEvent.mouseDown(screen.getByTestId('history-open-2'), { button: 0 });
  fireEvent.click(screen.getByTestId('history-delete-2'));
  expect(onDelete).toHaveBeenCalledWith(1);
  rerender(<List list={entries(3).filter((entry) => entry.id !== 2)} group={group} onDelete={onDelete} />);
  expect(drawn()).toEqual([
    { id: 1, top: '0px' },
    { id: 3, top: `${ROW}px` },
  ]);
});
