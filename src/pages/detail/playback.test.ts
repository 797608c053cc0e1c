/*
 * Checks the playback owned by a detail page: its speed for a new title, and a retry after a
 * stream error. Each test opens title 2 on a fresh fake player and empty cache, then moves the
 * player's state by hand and reads the recorded calls.
 */
import { WatchRecords } from '../../db/watch_records';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { DetailPageState } from './detail_state';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function openTitle() {
  const cache = memoryCache();
  const player = new FakePlayer();
  const page = new DetailPageState(2, player, new WatchRecords(cache), {
    getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 3 }])),
    getVideoRecommend: () => Promise.resolve(recommendAnswer),
  });
  page.init();
  await settle();
  return { page, player, playback: page.playback };
}

/**
 * Keeps only the seeks, so resets and source changes from later retries don't disturb the
 * comparison.
 */
const seeks = (player: FakePlayer) => player.calls.filter((call) => call.startsWith('seekTo'));

test('each title starts at normal speed, whatever the last one chose', async () => {
  const first = await openTitle();
  first.playback.chooseSpeed(1.5);
  expect([first.playback.speed, first.player.speed]).toEqual([1.5, 1.5]);
  first.page.dispose();
  const second = await openTitle();
  expect(second.playback.speed).toBe(1);
  second.page.dispose();
});

test('a retry plays the episode again and seeks back to the place reached; a page closed meanwhile seeks nowhere', async () => {
  const { page, player, playback } = await openTitle();
  await playback.playEpisode(1);
  player.play(120_000);
  player.reportPosition(61_500);
  player.core.setValue({ state: 'error', errorMessage: 'HLS networkError: fragLoadError' });
  // Cleared so that the next check sees only what the retry itself calls.
  player.calls.length = 0;
  await playback.retry();
  // No seek yet: the stream is only reloaded here, and the seek to 61,500 waits until the player
  // reports itself prepared.
  expect(player.calls).toEqual(['reset', expect.stringMatching(/^setDataSource .* true$/)]);
  expect(page.getSnapshot().drama).toBe(1);
  player.core.setValue({ state: 'prepared', prepared: true, duration: 120_000 });
  expect(seeks(player)).toEqual(['seekTo 61500']);

  player.reportPosition(70_000);
  player.core.setValue({ state: 'error', errorMessage: 'x' });
  const retrying = playback.retry();
  page.dispose();
  await retrying;
  await settle();
  player.core.setValue({ state: 'prepared', prepared: true, duration: 120_000 });
  // Still just the first retry's seek. The list was not cleared, so a resume at 70,000 after the
  // close would show up as a second entry.
  expect(seeks(player)).toEqual(['seekTo 61500']);
});
