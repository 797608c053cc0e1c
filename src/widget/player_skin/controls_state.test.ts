/*
 * Drives a ControlsLayerState directly, without rendering, and checks it from three sides: the
 * view snapshot, the calls recorded by the fake player, and the episode changes reported to the
 * page. The layer helper builds a fresh player and state per call, while the title's speed is
 * shared by the whole file and reset before each test. Fake timers control the hiding and
 * countdown delays; promises still need real microtask turns, which settle provides. A test must
 * call initState itself, so it can first prepare the player as a layer opened late would find it.
 */
import type * as LogModule from '../../log';
import type * as OverlayModule from '../../platform/overlay';
import type { BrightnessVolume } from '../../platform/brightness_volume/types';
import { ViodeListModel } from '../../models/detail_model';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import type { ControlsConfig } from './controls_config';
import { holdAdvance } from './advance_hold';
import { ControlsLayerState } from './controls_state';
import type { SkipMarks, TitleMarks } from './skip_marks';
import { Store } from '../../state/store';
import { allOnShowConfig } from './panel_types';
import { type TitleSpeed, testPlayback } from './__fixtures__/playback';

/** The speed the title's playback keeps, as the detail page would. */
const speed: TitleSpeed = { value: 1 };

// Jest lifts these mock calls above the imports, so the modules under test load the mocked log and
// overlay.
jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));
jest.mock('../../platform/overlay', () => ({ Overlay: { showToast: jest.fn() } }));
/**
 * requireMock returns the same mock objects the code under test received, which is what lets the
 * assertions see its calls.
 */
const { log } = jest.mocked(jest.requireMock<typeof LogModule>('../../log'));
const { Overlay } = jest.mocked(jest.requireMock<typeof OverlayModule>('../../platform/overlay'));

/**
 * Fake system levels: reads resolve to the given values and writes are recorded in order as kind
 * and level. Reads are promises, so a drag has to wait for its starting level.
 */
function levels(brightness = 0.5, volume = 0.8): BrightnessVolume & { written: [string, number][] } {
  const written: [string, number][] = [];
  return {
    written,
    readBrightness: () => Promise.resolve(brightness),
    writeBrightness: (l) => written.push(['brightness', l]),
    readVolume: () => Promise.resolve(volume),
    writeVolume: (_p, l) => written.push(['volume', l]),
  };
}

/**
 * The playback needs the config and the config holds the playback. The arrow function breaks the
 * circle: it reads config only when an episode's address is looked up, by which time the constant
 * is assigned. Values in `more` come last and replace the defaults.
 */
function layer(episodes = 3, episodeIndex = 0, more: Partial<ControlsConfig> = {}) {
  const player = new FakePlayer();
  const onVideoChanged = jest.fn();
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
    levels: levels(),
    loginState: new Store(false),
    ...more,
  };
  const state = new ControlsLayerState(config);
  const view = () => state.view.getSnapshot();
  return { player, state, view, config, onVideoChanged };
}

/**
 * Lets chained promise callbacks run, five microtask turns in all, without moving the fake clock.
 * An episode switch awaits several steps, so its calls are complete only after this.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The speed object outlives a single test, so a speed chosen in one would otherwise be the
// starting speed of the next.
beforeEach(() => {
  jest.useFakeTimers();
  speed.value = 1;
});
afterEach(() => jest.useRealTimers());

describe('visibility of the controls', () => {
  test('shown at set-up, hidden after 5 s; a tap shows them and re-arms the timer; a tap on shown hides at once', async () => {
    const { state, view } = layer();
    state.initState();
    expect(view().controlsHidden).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(view().controlsHidden).toBe(true);
    await state.gestures.onTap();
    expect(view().controlsHidden).toBe(false);
    // One millisecond short of the limit proves the tap started a full 5 seconds, counted from the
    // tap itself.
    jest.advanceTimersByTime(4999);
    expect(view().controlsHidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view().controlsHidden).toBe(true);
    await state.gestures.onTap();
    await state.gestures.onTap();
    expect(view().controlsHidden).toBe(true);
  });

  test('"倍速" opens the list and cancels the timer; a speed choice keeps it; a tap slides it out and shows the bars for 5 s', async () => {
    const { state, view, player } = layer();
    state.initState();
    state.openSpeedList();
    expect([view().speedHidden, view().controlsHidden]).toEqual([false, true]);
    // A full minute passes with the list still open, which shows that no hide timer is left
    // running.
    jest.advanceTimersByTime(60_000);
    expect(view().speedHidden).toBe(false);
    state.chooseSpeed(1.5);
    expect([speed.value, view().speed, player.speed, view().speedHidden]).toEqual([1.5, 1.5, 1.5, false]);
    // The tap's promise waits for the slide-out, so it cannot be awaited before the clock moves:
    // first the closing flag is checked, then 400 ms pass, and only then does the promise resolve.
    const closing = state.gestures.onTap();
    expect(view().speedClosing).toBe(true);
    jest.advanceTimersByTime(400);
    await closing;
    expect([view().speedHidden, view().speedClosing, view().controlsHidden]).toEqual([true, false, false]);
    jest.advanceTimersByTime(5000);
    expect(view().controlsHidden).toBe(true);
  });

  test('slider drags re-arm the timer; the release seeks, logs and shows the released value at once', () => {
    const { state, view, player } = layer();
    player.play(2_400_000);
    state.initState();
    jest.advanceTimersByTime(4000);
    state.slideTo(60_000.6);
    expect(view().shownSliderValue).toBe(60_000.6);
    jest.advanceTimersByTime(4000);
    state.slideTo(90_000.9);
    // Twelve seconds have passed since set-up, but never more than four since the last touch, so
    // the bars are still up.
    jest.advanceTimersByTime(4000);
    expect(view().controlsHidden).toBe(false);
    state.seekTo(90_000.9);
    // The player and the shown position get whole milliseconds, 90000 for 90000.9, while the log
    // keeps the raw value. A sliderValue of -1 means that no drag is under way, so the slider
    // follows the position again.
    expect(player.calls).toContain('seekTo 90000');
    expect(log).toHaveBeenCalledWith('seek to 90000.9');
    expect([view().position, view().sliderValue]).toEqual([90_000, -1]);
  });

  test('a zero duration leaves the slider inert', () => {
    const { state, view, player } = layer();
    state.initState();
    state.slideTo(10);
    state.seekTo(10);
    expect(player.calls).toEqual([]);
    expect(view().shownSliderValue).toBe(0);
  });
});

describe('speed and switching', () => {
  test("a fresh layer takes the title's speed; this layer's next episode resets it to 1.0", async () => {
    speed.value = 1.5;
    const { state, view, player, onVideoChanged } = layer(3, 0);
    state.initState();
    expect(view().speed).toBe(1.5);
    state.nextEpisode();
    await settle();
    // The order is the contract of a switch: the old episode is stopped and reset before the speed
    // and the new address are set.
    expect(player.calls).toEqual(['stop', 'reset', 'setSpeed 1', 'setDataSource u1 true']);
    expect([speed.value, view().speed]).toEqual([1, 1]);
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
  });

  test('auto-advance reports the next episode, then switches; at the last episode nothing happens', async () => {
    const { state, player, onVideoChanged } = layer(2, 0);
    player.play(1000);
    state.initState();
    player.core.setValue({ state: 'completed' });
    // Checked before settle on purpose: the page hears of the next episode at once, while the
    // player's own switch is still to come.
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
    await settle();
    expect(player.calls).toEqual(['stop', 'reset', 'setSpeed 1', 'setDataSource u1 true']);
    // Once: each report writes the records.
    expect(onVideoChanged).toHaveBeenCalledTimes(1);

    const last = layer(2, 1);
    last.player.play(1000);
    last.state.initState();
    last.player.core.setValue({ state: 'completed' });
    // Both ways forward are tried at the last episode, the automatic one and the button's; neither
    // reports or touches the player.
    last.state.nextEpisode();
    await settle();
    expect(last.onVideoChanged).not.toHaveBeenCalled();
    expect(last.player.calls).toEqual([]);
  });

  test('an end reached while a sheet holds the player moves on once the sheet closes, once; a layer gone by then does not', async () => {
    const { state, player, onVideoChanged } = layer(3, 0);
    player.play(1000);
    state.initState();
    const release = holdAdvance(player);
    player.core.setValue({ state: 'completed' });
    await settle();
    expect([onVideoChanged.mock.calls.length, player.calls]).toEqual([0, []]);
    release();
    // The second release must do nothing. A release that counted twice would push the hold count
    // below zero and upset the next sheet's hold.
    release();
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
    await settle();
    expect(player.calls).toEqual(['stop', 'reset', 'setSpeed 1', 'setDataSource u1 true']);

    const gone = layer(3, 0);
    gone.player.play(1000);
    gone.state.initState();
    const held = holdAdvance(gone.player);
    gone.player.core.setValue({ state: 'completed' });
    // Disposed while the advance is still waiting, so the release that follows finds nothing to
    // run.
    gone.state.dispose();
    held();
    expect(gone.onVideoChanged).not.toHaveBeenCalled();
  });

  test('playback running into the ending\'s mark counts down, then says "已跳过片尾" as it moves on; the last episode plays on silently', () => {
    // A real store with the two editing functions stubbed, since this test only reads the mark at
    // 50000.
    const marks: TitleMarks = Object.assign(new Store<SkipMarks>({ tail: 50_000 }), {
      mark: () => undefined,
      clear: () => undefined,
    });
    const { state, player, onVideoChanged } = layer(2, 0, { skip: marks });
    player.play(60_000);
    state.initState();
    // Two reports straddle the mark, 49500 and then 50200, so playback is seen to run across it.
    // The countdown lasts 5 seconds: nothing has happened after 4, and the episode changes after
    // the fifth.
    player.reportPosition(49_500);
    player.reportPosition(50_200);
    jest.advanceTimersByTime(4000);
    expect(onVideoChanged).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onVideoChanged).toHaveBeenCalledWith(0, 1);
    expect(Overlay.showToast).toHaveBeenCalledWith('已跳过片尾');

    // The first half has already raised a toast, so the count must be cleared before the second
    // half can expect zero.
    Overlay.showToast.mockClear();
    const last = layer(2, 1, { skip: marks });
    last.player.play(60_000);
    last.state.initState();
    last.player.reportPosition(49_500);
    last.player.reportPosition(50_200);
    jest.advanceTimersByTime(5000);
    expect([last.onVideoChanged.mock.calls.length, Overlay.showToast.mock.calls.length]).toEqual([0, 0]);
  });

  // The reports column differs because the end counts only when the layer sees it happen: an
  // episode already finished at set-up gives 0 reports, one that finishes afterwards gives 1.
  test.each<[string, boolean, number, string[]]>([
    ['a layer set up over a finished episode', true, 0, []],
    ['a layer that saw the end, while the stop is still under way', false, 1, ['stop']],
  ])(
    '%s advances on no later value change while the player stays completed',
    async (_name, endedBefore, reports, calls) => {
      const { state, player, onVideoChanged } = layer(3, 0);
      // A real player leaves "completed" only once its stop is done.
      player.stop = () => {
        player.calls.push('stop');
        return new Promise<void>(() => undefined);
      };
      player.play(1000);
      if (endedBefore) player.core.setValue({ state: 'completed' });
      state.initState();
      if (!endedBefore) player.core.setValue({ state: 'completed' });
      // Two value changes unrelated to the state arrive while it is still completed; reacting to
      // the state's value instead of its change would advance again here.
      player.core.setValue({ fullScreen: true });
      player.core.setValue({ duration: 2000 });
      await settle();
      expect(onVideoChanged).toHaveBeenCalledTimes(reports);
      expect(player.calls).toEqual(calls);
    },
  );

  test('the player listener logs its four lines and follows playing, prepared and the error', () => {
    const { state, view, player } = layer();
    state.initState();
    player.play(1000);
    expect(log).toHaveBeenCalledWith('++++++++ 是否开始播放 => true ++++++++');
    expect(log).toHaveBeenCalledWith('+++++++++++++++++++ 播放器状态 => started ++++++++++++++++++++');
    expect(log).toHaveBeenCalledWith('+'.repeat(66));
    expect([view().playing, view().prepared, view().totalDuration]).toEqual([true, true, 1000]);
    state.playOrPause();
    expect(player.calls).toEqual(['pause']);
    // While buffering, the button does nothing: the list still holds the one pause from before.
    player.core.reportBuffering(true);
    state.playOrPause();
    expect(player.calls).toEqual(['pause']);
  });

  test.each([
    [false, '会员专享'],
    [true, '哈哈哈哈哈，还没弄呢'],
  ])('the member button toasts by the login state at the tap (logged in: %s)', (loggedIn, text) => {
    // The store starts with the opposite value and is set after the layer is built, so a login
    // state copied at construction would give the wrong toast.
    const loginState = new Store(!loggedIn);
    const { state } = layer(3, 0, { loginState });
    loginState.set(loggedIn);
    state.memberTap();
    expect(Overlay.showToast).toHaveBeenLastCalledWith(text, { position: 'center' });
  });
});

describe('drag gestures', () => {
  test('a horizontal drag shows the bars and the time box, seeks at the end and hides the bars', () => {
    const { state, view, player } = layer();
    player.play(40 * 60_000);
    player.core.reportPosition(5 * 60_000);
    state.initState();
    jest.advanceTimersByTime(5000);
    state.gestures.onHorizontalDragStart(100);
    state.gestures.onHorizontalDragUpdate(200);
    // The drag covers 100 of 400 points, a quarter of the 40 minutes, so 10 minutes are added to
    // the starting 5. The slider and the time box show 15 at once, but the position stays at 5
    // until the release seeks.
    expect([view().controlsHidden, view().showDragTime, view().dragPos]).toEqual([false, true, 15 * 60_000]);
    expect(view().shownSliderValue).toBe(15 * 60_000);
    expect(view().position).toBe(5 * 60_000);
    state.gestures.onHorizontalDragEnd();
    expect(player.calls).toContain(`seekTo ${15 * 60_000}`);
    expect([view().controlsHidden, view().showDragTime, view().position]).toEqual([true, false, 15 * 60_000]);
  });

  test('a drag across the whole player view spans the whole media, however wide the window around it', () => {
    // The page player in a 600-wide column of a wide window.
    const { state, view, player } = layer(3, 0, { viewWidth: 600, displaySize: { width: 600, height: 260 } });
    player.play(120_000);
    state.initState();
    state.gestures.onHorizontalDragStart(0);
    state.gestures.onHorizontalDragUpdate(150);
    // 150 of 600 points is a quarter of 120000, hence 30000; the full 600 reaches the end exactly.
    expect(view().dragPos).toBe(30_000);
    state.gestures.onHorizontalDragUpdate(600);
    expect(view().dragPos).toBe(120_000);
  });

  test.each([
    ['left half (the middle included) sets brightness', 400, 200, 'brightness', 0.5],
    ['right half sets volume', 400, 201, 'volume', 0.8],
    ['left half of a 600-wide column player', 600, 290, 'brightness', 0.5],
    ['right half of a 600-wide column player', 600, 301, 'volume', 0.8],
  ])('%s', async (_name, viewWidth, x, kind, start) => {
    // The 600-wide rows show that the halves are taken from viewWidth: x 290 counts as left there,
    // though it would lie in the right half of a 400-wide view.
    const lv = levels();
    const { state, view } = layer(3, 0, { levels: lv, viewWidth, displaySize: { width: viewWidth, height: 260 } });
    state.initState();
    const starting = state.gestures.onVerticalDragStart(x, 100);
    // This move comes before the starting level has been read, so it writes nothing. It leaves no
    // trace either: the level later rises by 0.03 for the way from 100 to 97, not measured from
    // 90.
    state.gestures.onVerticalDragUpdate(90);
    expect(lv.written).toEqual([]);
    await starting;
    state.gestures.onVerticalDragUpdate(98);
    state.gestures.onVerticalDragUpdate(97);
    // The moves to 98 and 97 together make exactly one write.
    expect(lv.written.map(([k]) => k)).toEqual([kind]);
    expect(lv.written[0]?.[1]).toBeCloseTo(start + 0.03, 10);
    state.gestures.onVerticalDragEnd();
    expect(view().showLevel).toBe(false);
  });
});
