/*
 * Follows the extent of an episode, its duration and episode count, from playback into storage and
 * out again to the progress lines. The first test drives a DetailPageState with a fake player over
 * an in-memory cache and looks at the stored texts while the episode plays and after the page
 * closes. The second puts records and extents into the stores by hand, then reads the fill widths
 * of the history rows and of the "继续观看" cards. The line needs both halves to agree: a record gives
 * the position, and an extent counts only for the same circuit and drama.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryCache } from '../db/__fixtures__/memory_cache';
import { SkipStore } from '../db/skip_store';
import { storedKeys } from '../db/stored_keys';
import { WatchRecords } from '../db/watch_records';
import { FakePlayer } from '../platform/video_player/__fixtures__/fake_player';
import { Global } from '../utils/global';
import { detailAnswer, recommendAnswer } from './detail/__fixtures__/detail_answers';
import { DetailPageState } from './detail/detail_state';
import { TitleSkipMarks } from './detail/title_skip_marks';
import { ContinueWatching } from './home/continue_row';
import { ContinueStore } from './home/continue_store';
import { emptyLists, record, watch } from './lists/__fixtures__/stored';
import { HistoryRowContent } from './lists/history_row_content';
import { historyEntryOf } from './lists/history_store';

/**
 * Ten turns of the microtask queue let chains of resolved promises run out without real time
 * passing; a longer chain would still be pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
});
afterEach(() => jest.restoreAllMocks());

test("the title's page keeps the extent of the episode that plays as soon as it is known, beside the record", async () => {
  const cache = memoryCache();
  const extentText = () => cache.texts.get(storedKeys.continue_extent);
  const player = new FakePlayer();
  const page = new DetailPageState(
    2,
    player,
    new WatchRecords(cache),
    {
      getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 12 }])),
      getVideoRecommend: () => Promise.resolve(recommendAnswer),
    },
    new TitleSkipMarks(2, new SkipStore(cache)),
    () => undefined,
  );
  page.init();
  await settle();
  page.playback.chooseEpisode(4);
  // Nothing is known while the episode loads.
  player.setState('started');
  // The cache holds no text at all for the key yet, not an empty object.
  expect(extentText()).toBeUndefined();
  // Known while it plays, so a page that never closes (a reload, a tab shut) leaves it all the same.
  player.play(1_440_000);
  // Compared as raw text, so the order of the members counts as well as their values; the outer
  // key is the title's id.
  const extent = '{"2":{"circuit":0,"drama":4,"duration":1440000,"episodes":12}}';
  expect(extentText()).toBe(extent);
  player.reportPosition(360_000);
  // Spied on only now, so the calls hold what the close writes and not the extent written during
  // play. The spy still calls through, which the read of the stored record below depends on.
  const setString = jest.spyOn(cache, 'setString');
  page.dispose();
  await settle();
  // The close writes the records; the extent, unchanged, is not written again.
  expect(setString.mock.calls.map(([key]) => key)).toEqual(['enshrine', 'history']);
  expect(extentText()).toBe(extent);
  // The record keeps its seven members.
  const stored = JSON.parse(cache.texts.get('history') ?? '') as Record<string, object>;
  // A missing title falls back to an object without keys, so it fails on the count instead of
  // throwing.
  expect(Object.keys(stored['2'] ?? {})).toHaveLength(7);
});

/** The width of the line's fill, or undefined when the line is absent. */
const fillOf = (testID: string) => {
  const line = screen.queryByTestId(testID);
  if (!line) return undefined;
  const fill = line.children[0] as unknown as { props: { style: { width?: string }[] } };
  return fill.props.style.find((style) => style.width !== undefined)?.width;
};

test('history rows and "继续观看" cards draw the position against the duration of the episode they were left in', async () => {
  const cache = await emptyLists();
  cache.remove(storedKeys.continue_extent);
  // Position 360,000 against the duration of 1,440,000 set below is a quarter, hence the 25%
  // expected in both lists.
  await watch(3, record('甲', { position: 360_000, drama: 4 }));
  await watch(5, record('乙', { position: 95_000, drama: 1 }));
  await watch(6, record('丁', { position: 95_000, circuit: 1 }));
  await watch(7, record('丙', { position: 10_000 }));
  const extents = WatchRecords.getInstance().continueList;
  extents.setExtent(3, { circuit: 0, drama: 4, duration: 1_440_000, episodes: 12 });
  // Of another episode, or of the same index in another source, than the record's: no line.
  extents.setExtent(5, { circuit: 0, drama: 0, duration: 1_200_000, episodes: 12 });
  // Title 7 gets no extent at all, the third way to have no line.
  extents.setExtent(6, { circuit: 0, drama: 0, duration: 1_200_000, episodes: 12 });

  const history = await WatchRecords.getInstance().readList('history');
  const entries = history.ok ? history.entries : [];
  render(
    <>
      {entries.map((entry, index) => (
        <HistoryRowContent key={entry.id} entry={historyEntryOf(entry)} index={index} onDelete={jest.fn()} />
      ))}
    </>,
  );
  // fillOf answers undefined both for an absent line and for a fill without a width.
  expect([3, 5, 6, 7].map((id) => fillOf(`history-progress-${id}`))).toEqual(['25%', undefined, undefined, undefined]);
  screen.unmount();

  const store = new ContinueStore();
  // The row appears with the view's first content, once its read is done.
  const { rerender } = render(<ContinueWatching placed={false} store={store} />);
  await act(settle);
  rerender(<ContinueWatching placed store={store} />);
  expect([3, 5, 6].map((id) => fillOf(`continue-progress-${id}`))).toEqual(['25%', undefined, undefined]);
  // The test made this store itself and so stops it itself.
  store.stop();
});
