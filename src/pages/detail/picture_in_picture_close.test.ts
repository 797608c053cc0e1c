/*
 * Checks when a closing detail page saves its position and lets go of the player, with and without
 * a floating window open. A fake player and a fake window drive a real `DetailPageState`, and the
 * outcome is read back from the in-memory cache that `WatchRecords` writes to. Promises must be
 * flushed with `settle` before each check that depends on them.
 */
import { WatchRecords } from '../../db/watch_records';
import type { PictureInPicture } from '../../platform/video_player/types';
import { DetailPageState } from './detail_state';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { memoryCache } from '../../db/__fixtures__/memory_cache';

/** A floating window the test opens and closes. */
class FakeWindow implements PictureInPicture {
  supported = true;
  active = false;
  private readonly listeners = new Set<(active: boolean) => void>();
  enter() {
    this.set(true);
    return Promise.resolve(true);
  }
  /**
   * Listeners are told synchronously, before the returned promise is awaited.
   */
  exit() {
    this.set(false);
    return Promise.resolve();
  }
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(active: boolean) {
    this.active = active;
    // Iterates over a copy, so a listener that unsubscribes or adds another while being called
    // does not change this round.
    for (const listener of [...this.listeners]) listener(active);
  }
}

/**
 * Runs ten microtask turns, enough for the chained promises here; it does not advance timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Opens title 2, takes episode index 3 of its only source and reports 40 seconds. `position` reads
 * the stored history afresh at each call, and gives undefined while title 2 has no record.
 */
async function openPlaying() {
  const cache = memoryCache({});
  const player = new FakePlayer();
  const window = new FakeWindow();
  Object.assign(player, { pictureInPicture: window });
  const page = new DetailPageState(2, player, new WatchRecords(cache), {
    getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 12 }])),
    getVideoRecommend: () => Promise.resolve(recommendAnswer),
  });
  page.init();
  await settle();
  page.playback.take(0, 3);
  await settle();
  player.reportPosition(40_000);
  const position = () =>
    (JSON.parse(cache.texts.get('history') ?? '{}') as Record<string, { position: number }>)['2']?.position;
  return { page, player, window, position };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('leaving a title while the floating window plays', () => {
  it('keeps the player until the window closes, then writes the position reached there and releases it', async () => {
    const { page, player, window, position } = await openPlaying();
    await window.enter();
    page.dispose();
    await settle();
    expect(player.released).toBe(false);
    // The 0 was stored when the episode was taken, before the 40,000 report; closing the page has
    // not written yet.
    expect(position()).toBe(0);

    player.reportPosition(185_000);
    // The page is gone: a late episode report changes nothing.
    page.playback.take(0, 4);
    window.set(false);
    await settle();
    expect(position()).toBe(185_000);
    expect(player.released).toBe(true);
  });

  it('without the window, closing writes and releases at once', async () => {
    const { page, player, position } = await openPlaying();
    page.dispose();
    await settle();
    expect(position()).toBe(40_000);
    expect(player.released).toBe(true);
  });
});
