import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryCache } from '../db/__fixtures__/memory_cache';
import { EPISODE_DURATIONS_KEY, EpisodeDurations } from '../db/episode_durations';
import { SkipStore } from '../db/skip_store';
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

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
});
afterEach(() => jest.restoreAllMocks());

test("the title's page keeps the duration of the episode that plays, beside the record", async () => {
  const cache = memoryCache();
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
    new EpisodeDurations(cache),
  );
  page.init();
  await settle();
  page.playEpisode(4);
  // Nothing is known while the episode loads.
  player.setState('started');
  expect(cache.texts.get(EPISODE_DURATIONS_KEY)).toBeUndefined();
  player.play(1_440_000);
  player.reportPosition(360_000);
  page.dispose();
  await settle();
  expect(cache.texts.get(EPISODE_DURATIONS_KEY)).toBe('[{"id":2,"drama":4,"duration":1440000}]');
  // The record keeps its seven members.
  const stored = JSON.parse(cache.texts.get('history') ?? '') as Record<string, object>;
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
  cache.remove(EPISODE_DURATIONS_KEY);
  await watch(3, record('甲', { position: 360_000, drama: 4 }));
  await watch(5, record('乙', { position: 95_000, drama: 1 }));
  await watch(7, record('丙', { position: 10_000 }));
  const durations = EpisodeDurations.getInstance();
  durations.write(3, 4, 1_440_000);
  // Kept for another episode than the one the record is in: no line.
  durations.write(5, 0, 1_200_000);

  const history = await WatchRecords.getInstance().readList('history');
  const entries = history.ok ? history.entries : [];
  render(
    <>
      {entries.map((entry, index) => (
        <HistoryRowContent key={entry.id} entry={historyEntryOf(entry)} index={index} onDelete={jest.fn()} />
      ))}
    </>,
  );
  expect([fillOf('history-progress-3'), fillOf('history-progress-5'), fillOf('history-progress-7')]).toEqual([
    '25%',
    undefined,
    undefined,
  ]);
  screen.unmount();

  const store = new ContinueStore();
  // The row appears with the view's first content, once its read is done.
  const { rerender } = render(<ContinueWatching placed={false} store={store} />);
  await act(settle);
  rerender(<ContinueWatching placed store={store} />);
  expect([fillOf('continue-progress-3'), fillOf('continue-progress-5')]).toEqual(['25%', undefined]);
  store.stop();
});
