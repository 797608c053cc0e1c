/*
 * Runs the page state without React, against a fake player, an in-memory record cache and stubbed
 * API answers. The first group covers loading: restoring a record, resuming at the first start,
 * failed loads, retries and closing early. The second covers switching source or episode and the
 * order in which records are written. Tests push player states and positions in by hand, let
 * pending promises run with settle(), then compare the snapshot, the player's call log and the
 * stored texts.
 */
import { WatchRecords } from '../../db/watch_records';
import { type DetailApi, DetailPageState } from './detail_state';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { memoryCache } from '../../db/__fixtures__/memory_cache';

/**
 * Valid episode indices are 0 to 11 on source 0 and 0 to 2 on source 1; the fallback tests depend
 * on this difference. The stream addresses expected below carry the same two indices, source
 * first.
 */
const twoSources = detailAnswer([
  { name: '高清线路', episodes: 12 },
  { name: '备用线路', episodes: 3 },
]);

/**
 * Builds the text of one stored member; the patch is spread last, so its fields win over the
 * defaults. Callers wrap it as {"2": ...} to match the page's id.
 */
function record(patch: Record<string, unknown>): string {
  return JSON.stringify({
    enshrine: false,
    position: 0,
    circuit: 0,
    drama: 0,
    imgUrl: 'http://img/2.png',
    title: '长安夜行',
    remarks: '更新至12集',
    ...patch,
  });
}

async function settle(): Promise<void> {
  // Flushes a fixed number of microtask turns, enough for the page's chained awaits on resolved
  // promises; no timers run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Returns straight after init(), with the load still under way, so a test must settle() before it
 * relies on the title. Functions passed in `api` replace the default answers one by one.
 */
function open(
  stored: Record<string, string> = {},
  api: Partial<DetailApi> = {},
): { page: DetailPageState; player: FakePlayer; texts: Map<string, string>; records: WatchRecords } {
  const cache = memoryCache(stored);
  const records = new WatchRecords(cache);
  const player = new FakePlayer();
  const page = new DetailPageState(2, player, records, {
    getDetail: () => Promise.resolve(twoSources),
    getVideoRecommend: () => Promise.resolve(recommendAnswer),
    ...api,
  });
  page.init();
  return { page, player, texts: cache.texts, records };
}

const historyOf = (texts: Map<string, string>) =>
  JSON.parse(texts.get('history') ?? '{}') as Record<string, Record<string, unknown>>;

let lines: string[];
beforeEach(() => {
  lines = [];
  // Keeps the log lines for the failed-load test to search, and keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('opening a title', () => {
  it('restores source, episode and position, resumes once at the first start, and keeps the point until then', async () => {
    const { page, player, texts } = open({ history: `{"2":${record({ circuit: 1, drama: 2, position: 95000 })}}` });
    await settle();
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, circuit: 1, drama: 2 });

    // The panel's first start reports the episode before playback has begun.
    page.playback.take(1, 2);
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ circuit: 1, drama: 2, position: 95000 });

    player.setState('asyncPreparing');
    // Preparing is too early to seek; the resume waits for 'started'. The pause and second start
    // that follow must not seek again, hence exactly one call in the log.
    expect(player.calls).not.toContain('seekTo 95000');
    player.setState('started');
    player.setState('paused');
    player.setState('started');
    expect(player.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 95000']);

    // With the resume done, the player's own position counts again, cut to whole milliseconds:
    // 96543.9 becomes 96543.
    player.reportPosition(96543.9);
    page.dispose();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 96543 });
  });

  it('a page left while its resume seek is still under way keeps the resume point, not the time before the seek', async () => {
    const { page, player, texts } = open({ history: `{"2":${record({ drama: 2, position: 95000 })}}` });
    await settle();
    page.playback.take(0, 2);
    // Holds the resolver of the pending seek, so the test decides when the seek lands. Until
    // seekTo is called it does nothing.
    let land: () => void = () => undefined;
    // Replaces the fake's own method on this instance, so it has to log the call itself for the
    // check below.
    player.seekTo = (ms: number) => {
      player.calls.push(`seekTo ${ms}`);
      return new Promise<void>((resolve) => (land = resolve));
    };
    player.setState('started');
    expect(player.calls).toContain('seekTo 95000');
    // The element played a moment from its start before the seek lands.
    player.reportPosition(540);
    // Toggling the favourite is used here as a way to make the page save; the mark itself is not
    // what is being checked.
    page.toggleEnshrine();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 95000 });
    land();
    await settle();
    // After the seek has landed, reported positions are taken as real, so closing stores 95300 in
    // place of the resume point.
    player.reportPosition(95_300);
    page.dispose();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 95300 });
  });

  it('a resume point the stream cannot seek to stays in the record until playback has passed it', async () => {
    const { page, player, texts } = open({ history: `{"2":${record({ drama: 2, position: 95000 })}}` });
    await settle();
    page.playback.take(0, 2);
    player.setState('started');
    // A user's own refused seek elsewhere is not the resume point.
    player.notice({ kind: 'seekRefused', atMs: 30_000 });
    // The refusal at 95000 matches the resume point, so that point stays in the record while
    // playback is short of it: at 4000 the save still holds 95000, and at 95400 it holds 95400.
    player.notice({ kind: 'seekRefused', atMs: 95_000 });
    player.reportPosition(4_000);
    page.toggleEnshrine();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 95000 });
    player.reportPosition(95_400);
    page.toggleEnshrine();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 95400 });
    // Once passed, a seek back before it is simply the position.
    player.reportPosition(20_000);
    page.dispose();
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 20000 });
  });

  it('forgets a resume point when another episode is chosen before it was applied', async () => {
    const { page, player } = open({ history: `{"2":${record({ drama: 2, position: 95000 })}}` });
    await settle();
    // Episode 5 differs from the restored episode 2, so the saved 95000 no longer applies and the
    // start must not seek.
    page.playback.chooseEpisode(5);
    player.setState('started');
    expect(player.calls.some((call) => call.startsWith('seekTo'))).toBe(false);
  });

  // Source 7 does not exist, so both indices become 0, even though source 0 does have an episode
  // 2. Source 1 exists but has three episodes, so only the episode 9 becomes 0.
  test.each([
    ['a source beyond the list', { circuit: 7, drama: 2, position: 5000 }, { circuit: 0, drama: 0 }],
    ['an episode beyond the source', { circuit: 1, drama: 9, position: 5000 }, { circuit: 1, drama: 0 }],
  ])('falls back to the first for %s, without resuming', async (_, saved, fitted) => {
    const { page, player } = open({ history: `{"2":${record(saved)}}` });
    await settle();
    expect(page.getSnapshot()).toMatchObject(fitted);
    player.setState('started');
    // An empty call log shows that the saved 5000 was dropped: it belonged to an episode that is
    // not the one now selected.
    expect(player.calls).toEqual([]);
  });

  it('shows the title with no recommendations when only they fail', async () => {
    // An answer of undefined cannot be decoded, which gives an empty list and a log line but does
    // not fail the load.
    const { page } = open({}, { getVideoRecommend: () => Promise.resolve(undefined) });
    await settle();
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, recommendVideos: [] });
    expect(page.getSnapshot().detailModel?.name).toBe('长安夜行');
  });

  test.each([
    [
      'a play text ending with "#"',
      { code: 1, data: { ...(twoSources.data as object), vod_url_with_player: [{ name: 'x', url: '第1集$a#' }] } },
    ],
    ['no answer', undefined],
  ])('ends in the failed load for %s, logs it, and writes nothing on leaving', async (_, answer) => {
    const { page, texts } = open({}, { getDetail: () => Promise.resolve(answer) });
    await settle();
    // A failed load leaves isLoading true beside loadFailed. Saving is skipped while isLoading
    // holds, which is why leaving the page stores nothing.
    expect(page.getSnapshot()).toMatchObject({ isLoading: true, loadFailed: true });
    expect(lines.some((line) => line.startsWith('详情解析失败'))).toBe(true);
    page.dispose();
    await settle();
    expect(texts.size).toBe(0);
  });

  it('a retry asks once however often it is tapped, and once answered the page is as a first load leaves it', async () => {
    // Collects one resolver for each request, so the test chooses when and with what each one is
    // answered.
    const answers: ((value: unknown) => void)[] = [];
    const getDetail = jest.fn(() => new Promise((resolve) => answers.push(resolve)));
    const { page, player } = open(
      { history: `{"2":${record({ circuit: 1, drama: 2, position: 95000 })}}` },
      { getDetail },
    );
    // The first resolver is already there: init() reaches getDetail before its first await, so no
    // settle() is needed.
    answers[0]?.(undefined);
    await settle();
    expect(page.getSnapshot().loadFailed).toBe(true);
    page.retry();
    page.retry();
    expect(page.getSnapshot()).toMatchObject({ isLoading: true, loadFailed: false });
    // Two calls are the first load and one retry. The first tap clears loadFailed at once, so the
    // second finds nothing to retry.
    expect(getDetail).toHaveBeenCalledTimes(2);
    answers[1]?.(twoSources);
    await settle();
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, loadFailed: false, circuit: 1, drama: 2 });
    // The restored point is resumed at the first start, as on a first load.
    player.setState('started');
    expect(player.calls).toEqual(['seekTo 95000']);
  });

  it('drops answers that arrive after the page has closed', async () => {
    let answer!: (value: unknown) => void;
    const { page, player, texts } = open({}, { getDetail: () => new Promise((resolve) => (answer = resolve)) });
    // Closing comes before the answer. The load then resumes, sees the page closed and drops its
    // result, so isLoading stays true.
    page.dispose();
    answer(twoSources);
    await settle();
    expect(page.getSnapshot().isLoading).toBe(true);
    expect(texts.size).toBe(0);
    expect(player.released).toBe(true);
    // No listener may remain on the player, or it would keep calling into a closed page.
    expect(player.listenerCount).toBe(0);
  });
});

describe('switching', () => {
  it('the picker keeps the episode index, and plays the episode chosen once the stop is done', async () => {
    const { page, player, texts } = open();
    await settle();
    page.playback.chooseEpisode(2);
    await settle();
    // Source 1 has an episode 2, so the index carries over. The snapshot shows the new choice
    // before any settle(), while the player's stop, reset and new address follow through promises.
    page.playback.chooseSource(1);
    expect(page.getSnapshot()).toMatchObject({ circuit: 1, drama: 2 });
    await settle();
    expect(player.calls).toEqual([
      'stop',
      'reset',
      'setDataSource http://v/0/2.mp4 true',
      'stop',
      'reset',
      'setDataSource http://v/1/2.mp4 true',
    ]);
    expect(historyOf(texts)['2']).toMatchObject({ circuit: 1, drama: 2 });
  });

  it('a source with fewer episodes falls back to its first episode', async () => {
    const { page, player } = open();
    await settle();
    // Puts the page on episode 8 of source 0. Source 1 ends at index 2, so the switch lands on 0
    // and its first address is loaded.
    page.playback.take(0, 8);
    page.playback.chooseSource(1);
    await settle();
    expect(page.getSnapshot()).toMatchObject({ circuit: 1, drama: 0 });
    expect(player.calls).toContain('setDataSource http://v/1/0.mp4 true');
  });

  it('writes the favourites before the history, and the mark follows the favourites list', async () => {
    const { page, texts, records } = open();
    await settle();
    const writes: string[] = [];
    // Bound before spying, so the mock can note the key and still do the real write.
    const setStorage = records.setStorage.bind(records);
    jest.spyOn(records, 'setStorage').mockImplementation((key, id, rec) => {
      writes.push(key);
      return setStorage(key, id, rec);
    });
    page.toggleEnshrine();
    await settle();
    expect(writes).toEqual(['enshrine', 'history']);
    expect((JSON.parse(texts.get('enshrine') as string) as Record<string, unknown>)['2']).toMatchObject({
      enshrine: true,
    });

    // The history entry is deleted; the next visit still shows the favourite and keeps it on leaving.
    page.dispose();
    // A second visit to the same title: it shares the records object, and so the stored texts, but
    // has a fresh player because the first was released.
    const again = new DetailPageState(2, new FakePlayer(), records, {
      getDetail: () => Promise.resolve(twoSources),
      getVideoRecommend: () => Promise.resolve(recommendAnswer),
    });
    // Awaited before init(), which reads the records at once; otherwise the second page could
    // still find the history entry.
    await records.deleteMember('history', 2);
    again.init();
    await settle();
    expect(again.getSnapshot().enshrine).toBe(true);
    again.dispose();
    await settle();
    // Closing the second page must leave title 2 in the favourites, still as a single member.
    expect(Object.keys(JSON.parse(texts.get('enshrine') as string) as Record<string, unknown>)).toEqual(['2']);
  });
});
