/*
 * Checks the keyboard from the key map up to the calls that reach the player. The first tests take
 * `keyActionOf` and `keyApplies` alone; the others send keys through `PanelFrameState.onKey`,
 * which asks whether its panel is on top, then whether the sheet is showing, then whether the key
 * applies to what the panel shows. An action goes to the attached controls layer, or for some keys
 * straight to the player when none is attached. `playing` builds that whole arrangement, and the
 * tests read the fake player's list of calls and the two views.
 */
import { ViodeListModel } from '../../models/detail_model';
import { ControlsLayerState } from './controls_state';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { PanelFrameState } from './panel_frame_state';
import { keyActionOf, keyApplies, type KeyAction, type PanelShows } from './player_keys';
import { Store } from '../../state/store';
import { allOnShowConfig, type PanelConfig } from './panel_types';
import { type TitleSpeed, testPlayback } from './__fixtures__/playback';

/** The speed the title's playback keeps, as the detail page would. */
const speed: TitleSpeed = { value: 1 };

// `initState` takes a wake lock for the panel, so the platform's functions are replaced; jest
// lifts these mocks above the imports.
jest.mock('../../platform/wake_lock', () => ({ wakeLockOn: jest.fn(), wakeLockOff: jest.fn() }));
jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));

describe('the key map', () => {
  // Letters count in either case. 'toString' is a name every plain object inherits, so it must
  // come out as no action and not as an inherited function.
  test.each([
    [' ', 'playPause'],
    ['k', 'playPause'],
    ['K', 'playPause'],
    ['ArrowLeft', 'seekBack'],
    ['ArrowRight', 'seekForward'],
    ['ArrowUp', 'volumeUp'],
    ['ArrowDown', 'volumeDown'],
    ['f', 'fullScreen'],
    ['Escape', 'leaveFullScreen'],
    ['n', 'nextEpisode'],
    ['L', 'lock'],
    ['?', 'help'],
    ['Enter', undefined],
    ['toString', undefined],
  ])('%j: %s', (key, action) => {
    expect(keyActionOf(key)).toBe(action);
  });

  // The columns are the action, what the panel shows, full screen or not, and whether the key
  // applies. The lock key needs full screen, and a locked panel still lets Escape through there.
  test.each<[KeyAction, PanelShows, boolean, boolean]>([
    ['lock', 'controls', false, false],
    ['lock', 'controls', true, true],
    ['lock', 'lock', true, true],
    ['playPause', 'lock', true, false],
    ['seekForward', 'lock', true, false],
    ['leaveFullScreen', 'lock', true, true],
    ['leaveFullScreen', 'controls', false, false],
    ['playPause', 'start', false, true],
    ['seekForward', 'loading', false, false],
    ['fullScreen', 'error', false, false],
    ['nextEpisode', 'drawer', true, true],
    ['help', 'error', false, true],
  ])('%s while the panel shows %s (full screen %s): %s', (action, shows, fullScreen, applies) => {
    expect(keyApplies(action, shows, fullScreen)).toBe(applies);
  });
});

/**
 * Names count from 1 and addresses from 0: episode index 1 is the one ending in `e1.mp4`.
 */
function source(count: number) {
  return new ViodeListModel(
    'line',
    Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `http://demo/e${i}.mp4` })),
  );
}

const levels = {
  readBrightness: () => Promise.resolve(1),
  writeBrightness: jest.fn(),
  readVolume: () => Promise.resolve(1),
  writeVolume: jest.fn(),
};

/** A frame and its controls layer, set up as the panel sets them up, over a playing 60-second episode. */
function playing(episodeIndex = 0) {
  // The order matters. The player has its length before the frame is built, so the frame takes the
  // episode as under way and does not start it again; `initState` puts the panel on top, without
  // which `onKey` refuses every key.
  const player = new FakePlayer();
  const onVideoChanged = jest.fn();
  const props: PanelConfig = {
    player,
    displaySize: { width: 400, height: 260 },
    videoRect: { left: 0, top: 0, right: 400, bottom: 260 },
    pageContext: { pop: jest.fn() },
    videoTitle: '长安夜行  第1集',
    playback: testPlayback(player, speed, () => props, onVideoChanged, { source: 0, episode: episodeIndex }),
    sourceIndex: 0,
    episodeIndex,
    showConfig: allOnShowConfig(),
    sources: [source(3)],
    loginState: new Store(false),
  };
  player.play(60_000);
  const frame = new PanelFrameState(props);
  frame.initState();
  const controls = new ControlsLayerState({
    ...props,
    onDrawerStateChange: frame.changeDrawerState,
    onLockStateChange: frame.changeLockState,
    viewWidth: 400,
    levels,
  });
  controls.initState();
  frame.attachControls(controls);
  // Drops whatever the set-up asked of the player, so a test sees the calls of its own keys alone.
  player.calls.length = 0;
  const key = (k: string) => frame.onKey({ key: k });
  return { player, frame, controls, key, onVideoChanged };
}

/**
 * Key handlers start an episode switch without waiting for it. Fake timers do not run promises, so
 * a few microtask turns let the switch's steps finish before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // The speed object is shared by all the tests here, and one of them changes it to 1.5.
  speed.value = 1;
});
afterEach(() => jest.useRealTimers());

describe('keys on the panel', () => {
  test('space pauses and plays through the controls; the controls show and hide 5 seconds after the last key', () => {
    const { player, controls, key } = playing();
    jest.advanceTimersByTime(5000);
    expect(controls.view.getSnapshot().controlsHidden).toBe(true);
    expect(key(' ')).toBe(true);
    expect(player.calls).toEqual(['pause']);
    expect(controls.view.getSnapshot().controlsHidden).toBe(false);
    // The arrow key comes 4 s after the space and starts the 5 s again: 4 s later the controls
    // still show, though 8 s have passed since the space, and one more second hides them.
    jest.advanceTimersByTime(4000);
    key('ArrowRight');
    jest.advanceTimersByTime(4000);
    expect(controls.view.getSnapshot().controlsHidden).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controls.view.getSnapshot().controlsHidden).toBe(true);
  });

  test('the arrows seek 10 seconds within the media and move the shown position at once', () => {
    const { player, controls, key } = playing();
    // 55_000 plus 10 s would be 65_000, so the seek stops at the length, 60_000. No position is
    // reported between the presses, so each one starts from the target before it, and the seventh
    // step back stays at 0.
    player.core.reportPosition(55_000);
    key('ArrowRight');
    expect(controls.view.getSnapshot().position).toBe(60_000);
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowLeft');
    expect(player.calls).toEqual([
      'seekTo 60000',
      'seekTo 50000',
      'seekTo 40000',
      'seekTo 30000',
      'seekTo 20000',
      'seekTo 10000',
      'seekTo 0',
      'seekTo 0',
    ]);
  });

  test('up and down change the volume by a tenth, within 0..1, and show the level for a moment', () => {
    const { player, controls, key } = playing();
    player.volume = 0.95;
    key('ArrowUp');
    // With a controls layer the volume is written through `levels`: 0.95 plus 0.1 is held at 1,
    // and below, 0.05 less 0.1 at 0.
    expect(levels.writeVolume).toHaveBeenLastCalledWith(player, 1);
    expect(controls.view.getSnapshot().showLevel).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(controls.view.getSnapshot().showLevel).toBe(false);
    player.volume = 0.05;
    key('ArrowDown');
    expect(levels.writeVolume).toHaveBeenLastCalledWith(player, 0);
  });

  test('without a controls layer the keys keep the same rules: no play or pause while buffering, seeks inside the media, the volume in hundredths', () => {
    const { player, frame, controls, key } = playing();
    // From here `runKey` finds no controls and takes its other branches, which call the player
    // directly.
    frame.detachControls(controls);
    player.core.reportBuffering(true);
    key(' ');
    expect(player.calls).toEqual([]);
    player.core.reportBuffering(false);
    key(' ');
    player.core.reportPosition(55_500.5);
    key('ArrowRight');
    player.core.reportPosition(4_000);
    key('ArrowLeft');
    expect(player.calls).toEqual(['pause', 'seekTo 60000', 'seekTo 0']);
    player.volume = 0.2;
    key('ArrowUp');
    // In floating point 0.2 + 0.1 is 0.30000000000000004, so this exact match holds only because
    // the result is rounded to hundredths.
    expect(player.volume).toBe(0.3);
    player.volume = 0.05;
    key('ArrowDown');
    expect(player.volume).toBe(0);
  });

  test('N goes through the controls switch: normal speed again, the page hears of the new episode; not past the last', async () => {
    const { player, controls, key, onVideoChanged } = playing();
    controls.chooseSpeed(1.5);
    player.calls.length = 0;
    key('n');
    await flush();
    // The speed goes back to 1 after the old episode is reset and before the new source is set.
    expect(player.calls).toEqual(['stop', 'reset', 'setSpeed 1', 'setDataSource http://demo/e1.mp4 true']);
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
    expect([speed.value, controls.view.getSnapshot().speed]).toEqual([1, 1]);

    // Index 2 is the last of three episodes, so `playNext` finds no next one and returns before
    // touching the player.
    const last = playing(2);
    last.key('N');
    await flush();
    expect(last.player.calls).toEqual([]);
  });

  test('F enters full screen; L locks there, and then only L, Escape and "?" do anything', () => {
    const { player, frame, key } = playing();
    // Outside full screen the lock key does not apply and is answered with false, so it is left to
    // the page.
    expect(key('l')).toBe(false);
    key('f');
    expect(player.value.fullScreen).toBe(true);
    key('l');
    expect(frame.view.getSnapshot().locked).toBe(true);
    // A locked panel answers true for keys it does nothing with, which keeps them from having
    // another effect on the page.
    expect(key(' ')).toBe(true);
    expect(key('ArrowRight')).toBe(true);
    expect(player.calls).toEqual([]);
    key('L');
    expect(frame.view.getSnapshot().locked).toBe(false);
    key('Escape');
    expect(player.value.fullScreen).toBe(false);
    expect(key('Escape')).toBe(false);
  });

  test('"?" opens the sheet and closes it again; while it shows the other keys are left alone', () => {
    const { player, frame, key } = playing();
    const close = jest.fn();
    let gone: (() => void) | undefined;
    // The opener receives `onGone` and must call it whenever the sheet goes. Here `close` does so
    // for the "?" key, and `gone` later plays a sheet that went by other means, after which the
    // slot must not count as showing.
    frame.sheet.opener = (onGone) => {
      gone = onGone;
      return {
        close: () => {
          close();
          onGone();
        },
      };
    };
    key('?');
    expect(frame.sheet.showing).toBe(true);
    expect(key(' ')).toBe(false);
    expect(player.calls).toEqual([]);
    key('?');
    expect(close).toHaveBeenCalledTimes(1);
    expect(frame.sheet.showing).toBe(false);
    key('?');
    gone?.();
    expect(frame.sheet.showing).toBe(false);
  });

  test('with two panels on one player, only the one set up last answers; when it goes the other takes over', () => {
    const page = playing();
    // This panel has no controls attached and shares the first one's configuration. Its
    // `initState` puts it on top, so the first panel answers false until `dispose` takes it away
    // again.
    const full = new PanelFrameState(page.frame.config);
    full.initState();
    expect(page.key(' ')).toBe(false);
    expect(full.onKey({ key: ' ' })).toBe(true);
    full.dispose();
    expect(page.key(' ')).toBe(true);
  });
});
