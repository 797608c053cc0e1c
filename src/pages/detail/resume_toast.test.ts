/*
 * Checks how a stored position is announced to the viewer and how playback can be sent back to the
 * beginning. The text and the toast are checked directly. The other tests run a DetailPageState on
 * a fake player and an in-memory cache, with a callback that records the announcement in place of
 * the toast. They load the page first, then send player states, and let pending promises run
 * between the steps. Where the saved position matters, it is read back from the cache's JSON after
 * the page is disposed.
 */
import type * as OverlayModule from '../../platform/overlay';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { SkipStore } from '../../db/skip_store';
import { WatchRecords } from '../../db/watch_records';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { DetailPageState } from './detail_state';
import { resumedText, tellResumed } from './resume_toast';
import { TitleSkipMarks } from './title_skip_marks';

// Jest lifts this call above the imports, so resume_toast already gets the fake Overlay when it is
// loaded.
jest.mock('../../platform/overlay', () => ({ Overlay: { showToast: jest.fn() } }));
const { Overlay } = jest.mocked(jest.requireMock<typeof OverlayModule>('../../platform/overlay'));

async function settle(): Promise<void> {
  // Each await lets the promise callbacks queued so far run. Ten rounds cover the chains used
  // here; timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The key "2" has to match the id that `open` gives the page, or the record would not be found.
 */
const historyWith = (position: number, drama = 0) =>
  `{"2":{"enshrine":false,"position":${position},"circuit":0,"drama":${drama},"imgUrl":"i","title":"t","remarks":"r"}}`;

async function open(stored: Record<string, string>) {
  const cache = memoryCache(stored);
  const player = new FakePlayer();
  // Keeps the `fromStart` callback as well, so that a test can press the button at a moment of its
  // choosing, even after the page is closed.
  const told: { atMs: number; fromStart: () => void }[] = [];
  const page = new DetailPageState(
    2,
    player,
    new WatchRecords(cache),
    {
      getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 12 }])),
      getVideoRecommend: () => Promise.resolve(recommendAnswer),
    },
    new TitleSkipMarks(2, new SkipStore(cache)),
    (atMs, fromStart) => told.push({ atMs, fromStart }),
  );
  page.init();
  await settle();
  return { page, player, cache, told };
}

function startEpisode(player: FakePlayer) {
  player.setState('initialized');
  player.setState('started');
}

/**
 * Gives undefined when title 2 has no record, so an expected 0 cannot be met by a missing one.
 */
const storedPosition = (cache: ReturnType<typeof memoryCache>) =>
  (JSON.parse(cache.texts.get('history') ?? '{}') as Record<string, { position: number }>)['2']?.position;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Fractions of a second are dropped: 95,400 ms is 95.4 s and reads 01:35. 3,725,000 ms is 3,600 +
// 120 + 5 s, hence 1:02:05.
test.each([
  [0, '已为您续播至 00:00'],
  [95_400, '已为您续播至 01:35'],
  [3_725_000, '已为您续播至 1:02:05'],
])('the text for %i ms', (ms, text) => expect(resumedText(ms)).toBe(text));

test('the toast offers "从头播放" for five seconds', () => {
  const fromStart = jest.fn();
  tellResumed(95_000, fromStart);
  expect(Overlay.showToast).toHaveBeenCalledWith('已为您续播至 01:35', {
    action: { label: '从头播放', onPress: fromStart },
    durationMs: 5000,
  });
});

describe('opening at a stored position', () => {
  it('tells once, after the seek; "从头播放" seeks to 0 and the record follows playback from there', async () => {
    const { page, player, cache, told } = await open({ history: historyWith(95_000) });
    startEpisode(player);
    await settle();
    expect(told.map((t) => t.atMs)).toEqual([95_000]);
    // Going on after a pause sends 'started' a second time, which must not count as another
    // resumption.
    player.setState('paused');
    player.setState('started');
    await settle();
    expect(told).toHaveLength(1);

    told[0]?.fromStart();
    expect(player.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 95000', 'seekTo 0']);
    // Playback moves on after the restart, so the record must end at 2000 and not keep the old
    // 95000.
    player.reportPosition(2_000);
    page.dispose();
    await settle();
    expect(storedPosition(cache)).toBe(2000);
  });

  it('left at once after "从头播放", before the seek is done, the record is at the start', async () => {
    const { page, player, cache, told } = await open({ history: historyWith(95_000) });
    startEpisode(player);
    await settle();
    player.reportPosition(96_000);
    // A seek that never finishes: the page is closed while the jump to 0 is still pending and the
    // last reported position is 96000.
    player.seekTo = () => new Promise(() => undefined);
    told[0]?.fromStart();
    page.dispose();
    await settle();
    expect(storedPosition(cache)).toBe(0);
  });

  it('tells nothing without a stored position, nor when the stream refused the seek', async () => {
    const fresh = await open({});
    startEpisode(fresh.player);
    await settle();
    expect(fresh.told).toEqual([]);

    const refusing = await open({ history: historyWith(95_000) });
    const seekTo = refusing.player.seekTo.bind(refusing.player);
    // Reports the refusal before the seek itself is carried out, so the page knows of it by the
    // time the seek's promise resolves.
    refusing.player.seekTo = (ms) => {
      refusing.player.notice({ kind: 'seekRefused', atMs: ms });
      return seekTo(ms);
    };
    startEpisode(refusing.player);
    await settle();
    expect(refusing.told).toEqual([]);
  });

  it('"从头播放" after another episode was chosen, or after closing, does nothing', async () => {
    const { page, player, told } = await open({ history: historyWith(95_000) });
    startEpisode(player);
    await settle();
    // The callback belongs to the episode that was resumed; once another is chosen it must not
    // move the new one.
    page.playback.chooseEpisode(3);
    told[0]?.fromStart();
    expect(player.calls).not.toContain('seekTo 0');

    const second = await open({ history: historyWith(95_000) });
    startEpisode(second.player);
    await settle();
    second.page.dispose();
    second.told[0]?.fromStart();
    expect(second.player.calls).not.toContain('seekTo 0');
  });
});
