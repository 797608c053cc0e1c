/*
 * Checks what a title's page stores when the app leaves the foreground and when the page closes. A
 * mocked AppState collects the page's listeners, so a test can send state changes by hand, while a
 * fake player supplies positions and lengths. The page writes through real WatchRecords into an
 * in-memory cache, whose text map the tests then read. Writes pass through promises, so most
 * checks need a settle() first.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { WatchRecords } from '../../db/watch_records';
import { DetailPageState } from './detail_state';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { memoryCache } from '../../db/__fixtures__/memory_cache';

/** The app's state changes, as the system would report them. */
let changes: ((state: AppStateStatus) => void)[];
/**
 * Counts remove() calls on the mocked subscriptions; it does not take handlers out of the list
 * above.
 */
let removed: number;

beforeEach(() => {
  changes = [];
  removed = 0;
  // The test renderer's AppState has no state of its own: the app starts in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changes.push(handler);
    return {
      remove: () => {
        removed++;
      },
    };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const report = (state: AppStateStatus) => changes.forEach((change) => change(state));

async function settle(): Promise<void> {
  // Ten microtask turns let chains of already resolved promises run out without timers. A longer
  // chain of awaits in the page would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Returns only after the load has settled, so the page is ready to save. The page's id is 2, which
 * is why the stored members are looked up under "2".
 */
async function openTitle(stored: Record<string, string> = {}) {
  const cache = memoryCache(stored);
  const player = new FakePlayer();
  const page = new DetailPageState(2, player, new WatchRecords(cache), {
    getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 12 }])),
    getVideoRecommend: () => Promise.resolve(recommendAnswer),
  });
  page.init();
  await settle();
  return { page, player, texts: cache.texts };
}

/**
 * Integer-like keys are listed in ascending order, so the result is '2', '9' even when 9 was
 * stored first.
 */
const membersOf = (text: string | undefined) => Object.keys(JSON.parse(text ?? '{}') as object);
const historyOf = (texts: Map<string, string>) =>
  JSON.parse(texts.get('history') ?? '{}') as Record<string, Record<string, unknown>>;

describe('the app going to the background', () => {
  it('writes the records with the position reached, once a trip, and the close writes again', async () => {
    // Another title's entry, there to show that writing title 2 merges into the stored history and
    // does not replace it.
    const other = '{"9":{"enshrine":false,"position":1,"circuit":0,"drama":0,"imgUrl":"","title":"别的","remarks":""}}';
    const { page, player, texts } = await openTitle({ history: other });
    page.toggleEnshrine();
    await settle();
    // The fraction is dropped on writing: 6123.7 is stored as 6123.
    player.reportPosition(6123.7);

    report('inactive'); // iOS passes through "inactive" on its way out
    report('background');
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ enshrine: true, position: 6123 });
    expect((JSON.parse(texts.get('enshrine') ?? '{}') as Record<string, unknown>)['2']).toMatchObject({
      position: 6123,
    });
    expect(membersOf(texts.get('history'))).toEqual(['2', '9']);

    // Back in front, played on, away again, then the page closes: each writes the same member anew.
    const written: string[] = [];
    // Bound before the spy is installed, so the mock reaches the real Map method; calling
    // texts.set inside it would call the mock again.
    const setItem = texts.set.bind(texts);
    jest.spyOn(texts, 'set').mockImplementation((key, value) => {
      written.push(key);
      return setItem(key, value);
    });
    report('active');
    player.reportPosition(9000);
    report('background');
    await settle();
    // One pair of writes for this trip, favourites first. The player never starts with a length in
    // this test, and no extent is written either.
    expect(written).toEqual(['enshrine', 'history']);
    expect(historyOf(texts)['2']).toMatchObject({ position: 9000 });

    player.reportPosition(12000);
    page.dispose();
    await settle();
    expect(written).toEqual(['enshrine', 'history', 'enshrine', 'history']);
    expect(historyOf(texts)['2']).toMatchObject({ position: 12000 });
    expect(membersOf(texts.get('history'))).toEqual(['2', '9']);
    expect(membersOf(texts.get('enshrine'))).toEqual(['2']);

    // The closed page no longer listens.
    expect(removed).toBe(1);
    // The mocked remove() leaves the handler in the list, so this report still calls it. The count
    // staying at four shows that a late report writes nothing.
    report('inactive');
    await settle();
    expect(written).toHaveLength(4);
  });

  it('keeps a resume point not yet applied, and writes nothing before the title has loaded', async () => {
    const saved =
      '{"2":{"enshrine":false,"position":95000,"circuit":0,"drama":3,"imgUrl":"","title":"长安夜行","remarks":""}}';
    const { texts } = await openTitle({ history: saved });
    // The player has not started, so the saved 95000 is still waiting to be applied; storing the
    // player's own position here would lose it.
    report('background');
    await settle();
    expect(historyOf(texts)['2']).toMatchObject({ position: 95000, drama: 3 });

    const empty = memoryCache();
    const loading = new DetailPageState(3, new FakePlayer(), new WatchRecords(empty), {
      // This promise never settles, so the page stays in its loading state, in which hiding saves
      // nothing. The earlier page hears the reports too, but writes to its own cache.
      getDetail: () => new Promise(() => undefined),
      getVideoRecommend: () => Promise.resolve(recommendAnswer),
    });
    loading.init();
    report('active');
    report('background');
    await settle();
    expect(empty.texts.size).toBe(0);
  });
});

describe('the extent the continue-watching row and the progress lines read', () => {
  // Compared as exact text, so member order and spacing count. The 40000 is the length given to
  // play(), and the 12 is the episode count from openTitle.
  const extentOf = (drama: number) => `{"2":{"circuit":0,"drama":${drama},"duration":40000,"episodes":12}}`;

  it('is written once the episode plays and when the page closes; not at an episode change', async () => {
    const { page, player, texts } = await openTitle();
    player.play(40_000);
    // There is no settle() before this check: the extent must reach the cache during the play call
    // itself.
    expect(texts.get('continue_extent')).toBe(extentOf(0));
    // The player still holds the last episode's length as the page moves to another.
    page.playback.take(0, 3);
    await settle();
    expect(texts.get('continue_extent')).toBe(extentOf(0));
    player.reportPosition(39_000);
    page.dispose();
    await settle();
    expect(texts.get('continue_extent')).toBe(extentOf(3));
  });

  it('is written as the app goes to the background, with the records', async () => {
    const { page, player, texts } = await openTitle();
    player.play(40_000);
    page.playback.take(0, 3);
    await settle();
    report('background');
    await settle();
    expect(texts.get('continue_extent')).toBe(extentOf(3));
    expect(historyOf(texts)['2']).toMatchObject({ drama: 3 });
    page.dispose();
  });
});
