/*
 * Plays a title to the end of an episode and checks that moving on writes each stored list once.
 * The page state, the controls layer and the watch records are real; the player, the cache and the
 * server's answers are fakes. The page must load first, because the controls are built from its
 * play list and its current source and episode.
 */
import { WatchRecords } from '../../db/watch_records';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { ControlsLayerState } from '../../widget/player_skin/controls_state';
import { allOnShowConfig } from '../../widget/player_skin/panel_types';
import { Store } from '../../state/store';
import { detailAnswer, recommendAnswer } from './__fixtures__/detail_answers';
import { DetailPageState } from './detail_state';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Twenty turns of the microtask queue let chains of already resolved promises finish without any
 * timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A title's page with its controls layer over the player, as the panel sets them up, playing episode 1. */
async function playingTitle() {
  const cache = memoryCache();
  const writes: string[] = [];
  // Notes the key of every cache change in order, so both the count and the sequence can be
  // checked.
  cache.onChange((key) => writes.push(key));
  const player = new FakePlayer();
  const page = new DetailPageState(2, player, new WatchRecords(cache), {
    getDetail: () => Promise.resolve(detailAnswer([{ name: '高清线路', episodes: 3 }])),
    getVideoRecommend: () => Promise.resolve(recommendAnswer),
  });
  page.init();
  await settle();
  const model = page.getSnapshot().detailModel;
  if (!model) throw new Error('the title did not load');
  const controls = new ControlsLayerState({
    player,
    displaySize: { width: 400, height: 260 },
    pageContext: { pop: jest.fn() },
    videoTitle: 't',
    playback: page.playback,
    sourceIndex: page.playback.current.getSnapshot().source,
    episodeIndex: page.playback.current.getSnapshot().episode,
    showConfig: allOnShowConfig(),
    sources: model.playList,
    onDrawerStateChange: jest.fn(),
    onLockStateChange: jest.fn(),
    viewWidth: 400,
    levels: {
      readBrightness: () => Promise.resolve(0.5),
      writeBrightness: jest.fn(),
      readVolume: () => Promise.resolve(1),
      writeVolume: jest.fn(),
    },
    loginState: new Store(false),
  });
  player.play(60_000);
  controls.initState();
  await settle();
  // Drops the writes made while loading and starting. The array is emptied in place because the
  // cache listener holds this same one.
  writes.length = 0;
  return { page, player, controls, cache, writes };
}

test('an episode that ends moves on to the next with one write of each list, favourites first', async () => {
  const { page, player, controls, cache, writes } = await playingTitle();
  // The position reaches the 60,000 given to play before the player reports completion, as at a
  // real end.
  player.reportPosition(60_000);
  player.core.setValue({ state: 'completed' });
  await settle();
  expect(player.calls.slice(-2)).toEqual(['setSpeed 1', expect.stringMatching(/^setDataSource .* true$/)]);
  // Episodes count from 0: the title started at 0 of three, so the next one is 1.
  expect(page.getSnapshot().drama).toBe(1);
  // Comparing the whole list fails on a repeated write as well as on a changed order.
  expect(writes).toEqual(['enshrine', 'history']);
  expect(JSON.parse(cache.texts.get('history') ?? '{}')).toMatchObject({ 2: { drama: 1 } });
  controls.dispose();
  page.dispose();
});
