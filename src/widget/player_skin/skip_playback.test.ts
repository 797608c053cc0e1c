/*
 * Checks how the marks act on playback, in two parts. HeadSkip is driven directly: load puts a new
 * source in the fake player, started announces the start, and the player's recorded calls show the
 * seeks. The ending is tested through a whole ControlsLayerState, fed with position reports, where
 * a crossing starts the countdown to the next episode. The title's speed is one object shared by
 * these layer tests and is set again before each of them.
 */
import type * as OverlayModule from '../../platform/overlay';
import { ViodeListModel } from '../../models/detail_model';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import type { ControlsConfig } from './controls_config';
import { ControlsLayerState } from './controls_state';
import { allOnShowConfig } from './panel_types';
import type { SkipMarks, TitleMarks } from './skip_marks';
import { HeadSkip, type TellSkipped } from './skip_playback';
import { Store } from '../../state/store';
import { type TitleSpeed, testPlayback } from './__fixtures__/playback';

/** The speed the title's playback keeps, as the detail page would. */
const speed: TitleSpeed = { value: 1 };

jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));
// Jest lifts these mocks above the imports, so the modules under test receive the fake toast.
// OverlayModule is imported as a type only and does not load the real overlay.
jest.mock('../../platform/overlay', () => ({ Overlay: { showToast: jest.fn() } }));
const { Overlay } = jest.mocked(jest.requireMock<typeof OverlayModule>('../../platform/overlay'));

/**
 * Keeps only the seeks, so the setDataSource that each load makes does not disturb the
 * comparisons.
 */
const seeks = (player: FakePlayer) => player.calls.filter((call) => call.startsWith('seek'));

/** A new data source that plays from `fromMs`. */
function load(player: FakePlayer, fromMs = 0) {
  // The promise is dropped on purpose: the tests go on synchronously. The position is reported
  // before play, so it is already in place when started is called.
  void player.setDataSource('u', true);
  player.core.reportPosition(fromMs);
  player.play(1_400_000);
}

describe('the jump over the opening', () => {
  test('each episode that starts before the opening’s end jumps there once; the toast offers the undo for 5 s', () => {
    const player = new FakePlayer();
    const tell = jest.fn<ReturnType<TellSkipped>, Parameters<TellSkipped>>();
    // The marks are passed as a function, and tell stands in for the toast so that the test can
    // take the undo out of its first argument.
    const skip = new HeadSkip(player, () => ({ head: 90_000 }), tell);
    load(player);
    skip.started(false);
    expect(seeks(player)).toEqual(['seekTo 90000']);
    // Pausing and playing on is no new start.
    player.core.setValue({ state: 'paused' });
    // Still the same data source, so the second started call must add no seek.
    player.core.setValue({ state: 'started' });
    skip.started(false);
    expect(seeks(player)).toEqual(['seekTo 90000']);
    // The undo goes back to where playback started.
    tell.mock.calls[0]?.[0]();
    // Runs the undo given to the first tell call. It seeks to 0, where load had put playback, and
    // that seek must not set off another jump.
    expect(seeks(player)).toEqual(['seekTo 90000', 'seekTo 0']);
    // The next episode jumps again.
    load(player);
    skip.started(false);
    expect(seeks(player)).toEqual(['seekTo 90000', 'seekTo 0', 'seekTo 90000']);
    expect(tell).toHaveBeenCalledTimes(2);
  });

  test('a start that resumes a stored position, or starts past the opening, stays where it is', () => {
    const player = new FakePlayer();
    const tell = jest.fn();
    const skip = new HeadSkip(player, () => ({ head: 90_000 }), tell);
    load(player);
    // The position is 0, inside the opening, so only the resuming flag keeps playback from
    // jumping.
    skip.started(true);
    load(player, 120_000);
    skip.started(false);
    expect(seeks(player)).toEqual([]);
    expect(tell).not.toHaveBeenCalled();
    // After release, a start at 0 that would otherwise jump to 90_000 must leave the player alone.
    skip.release();
    load(player);
    skip.started(false);
    expect(seeks(player)).toEqual([]);
  });

  test('the toast is "已跳过片头" with "撤销" for 5 s', () => {
    const player = new FakePlayer();
    // No tell is passed here, so the default one runs and reaches the mocked Overlay.
    const skip = new HeadSkip(player, () => ({ head: 3_000 }));
    load(player);
    skip.started(false);
    const [text, options] = Overlay.showToast.mock.lastCall ?? [];
    expect(text).toBe('已跳过片头');
    expect(options).toMatchObject({ action: { label: '撤销' }, durationMs: 5000 });
  });
});

describe('the ending’s start in the controls layer', () => {
  // Builds a controls layer on a fake player with fixed marks. With three episodes by default,
  // index 2 is the last one and has no next.
  function layer(episodeIndex: number, marks: SkipMarks, episodes = 3) {
    const player = new FakePlayer();
    const onVideoChanged = jest.fn();
    const skip: TitleMarks = {
      subscribe: () => () => undefined,
      getSnapshot: () => marks,
      mark: () => undefined,
      clear: () => undefined,
    };
    // The playback fixture gets a function returning config rather than config itself, which is
    // still being built at that point and could not be read yet.
    const config: ControlsConfig = {
      player,
      displaySize: { width: 400, height: 260 },
      pageContext: { pop: jest.fn() },
      videoTitle: 't',
      playback: testPlayback(player, speed, () => config, onVideoChanged, { source: 0, episode: episodeIndex }),
      sourceIndex: 0,
      episodeIndex,
      showConfig: allOnShowConfig(),
      sources: [
        new ViodeListModel(
          'l',
          Array.from({ length: episodes }, (_, i) => ({ name: `${i}`, url: `u${i}` })),
        ),
      ],
      onDrawerStateChange: jest.fn(),
      onLockStateChange: jest.fn(),
      viewWidth: 400,
      loginState: new Store(false),
      levels: {
        readBrightness: () => Promise.resolve(0.5),
        writeBrightness: jest.fn(),
        readVolume: () => Promise.resolve(1),
        writeVolume: jest.fn(),
      },
      skip,
    };
    const state = new ControlsLayerState(config);
    player.play(1_400_000);
    state.initState();
    return { player, state, onVideoChanged };
  }

  // Fake timers do not run promise callbacks, so the steps that follow a timer need these turns of
  // the microtask queue. Five is a fixed allowance: a longer chain of awaits in the code under
  // test would need more.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // Starts away from normal speed, so that the later check for 1 proves the advance reset it.
    speed.value = 1.5;
  });
  afterEach(() => jest.useRealTimers());

  test('playback running into it counts 5 s down, then advances as a completion does: the records, normal speed, the next address', async () => {
    const { player, state, onVideoChanged } = layer(0, { head: 90_000, tail: 1_300_000 });
    // The first report lies 200 ms before the tail and the next 50 ms after it. The 250 ms step
    // counts as playing on, so the second report starts the countdown.
    player.core.reportPosition(1_299_800);
    expect(onVideoChanged).not.toHaveBeenCalled();
    player.core.reportPosition(1_300_050);
    expect(state.nextUp.view.getSnapshot()).toEqual({ shown: true, secondsLeft: 5 });
    // One millisecond short of the 5 s: nothing may have changed yet. The single millisecond below
    // completes it.
    jest.advanceTimersByTime(4999);
    await settle();
    expect(onVideoChanged).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    // The arguments are the source index and the episode index: source 0 stays and episode 0 moves
    // on to 1.
    expect(onVideoChanged.mock.calls).toEqual([[0, 1]]);
    // The order matters: the old episode is stopped and reset, and the speed put back to 1, before
    // the next address is loaded.
    expect(player.calls).toEqual(['stop', 'reset', 'setSpeed 1', 'setDataSource u1 true']);
    expect(speed.value).toBe(1);
    // The stopped episode's later reports change nothing.
    player.core.reportPosition(1_300_300);
    await settle();
    expect(onVideoChanged).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // Each row misses one condition of the advance: index 2 has no next episode, the step of 850_000
  // ms is far over playingStepMs, and the last row has no tail at all.
  test.each([
    ['on the last episode playback goes on', 2, { tail: 1_300_000 }, 1_299_800, 1_300_050],
    ['a seek past it does nothing', 0, { tail: 1_300_000 }, 500_000, 1_350_000],
    ['with no ending marked nothing happens', 0, { head: 90_000 }, 1_299_800, 1_300_050],
  ])('%s', async (_case, episodeIndex, marks, from, to) => {
    const { player, state, onVideoChanged } = layer(episodeIndex, marks);
    player.core.reportPosition(from);
    player.core.reportPosition(to);
    await settle();
    expect(onVideoChanged).not.toHaveBeenCalled();
    expect(player.calls).toEqual([]);
    state.dispose();
  });

  test('a layer taken down (the drawer, the lock) no longer watches', async () => {
    const { player, state, onVideoChanged } = layer(0, { tail: 1_300_000 });
    state.dispose();
    player.core.reportPosition(1_299_800);
    player.core.reportPosition(1_300_050);
    await settle();
    expect(onVideoChanged).not.toHaveBeenCalled();
  });
});
