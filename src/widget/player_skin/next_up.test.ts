/*
 * Drives the next-episode count-down with a fake player and a fake clock, first by itself and then
 * inside the controls layer. The table tests hand `run` a list of steps; it applies them in order
 * to one `NextUp`, notes what the view shows after each, and counts the calls of `onEnd`. The last
 * test puts two controls layers over one player, because a cancel is kept per player and has to
 * hold in both.
 */
import { ViodeListModel } from '../../models/detail_model';
import { testPlayback } from './__fixtures__/playback';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import type { PlayerState } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import type { ControlsConfig } from './controls_config';
import { ControlsLayerState } from './controls_state';
import { NextUp } from './next_up';
import { allOnShowConfig } from './panel_types';
import type { SkipMarks } from './skip_marks';

jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));

// The ending's count-down runs on `setInterval`, so the clock must be fake before `run` starts it;
// `{ wait }` then fires its ticks at exact milliseconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A position report, a player state, some time passing, "取消", or the next data source playing. */
type Step = number | PlayerState | { wait: number } | 'cancel' | 'newEpisode';

const durationMs = 60_000;

function run(steps: Step[], options: { marks?: SkipMarks; hasNext?: boolean } = {}) {
  const player = new FakePlayer();
  player.play(durationMs);
  const onEnd = jest.fn();
  const nextUp = new NextUp(
    player,
    { hasNextEpisode: () => options.hasNext ?? true, marks: () => options.marks },
    onEnd,
  );
  nextUp.start();
  // One entry per step, read after it: '-' while hidden, else the number shown, so a row's trace
  // is as long as its steps.
  const trace = steps.map((step) => {
    if (typeof step === 'number') player.reportPosition(step);
    else if (typeof step === 'object') jest.advanceTimersByTime(step.wait);
    else if (step === 'cancel') nextUp.cancel();
    else if (step === 'newEpisode') {
      // Together these two calls take the player through 'initialized', the state that clears a
      // cancel and puts the last position back to 0.
      void player.setDataSource('u2', true);
      player.play(durationMs);
    } else player.setState(step);
    const { shown, secondsLeft } = nextUp.view.getSnapshot();
    return shown ? String(secondsLeft) : '-';
  });
  nextUp.stop();
  return { trace, ends: onEnd.mock.calls.length };
}

const tail = { marks: { tail: 30_000 } };

describe('the next episode’s count-down', () => {
  // The plain count is the time left, rounded up: at 57_500, 2500 ms give 3; at 59_900, 100 ms
  // give 1. In the pause row the interval keeps ticking but its ticks are skipped: two take 5 down
  // to 3, three pass unused, and the next three reach 0, the last of them on `{ wait: 1 }`. In the
  // completion row 58_100 crosses the mark, so the 3 counted towards the end gives way to a fresh
  // 5.
  test.each<[string, Step[], { marks?: SkipMarks; hasNext?: boolean }, string[], number]>([
    ['the last 5 s count the seconds left', [54_000, 55_000, 57_500, 59_900], {}, ['-', '5', '3', '1'], 0],
    ['a seek back out of the last 5 s takes it away', [56_000, 30_000], {}, ['4', '-'], 0],
    ['it is gone once the episode has completed', [58_000, 'completed'], {}, ['2', '-'], 0],
    ['on the last episode nothing shows', [57_000, 29_800, 30_050], { ...tail, hasNext: false }, ['-', '-', '-'], 0],
    [
      '"取消" hides it for the rest of the episode; the next episode counts again',
      [56_000, 'cancel', 57_000, 'newEpisode', 56_000],
      {},
      ['4', '-', '-', '-', '4'],
      0,
    ],
    [
      'running into the ending’s mark counts 5 s of playback, a pause holding the count, then ends the episode',
      [29_800, 30_050, { wait: 2000 }, 'paused', { wait: 3000 }, 'started', { wait: 2999 }, { wait: 1 }],
      tail,
      ['-', '5', '3', '3', '3', '3', '1', '-'],
      1,
    ],
    [
      '"取消" at the mark: playback goes on and the episode does not end there',
      [29_800, 30_050, 'cancel', { wait: 10_000 }, 31_000],
      tail,
      ['-', '5', '-', '-', '-'],
      0,
    ],
    ['a seek past the mark is no run into it', [10_000, 35_000, { wait: 6000 }], tail, ['-', '-', '-'], 0],
    [
      'a seek back before the mark stops its count-down',
      [29_800, 30_050, 12_000, { wait: 6000 }],
      tail,
      ['-', '5', '-', '-'],
      0,
    ],
    [
      'an episode that completes during the count-down ends by its completion alone',
      [57_900, 58_100, 'completed', { wait: 6000 }],
      { marks: { tail: 58_000 } },
      ['3', '5', '-', '-'],
      0,
    ],
  ])('%s', (_what, steps, options, trace, ends) => {
    // `ends` counts the count-down's own `onEnd` calls; a 'completed' state hides the view without
    // making one.
    expect(run(steps, options)).toEqual({ trace, ends });
  });
});

describe('"取消" in the controls layer', () => {
  function layer(episodeIndex: number) {
    const player = new FakePlayer();
    const onVideoChanged = jest.fn();
    // The playback gets `() => config` because `config` has no value yet while its own literal is
    // being built; the arrow reads it later.
    const config: ControlsConfig = {
      player,
      displaySize: { width: 400, height: 260 },
      pageContext: { pop: jest.fn() },
      videoTitle: 't',
      playback: testPlayback(player, undefined, () => config, onVideoChanged, { source: 0, episode: episodeIndex }),
      sourceIndex: 0,
      episodeIndex,
      showConfig: allOnShowConfig(),
      sources: [
        new ViodeListModel(
          'l',
          [0, 1, 2].map((i) => ({ name: `${i}`, url: `u${i}` })),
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
    };
    player.play(durationMs);
    const state = new ControlsLayerState(config);
    state.initState();
    return { player, state, onVideoChanged };
  }

  test('the episode then plays to its end and stays there, in every panel; otherwise its end advances', () => {
    const { player, state, onVideoChanged } = layer(0);
    // The page's panel beneath the full-screen one has a layer of its own over the same player.
    const other = new ControlsLayerState({ ...state.config });
    other.initState();
    player.reportPosition(56_000);
    expect(state.nextUp.view.getSnapshot().shown).toBe(true);
    state.nextUp.cancel();
    player.setState('completed');
    expect(onVideoChanged).not.toHaveBeenCalled();
    expect(player.calls).toEqual([]);

    // The next episode, chosen by hand, advances at its end again.
    void player.setDataSource('u1', true);
    player.play(durationMs);
    player.setState('completed');
    // `config.episodeIndex` is still 0 here, so the next episode is index 1 of source 0.
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
    state.dispose();
    other.dispose();
  });
});
