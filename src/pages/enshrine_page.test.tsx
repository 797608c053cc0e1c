/*
 * Drives the rendered favourites page against the stored lists. Records are put in the cache
 * before openPage, so the page's first read already sees them; the tests then press what a user
 * would press and compare the cards, the console lines and the stored text. The cache, the router
 * stub and the console spy are shared by the tests and prepared again before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HiCache } from '../db/hi_cache';
import { Overlay, OverlayHost } from '../platform/overlay';
import { Global } from '../utils/global';
import { EnshrinePage } from './enshrine_page';
import { settle } from './lists/__fixtures__/lists';
import { emptyLists, record, watch } from './lists/__fixtures__/stored';

let cache: HiCache;
const open = jest.fn();
const logLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  // The open mock lives as long as the module, and a console spy can outlast its test, so recorded
  // calls are cleared here; otherwise logLines could return lines from an earlier test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Overlay.dismissAll();
  Global.router = { open, openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  cache = await emptyLists();
});

async function openPage() {
  const view = render(
    <OverlayHost>
      <EnshrinePage />
    </OverlayHost>,
  );
  await settle();
  return view;
}

/**
 * The query gives an empty array when no card is drawn, so an emptied grid reads as [] instead of
 * throwing. The ids come in render order.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^video-item-\d+$/)
    .map((card) => Number(String(card.props.testID).slice('video-item-'.length)));

async function clearAll(): Promise<void> {
  fireEvent.press(screen.getByText('清空'));
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await settle();
}

test('marking A, B, then C shows C, B, A; a card opens its title and empty remarks read "HD"', async () => {
  await watch(11, record('甲', { enshrine: true }));
  await watch(2, record('乙', { enshrine: true, remarks: '' }));
  await watch(30, record('丙', { enshrine: true }));
  await watch(40, record('丁'));
  await openPage();
  // These ids tell marking order from numeric order: sorted they would be 2, 11, 30 or the
  // reverse, and neither is 30, 2, 11. Id 40 was watched without the mark, so it gets no card.
  expect(cardIds()).toEqual([30, 2, 11]);
  expect(screen.getByTestId('video-item-2')).toHaveTextContent('HD', { exact: false });
  expect(screen.getByTestId('video-item-11')).toHaveTextContent('更新至10集', { exact: false });

  fireEvent.press(screen.getByTestId('video-item-2'));
  expect(open).toHaveBeenCalledWith({ screen: 'detail', id: 2 });
});

test('clearing empties the grid, removes "enshrine" and turns the mark off in every history record, order kept', async () => {
  await watch(1, record('甲', { enshrine: true, drama: 3, position: 9000 }));
  await watch(2, record('乙'));
  await watch(3, record('丙', { enshrine: true }));
  const historyBefore = cache.get('history') ?? '';
  await openPage();

  fireEvent.press(screen.getByText('清空'));
  expect(screen.getByTestId('delete-confirm')).toHaveTextContent(
    '此按钮为快捷按钮，\n一键清空所有收藏！\n删除后无法恢复!!!',
    {
      exact: false,
    },
  );
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await settle();
  expect(screen.getByText('删除完毕')).toBeTruthy();
  expect(cardIds()).toEqual([]);
  expect(screen.getByTestId('img-empty')).toBeTruthy();
  expect(cache.get('enshrine')).toBeUndefined();
  // Compared as text, so the member order and the other fields must survive: records 1 and 3 flip
  // to false, while record 2 was unmarked already.
  expect(cache.get('history')).toBe(historyBefore.replaceAll('"enshrine":true', '"enshrine":false'));
});

test('clearing with no stored history still clears the favourites; with none at all it still says "删除完毕"', async () => {
  await watch(1, record('甲', { enshrine: true }));
  // Watching a marked title writes both lists, so dropping the history leaves a favourite with no
  // history record to unmark.
  cache.remove('history');
  await openPage();
  await clearAll();
  expect(cardIds()).toEqual([]);
  expect(cache.get('enshrine')).toBeUndefined();
  expect(cache.get('history')).toBeUndefined();

  await clearAll();
  expect(screen.getByText('删除完毕')).toBeTruthy();
  expect(screen.getByTestId('img-empty')).toBeTruthy();
});

test('a stored history that is not a JSON object stops the clearing: both lists and the grid stay', async () => {
  await watch(1, record('甲', { enshrine: true }));
  // Valid JSON, but a string and not an object: parsing succeeds, and the check on the shape has
  // to refuse it.
  cache.setString('history', '"not a list"');
  const favourites = cache.get('enshrine');
  await openPage();
  await clearAll();
  expect(cardIds()).toEqual([1]);
  expect(cache.get('history')).toBe('"not a list"');
  expect(cache.get('enshrine')).toBe(favourites);
  expect(screen.getByText('删除失败')).toBeTruthy();
  expect(screen.queryByText('删除完毕')).toBeNull();
  expect(logLines()).toContain('收藏清空失败: 历史记录无法读取，收藏与历史记录都未改动');
});

test('a broken favourite among good ones is skipped with a console line; clearing keeps its history text as written', async () => {
  await watch(1, record('甲', { enshrine: true }));
  await watch(2, record('乙', { enshrine: true }));
  const broken = '"7":{"enshrine":true,"imgUrl":7}';
  // A string pattern replaces only the first brace, which puts record 7 in front as the object's
  // first member.
  cache.setString('enshrine', (cache.get('enshrine') ?? '').replace('{', `{${broken},`));
  cache.setString('history', (cache.get('history') ?? '').replace('{', `{${broken},`));
  await openPage();
  expect(cardIds()).toEqual([2, 1]);
  expect(logLines()).toContain('收藏读取失败: enshrine: the record of 7 is wrong (position)');

  await clearAll();
  expect(screen.getByText('删除完毕')).toBeTruthy();
  // Records 2 and 1 lose their mark, while 7 still says "enshrine":true, because a record that
  // cannot be decoded is carried over and not rewritten.
  expect(cache.get('history')).toBe(
    `{"2":${JSON.stringify(record('乙'))},"1":${JSON.stringify(record('甲'))}}`.replace('{', `{${broken},`),
  );
});

test.each([
  ['nothing stored', undefined],
  ['a text that is not JSON', 'nope'],
  ['a member name that is not a decimal id', '{"1.5":' + JSON.stringify(record('甲', { enshrine: true })) + '}'],
  ['a record whose cover is not a text', '{"1":' + JSON.stringify({ ...record('甲'), imgUrl: 7 }) + '}'],
])('%s: the placeholder, a console line, and the store unchanged', async (_case, stored) => {
  if (stored !== undefined) cache.setString('enshrine', stored);
  await openPage();
  expect(screen.getByTestId('img-empty')).toBeTruthy();
  // An absent list counts as a failed read too, so the case with nothing stored also expects a
  // line.
  expect(logLines().some((line) => line.startsWith('收藏读取失败'))).toBe(true);
  expect(cache.get('enshrine')).toBe(stored);
});
