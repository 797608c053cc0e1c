/*
 * Runs the rendered history page on top of the stored lists and checks both sides: the rows on
 * screen and the exact text left under the history key. Tests fill the cache through watch or with
 * raw text, open the page, then delete, clear or change the store beneath it. Setup before each
 * test empties the lists and replaces the router, so a tap on a row only reaches the open mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HiCache } from '../db/hi_cache';
import { Overlay, OverlayHost } from '../platform/overlay';
import { Global } from '../utils/global';
import { HistoryPage } from './history_page';
import { settle } from './lists/__fixtures__/lists';
import { emptyLists, record, watch } from './lists/__fixtures__/stored';

let cache: HiCache;
const open = jest.fn();
const logLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Overlay.dismissAll();
  Global.router = { open, openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  cache = await emptyLists();
});

async function openPage() {
  const view = render(
    <OverlayHost>
      <HistoryPage />
    </OverlayHost>,
  );
  // Waits for pending work after the first render, so callers can query the rows at once.
  await settle();
  return view;
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^history-row-\d+$/)
    .map((row) => Number(String(row.props.testID).slice('history-row-'.length)));

/** Lays a row out so its action pane exists, then taps "删除". */
async function deleteRow(id: number): Promise<void> {
  // The test renderer does no native layout, so the row learns its size only from this event;
  // without it there is no delete button to press.
  fireEvent(screen.getByTestId(`history-row-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 70 } },
  });
  fireEvent.press(screen.getByTestId(`history-delete-${id}`));
  await settle();
}

test('watching A, then B, then A again lists A first; a row shows its title and the episode counted from 1', async () => {
  await watch(1, record('甲', { drama: 11 }));
  await watch(2, record('乙'));
  await watch(1, record('甲', { drama: 0 }));
  await watch(30, record('丙', { drama: 11 }));
  // Watching 1 a second time moves it ahead of 2 and replaces its record, and 30 came last, hence
  // 30, 1, 2. The stored episode index starts at 0: 0 reads as episode 1 and 11 as episode 12.
  await openPage();
  expect(rowIds()).toEqual([30, 1, 2]);
  expect(screen.getByTestId('history-row-1')).toHaveTextContent('甲当前：第1集');
  expect(screen.getByTestId('history-row-30')).toHaveTextContent('丙当前：第12集');
  expect(screen.queryByTestId('img-empty')).toBeNull();

  fireEvent.press(screen.getByTestId('history-open-2'));
  expect(open).toHaveBeenCalledWith({ screen: 'detail', id: 2 });
});

test('deleting the only row shows the placeholder, also after reopening', async () => {
  await watch(5, record('甲'));
  const view = await openPage();
  await deleteRow(5);
  expect(rowIds()).toEqual([]);
  expect(screen.getByTestId('img-empty')).toBeTruthy();
  // Deleting the last row leaves an empty object under the key, unlike clearing, which removes the
  // key altogether.
  expect(cache.get('history')).toBe('{}');

  // A fresh mount has no component state to lean on, so the placeholder must now come from the
  // stored text.
  view.unmount();
  await openPage();
  expect(screen.getByTestId('img-empty')).toBeTruthy();
});

test('deleting one of several rows removes just that member and keeps the order of the rest', async () => {
  await watch(3, record('丙'));
  await watch(2, record('乙'));
  await watch(1, record('甲'));
  await openPage();
  await deleteRow(2);
  expect(rowIds()).toEqual([1, 3]);
  // The ids are read from the raw text because JSON.parse would list whole-number keys in
  // ascending order and hide the order in which they were written.
  expect([...(cache.get('history') ?? '').matchAll(/"(\d+)":\{/g)].map((match) => match[1])).toEqual(['1', '3']);
});

test('the rows follow the stored history: a title gone from it elsewhere leaves, and its text is kept as written', async () => {
  await watch(1, record('甲'));
  await watch(2, record('乙'));
  await openPage();
  // Changed elsewhere meanwhile (another tab), in a spelling the app would not write itself.
  const elsewhere = '{ "1" : ' + JSON.stringify(record('甲')) + ' }';
  // Wrapped in act so that the re-render set off by the store change is finished before the rows
  // are read.
  act(() => cache.setString('history', elsewhere));
  expect(rowIds()).toEqual([1]);
  // The extra spaces are still there, which shows that following a change only reads the text and
  // does not write it back.
  expect(cache.get('history')).toBe(elsewhere);

  // A title watched since comes first, without reopening the page.
  await act(() => watch(7, record('丁')));
  expect(rowIds()).toEqual([7, 1]);
});

test('"清空" asks first: a tap on the mask keeps everything; "删除" empties the list and removes "history" only', async () => {
  await watch(1, record('甲', { enshrine: true }));
  await watch(2, record('乙'));
  const favourites = cache.get('enshrine');
  await openPage();

  fireEvent.press(screen.getByText('清空'));
  expect(screen.getByTestId('delete-confirm')).toHaveTextContent(
    '此按钮为快捷按钮，\n一键清空所有历史记录！\n删除后无法恢复!!!',
    {
      exact: false,
    },
  );
  fireEvent.press(screen.getByTestId('dialog-mask'));
  expect(screen.queryByTestId('delete-confirm')).toBeNull();
  expect(rowIds()).toEqual([2, 1]);

  fireEvent.press(screen.getByText('清空'));
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  // Checked before settle: the rows, the placeholder and the message must change right on the
  // press. The stored key is looked at only after pending work has run.
  expect(rowIds()).toEqual([]);
  expect(screen.getByTestId('img-empty')).toBeTruthy();
  expect(screen.getByText('删除完毕')).toBeTruthy();
  await settle();
  expect(cache.get('history')).toBeUndefined();
  // Title 1 was marked, yet clearing the history leaves its entry among the favourites.
  expect(cache.get('enshrine')).toBe(favourites);
});

test.each([
  ['nothing stored', undefined],
  ['a text that is not JSON', '{"1":'],
  ['JSON that is not an object', '[1,2]'],
  ['a member name that is not a decimal id', '{"abc":' + JSON.stringify(record('甲')) + '}'],
  [
    'a record without its title',
    '{"1":{"enshrine":false,"position":0,"circuit":0,"drama":0,"imgUrl":"","remarks":""}}',
  ],
])('%s: the placeholder, a console line, and the store unchanged', async (_case, stored) => {
  if (stored !== undefined) cache.setString('history', stored);
  await openPage();
  expect(screen.getByTestId('img-empty')).toBeTruthy();
  expect(logLines().some((line) => line.startsWith('历史记录读取失败'))).toBe(true);
  expect(cache.get('history')).toBe(stored);
});

test('a broken record among good ones is skipped with a console line and kept as written through later deletes', async () => {
  // The position is a text where a number is needed, so this record fails to decode while the ones
  // around it stay readable.
  const broken = '"5":{"enshrine":false,"position":"9s","title":"坏"}';
  await watch(3, record('丙'));
  await watch(2, record('乙'));
  cache.setString('history', (cache.get('history') ?? '').replace('{', `{${broken},`));
  await openPage();
  expect(rowIds()).toEqual([2, 3]);
  expect(logLines()).toContain('历史记录读取失败: history: the record of 5 is wrong (position)');

  await deleteRow(3);
  // Only 3 is cut out. Record 5 has no row on the page but keeps its place and its spelling in
  // front of 2.
  expect(cache.get('history')).toBe(`{${broken},"2":${JSON.stringify(record('乙'))}}`);
});
