/*
 * Checks where an episode starts when its title has an opening mark, with or without a stored
 * position, and when it has no mark. A DetailPageState runs on a fake player, with the marks and
 * the watch record preset in one in-memory cache. The tests send the player's states in the order
 * of a real start and read the resulting seeks from its list of calls.
 */
import type * as OverlayModule from '../../platform/overlay';
import { SKIP_KEY, SkipStore } from '../../db/skip_store';
import { WatchRecords } from '../../db/watch_records';
import { DetailPageState } from './detail_state';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { TitleSkipMarks } from './title_skip_marks';

jest.mock('../../platform/overlay', () => ({ Overlay: { showToast: jest.fn() } }));
const { Overlay } = jest.mocked(jest.requireMock<typeof OverlayModule>('../../platform/overlay'));

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Stored under "2", the id of the page that `open` builds.
 */
const historyWith = (position: number) =>
  `{"2":{"enshrine":false,"position":${position},"circuit":0,"drama":0,"imgUrl":"i","title":"t","remarks":"r"}}`;

async function open(stored: Record<string, string>) {
  const cache = memoryCache(stored);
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
  );
  page.init();
  await settle();
  return { page, player, cache };
}

/** The panel starts an episode: a new source, then playback. */
function startEpisode(player: FakePlayer) {
  player.setState('initialized');
  player.setState('asyncPreparing');
  player.setState('started');
}

/**
 * The seeks in the order they were made, so a test can also see that there was no extra one.
 */
const seeks = (player: FakePlayer) => player.calls.filter((call) => call.startsWith('seekTo'));

beforeEach(() => {
  // The fake toast is shared by all tests in the file, and its calls are counted, so it has to
  // start from zero.
  Overlay.showToast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The opening ends at 5000. Without a position the start moves there and a toast says so. A
// position wins over the mark even when it lies inside the opening, as 3000 does.
test.each([
  ['no stored position: the opening is skipped', 0, ['seekTo 5000'], 1],
  ['a stored position inside the opening resumes there', 3000, ['seekTo 3000'], 0],
  ['a stored position after the opening resumes there', 9000, ['seekTo 9000'], 0],
])('%s', async (_case, position, expected, toasts) => {
  // For position 0 the history key is left out altogether, so that case has no watch record at
  // all.
  const { player } = await open({
    [SKIP_KEY]: '{"2":{"head":5000,"tail":20000}}',
    ...(position ? { history: historyWith(position) } : {}),
  });
  startEpisode(player);
  expect(seeks(player)).toEqual(expected);
  expect(Overlay.showToast).toHaveBeenCalledTimes(toasts);
  // The next episode has no stored position: it skips its opening.
  startEpisode(player);
  player.setState('paused');
  player.setState('started');
  // One more seek, not two: the pause and restart just before must not skip the opening again.
  expect(seeks(player)).toEqual([...expected, 'seekTo 5000']);
});

test('a title without marks plays as before, and the marks are read from the stored key', async () => {
  // The stored mark belongs to title 3 and must have no effect on title 2.
  const { page, player, cache } = await open({ [SKIP_KEY]: '{"3":{"head":5000}}' });
  startEpisode(player);
  expect(seeks(player)).toEqual([]);
  page.skipMarks.mark('head', 4000);
  // Title 3 keeps its entry and title 2 is added after it. The order is part of the check: a plain
  // object with these keys would be written with 2 first.
  expect(cache.texts.get(SKIP_KEY)).toBe('{"3":{"head":5000},"2":{"head":4000}}');
  page.dispose();
  await settle();
  // The watch record holds no marks.
  expect(cache.texts.get('history')).toMatch(
    /^\{"2":\{"enshrine":false,"position":0,"circuit":0,"drama":0,"imgUrl":"[^"]*","title":"[^"]*","remarks":"[^"]*"\}\}$/,
  );
});
