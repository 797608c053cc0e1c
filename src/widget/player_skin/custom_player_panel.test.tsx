/*
 * Renders the real player panel over a fake player and checks what a user would see and which
 * commands the player received. Tests push player states in through the fake, read its `calls` log
 * in order, and watch the slots, bars, lock and drawer through test ids. Start-up and episode
 * switches run over promises, so a test awaits `flush` before reading their results. Hiding and
 * fading run on timers, so a test moves jest's fake clock instead. The `speed` object is shared by
 * the whole module and is put back to 1 before each test.
 */
import type { AccessibilityState } from 'react-native';
import type * as WakeLockModule from '../../platform/wake_lock';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ViodeListModel } from '../../models/detail_model';
import { Overlay } from '../../platform/overlay';
import { CustomPlayerPanel } from './custom_player_panel';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { Store } from '../../state/store';
import { allOnShowConfig, type CustomPlayerPanelProps } from './panel_types';
import { type TestPlayback, type TitleSpeed, testPlayback } from './__fixtures__/playback';

/** The speed the title's playback keeps, as the detail page would. */
const speed: TitleSpeed = { value: 1 };

// Jest lifts these mocks above the imports, so the panel already gets them when it loads.
// `errorText` stays a working function, `String`, because a caller may need the text it returns.
jest.mock('../../platform/wake_lock', () => ({ wakeLockOn: jest.fn(), wakeLockOff: jest.fn() }));
jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));
/**
 * The same mock functions the panel calls, fetched here so that tests can assert on them with
 * their types.
 */
const { wakeLockOn, wakeLockOff } = jest.mocked(jest.requireMock<typeof WakeLockModule>('../../platform/wake_lock'));

/**
 * Names count from 1 and addresses from 0: `source(3)` gives 第1集 to 第3集 with e0.mp4 to e2.mp4.
 * Episode index 4 is therefore 第5集 at e4.mp4.
 */
function source(count: number) {
  return new ViodeListModel(
    'line',
    Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `http://demo/e${i}.mp4` })),
  );
}

/**
 * `overrides` are spread last and win. A test that passes its own player must assert on that
 * instance, because the `player` returned here is the one created inside.
 */
function setup(overrides: Partial<CustomPlayerPanelProps> = {}, episode = 0) {
  const player = new FakePlayer();
  const onVideoChanged = jest.fn();
  // The playback receives `() => props` rather than `props`, since the object is still being built
  // at that moment. The function may be called only once this assignment is done, and it then sees
  // the overrides too.
  const props: CustomPlayerPanelProps = {
    player,
    displaySize: { width: 400, height: 260 },
    videoRect: { left: 0, top: 0, right: 400, bottom: 260 },
    pageContext: { pop: jest.fn() },
    videoTitle: '星河漫游  正片',
    playback: testPlayback(player, speed, () => props, onVideoChanged, { source: 0, episode }),
    showConfig: allOnShowConfig(),
    sources: [source(3)],
    loginState: new Store(false),
    ...overrides,
  };
  // The cast gives tests `current`, through which they can move the playing episode as the page
  // would.
  const playback = props.playback as TestPlayback;
  const view = render(<CustomPlayerPanel {...props} />);
  const rerender = (more: Partial<CustomPlayerPanelProps>) => view.rerender(<CustomPlayerPanel {...props} {...more} />);
  return { player, onVideoChanged, props, view, rerender, playback };
}

/**
 * Awaiting resolved promises needs no clock, so this works under fake timers and leaves hide
 * timers where they were. `act` applies the state updates that follow before the next assertion.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

beforeEach(() => {
  // The fake clock must be in place before a panel renders; a timer armed on the real clock would
  // not react to `advanceTimersByTime`.
  jest.useFakeTimers();
  speed.value = 1;
});
afterEach(() => jest.useRealTimers());

describe('the frame', () => {
  test('set-up starts the episode: start slot, loading, then the controls; the page hears of it', async () => {
    const { player, onVideoChanged } = setup();
    expect(screen.getByTestId('player-slot-start')).toBeTruthy();
    await flush();
    // `toEqual` on the whole log pins the order as well as the content: the player is reset before
    // it gets the new source, and nothing else is sent.
    expect(player.calls).toEqual(['reset', 'setDataSource http://demo/e0.mp4 true']);
    expect(onVideoChanged).toHaveBeenCalledWith(0, 0);
    expect(screen.getByTestId('player-slot-loading')).toBeTruthy();
    // `play` on the fake reports a started player with this duration in milliseconds. It plays the
    // part of the media and adds nothing to `calls`.
    act(() => player.play(60_000));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    expect(wakeLockOn).toHaveBeenCalled();
  });

  test('a player that already has a duration (the full-screen panel) is not restarted', () => {
    const player = new FakePlayer();
    // The duration must be known before the panel first renders, because that is what keeps the
    // panel from resetting and loading again.
    player.play(60_000);
    setup({ player });
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('player-controls')).toBeTruthy();
  });

  // The label names what a press would do, not the present state: a paused player offers 播放, a
  // started one 暂停.
  test.each([
    ['paused', '播放'],
    ['started', '暂停'],
  ] as const)(
    'a panel opened over a %s player (full screen entered then) shows its position, duration and button at once',
    (state, button) => {
      // All state is set before rendering and no `flush` follows, so the first frame must be right
      // by itself. The controls state reads the player in its constructor for this. 30,000 ms
      // shows as 00:30 and 120,000 ms as 02:00.
      const player = new FakePlayer();
      player.play(120_000);
      player.reportPosition(30_000);
      player.setState(state);
      player.enterFullScreen();
      setup({ player, displaySize: { width: 844, height: 390 } });
      expect(screen.getByTestId('player-position')).toHaveTextContent('00:30');
      expect(screen.getByTestId('player-total')).toHaveTextContent('02:00');
      expect(screen.queryByTestId('player-spinner')).toBeNull();
      expect(screen.getByTestId('player-center').props.accessibilityLabel).toBe(button);
      expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe(button);
      expect(player.calls).toEqual([]);
    },
  );

  test('a source without episodes reads nothing and starts nothing', () => {
    // With no episode at index 0 there is no address to load, and the panel goes to the controls
    // instead of waiting in the start slot.
    const { player } = setup({ sources: [source(0)] });
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('player-controls')).toBeTruthy();
  });

  test('an error shows the retry slot, which runs the switch again; a failed reset reports nothing', async () => {
    const { player, onVideoChanged } = setup();
    await flush();
    act(() => player.core.setValue({ state: 'error', errorMessage: 'network error' }));
    expect(screen.getByText('播放失败，您可以点击重试！')).toBeTruthy();
    // Set only after the first start has succeeded, so that the failure hits the retry alone.
    player.resetFails = true;
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    // The one call comes from the first start. The retry stops at its failed reset, before the
    // page would be told.
    expect(onVideoChanged).toHaveBeenCalledTimes(1);
  });

  test('"点击重试" plays the same episode from the position reached, seeking before it plays; a failed retry seeks nowhere', async () => {
    const { player, onVideoChanged } = setup();
    await flush();
    act(() => player.play(120_000));
    act(() => player.core.reportPosition(61_500));
    act(() => player.core.setValue({ state: 'error', errorMessage: 'the video stopped loading' }));
    // Emptied in place, so the comparisons below see just the retry's commands.
    player.calls.length = 0;
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    // No seek yet: the new source has not reported that it is prepared, so the position of 61,500
    // ms is still held back.
    expect(player.calls).toEqual(['reset', 'setDataSource http://demo/e0.mp4 true']);
    expect(onVideoChanged).toHaveBeenLastCalledWith(0, 0);
    // Prepared and started are reported as two steps, which lets the test see that the seek falls
    // between them.
    act(() => player.core.setValue({ state: 'prepared', prepared: true, duration: 120_000 }));
    expect(player.calls).toEqual(['reset', 'setDataSource http://demo/e0.mp4 true', 'seekTo 61500']);
    act(() => player.core.setValue({ state: 'started' }));
    // The held position is used up by the first seek; the later start must not send it again.
    expect(player.calls.filter((call) => call.startsWith('seekTo'))).toHaveLength(1);

    // The retry fails again before the media is known: nothing is sought, not even on a later start.
    act(() => player.core.reportPosition(70_000));
    act(() => player.core.setValue({ state: 'error', errorMessage: 'x' }));
    player.calls.length = 0;
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    act(() => player.core.setValue({ state: 'error', errorMessage: 'x' }));
    act(() => player.play(120_000));
    expect(player.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
  });

  test("the player's notices are toasts, said once by the panel on top (the full-screen one over the page's)", async () => {
    const toast = jest.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
    const { player, props } = setup();
    await flush();
    act(() => player.play(60_000));
    act(() => player.core.noticeListeners.emit({ kind: 'seekRefused', atMs: 30_000 }));
    // Comparing the full call list also proves that the notice was said once.
    expect(toast.mock.calls).toEqual([['当前视频不支持拖动进度', { position: 'center' }]]);
    // The first panel stays mounted, so two panels now share one player. The next notice must
    // raise the count from 1 to 2; 3 would mean that both had spoken.
    const full = render(<CustomPlayerPanel {...props} />);
    act(() => player.core.noticeListeners.emit({ kind: 'noPicture' }));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith('当前浏览器无法显示此视频格式的画面', { position: 'center' });
    full.unmount();
    toast.mockRestore();
  });

  test('a live stream: the controls once started, and the start slot again after a reset', async () => {
    const { player } = setup();
    await flush();
    // No duration is given here, so the controls must not wait for one: the started state has to
    // be enough.
    act(() => player.core.setValue({ state: 'started', prepared: true }));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    act(() => player.core.clearMedia());
    expect(screen.getByTestId('player-slot-start')).toBeTruthy();
  });

  test('the back button stops and closes the page outside full screen, and only leaves full screen in it', async () => {
    const { player, props } = setup();
    await flush();
    act(() => player.play(60_000));
    fireEvent.press(screen.getByTestId('player-back'));
    // `toContain` is used because the log still holds the reset and the source from the start.
    expect(player.calls).toContain('stop');
    expect(props.pageContext.pop).toHaveBeenCalledTimes(1);
    act(() => player.enterFullScreen());
    fireEvent.press(screen.getByTestId('player-back'));
    expect(player.value.fullScreen).toBe(false);
    // Still 1 from the press outside full screen: this second press was spent on leaving full
    // screen.
    expect(props.pageContext.pop).toHaveBeenCalledTimes(1);
  });

  test('tear-down switches the wake lock off and stops listening', async () => {
    const { player, view } = setup();
    await flush();
    view.unmount();
    expect(wakeLockOff).toHaveBeenCalled();
    act(() => player.play(1000));
  });
});

describe('the screen lock (full screen)', () => {
  // Returns just after the lock is pressed, with no fake time passed since, so the icon's 5
  // seconds count from the return. Full screen comes first because the lock button is pressed
  // there.
  async function locked() {
    const env = setup();
    await flush();
    act(() => {
      env.player.play(60_000);
      env.player.enterFullScreen();
    });
    fireEvent.press(screen.getByTestId('player-lock'));
    return env;
  }
  test('the icon shows after locking and fades 5 s later; a tap shows it and re-arms the timer, the next hides it; an error wins over the lock', async () => {
    const { player } = await locked();
    expect(screen.queryByTestId('player-controls')).toBeNull();
    // Read afresh at each step, since every render may give the icon a new target.
    const opacityTarget = () => lastFadeTarget();
    expect(opacityTarget()).toBe(0.7);
    act(() => jest.advanceTimersByTime(4999));
    expect(opacityTarget()).toBe(0.7);
    act(() => jest.advanceTimersByTime(1));
    expect(opacityTarget()).toBe(0);
    fireEvent.press(screen.getByTestId('player-lock-view'));
    expect(opacityTarget()).toBe(0.7);
    // The tap above set the timer to run out at 5,000 ms. This moves to 3,000, where one tap hides
    // the icon and the next shows it. A timer left from the first tap would fade it 2,000 ms
    // later; still seeing 0.7 after 4,999 ms proves that it was re-armed.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('player-lock-view'));
    expect(opacityTarget()).toBe(0);
    fireEvent.press(screen.getByTestId('player-lock-view'));
    act(() => jest.advanceTimersByTime(4999));
    expect(opacityTarget()).toBe(0.7);
    act(() => player.core.setValue({ state: 'error', errorMessage: 'x' }));
    expect(screen.getByTestId('player-slot-error')).toBeTruthy();
    // The error covers the lock without ending it, so the lock view returns with playback and
    // still needs the unlock press.
    act(() => player.core.setValue({ state: 'started' }));
    expect(screen.getByTestId('player-lock-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-unlock'));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
  });
});

/** The opacity the unlock icon's fade is heading for. */
function lastFadeTarget(): number {
  // Host elements have a string as their type. Leaving them out finds the component that was
  // handed `opacity`, whose prop is the fade's goal and not a value on the way there.
  const [fade] = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'player-unlock-icon' && typeof n.type !== 'string',
  );
  // Fails with a clear message when the panel is not locked, instead of an error about reading
  // `props` of undefined.
  if (!fade) throw new Error('no unlock icon');
  return fade.props.opacity as number;
}

describe('the drawer (full screen)', () => {
  async function opened(count: number, episodeIndex = 0) {
    const env = setup({ sources: [source(count)] }, episodeIndex);
    await flush();
    act(() => {
      env.player.play(60_000);
      env.player.enterFullScreen();
    });
    fireEvent.press(screen.getByText('选集'));
    return env;
  }

  test('odd counts, reversed order, the selection follows the page', async () => {
    const { player, onVideoChanged, playback } = await opened(5, 1);
    // The pattern takes one digit, so this helper suits lists of up to nine episodes. It returns
    // the cells in the order they are drawn.
    const cells = () => screen.getAllByText(/^第\d集$/).map((n) => n.props.children as string);
    expect(cells()).toEqual(['第1集', '第2集', '第3集', '第4集', '第5集']);
    expect(screen.getByText('倒序')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-drawer-order'));
    expect(screen.getByText('正序')).toBeTruthy();
    // Reversing turns the order of the pairs and keeps each pair as it was: 1 2, 3 4, 5 becomes 5,
    // 3 4, 1 2.
    expect(cells()).toEqual(['第5集', '第3集', '第4集', '第1集', '第2集']);
    // Cell ids follow the episode's index, not its place in the list, so `cell-1` is still 第2集
    // after the reversal.
    expect((screen.getByTestId('player-drawer-cell-1').props.accessibilityState as AccessibilityState).selected).toBe(
      true,
    );
    player.calls.length = 0;
    fireEvent.press(screen.getByTestId('player-drawer-cell-4'));
    await flush();
    expect(player.calls).toEqual(['reset', 'setDataSource http://demo/e4.mp4 true']);
    expect(onVideoChanged).toHaveBeenLastCalledWith(0, 4);
    act(() => playback.current.set({ source: 0, episode: 4 }));
    expect((screen.getByTestId('player-drawer-cell-4').props.accessibilityState as AccessibilityState).selected).toBe(
      true,
    );
    // Exactly one mark means that the episode left behind has lost its own.
    expect(screen.getAllByTestId('player-drawer-playing')).toHaveLength(1);
  });

  test('a tap beside it slides it out and brings the controls back', async () => {
    await opened(1);
    fireEvent.press(screen.getByTestId('player-drawer-close'));
    // The async `act` matters: once the timers have run, code awaiting the end of the slide still
    // needs a promise turn to bring the controls back.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    // The layer can be present with its bars hidden, so the play button is checked as well.
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
  });
});

/** A finger's tap on the gesture surface, through its responder handlers, as the touch system sends it. */
function tapSurface(x = 200, y = 130) {
  const surface = screen.getByTestId('player-gesture-surface');
  // Start, current and previous points are equal, so the responder measures no movement and takes
  // the touch for a tap, not a drag.
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: 1,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: 1,
  };
  // `active` is the number of fingers still down: 1 for the grant, 0 for the release.
  const event = (active: number) => ({
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
      touchBank: [{ ...touch, touchActive: active > 0 }],
    },
    preventDefault: jest.fn(),
  });
  const release = event(0);
  // A plain `act` is enough while no speed list is open: the tap then flips the bars before its
  // code reaches any `await`.
  act(() => {
    fireEvent(surface, 'responderGrant', event(1));
    fireEvent(surface, 'responderRelease', release);
  });
  // Handed back so that a test can check whether the surface cancelled the browser's default
  // action.
  return release;
}

describe('the hidden controls', () => {
  async function hidden(fullScreen = false) {
    const env = setup();
    await flush();
    act(() => {
      env.player.play(60_000);
      if (fullScreen) env.player.enterFullScreen();
    });
    // Kept apart from the step above, because the hide timer starts when the controls layer
    // appears, and that needs the render after `play`.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    // Drops the start-up commands, so that an empty log later means no touch reached the player.
    env.player.calls.length = 0;
    return env;
  }

  test('no child takes a touch: a press at the centre button only shows the controls, the next one pauses', async () => {
    const { player } = await hidden();
    const surface = screen.getByTestId('player-gesture-surface');
    // With `box-only` the surface takes touches itself and its children get none.
    // `fireEvent.press` respects this, so the press on the centre button below does nothing.
    expect(surface.props.pointerEvents).toBe('box-only');
    fireEvent.press(screen.getByTestId('player-center'));
    expect(player.calls).toEqual([]);
    const release = tapSurface();
    // The browser's click that follows the finger must not reach the button that has just appeared.
    expect(release.preventDefault).toHaveBeenCalled();
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
    expect(screen.getByTestId('player-gesture-surface').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('player-center'));
    // The same press as before now works, and this single `pause` is the first command since the
    // controls were hidden.
    expect(player.calls).toEqual(['pause']);
    // The tap armed a fresh 5 s.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
  });

  test('in full screen the faded lock icon takes no touch either', async () => {
    const { player } = await hidden(true);
    // The press lands on a faded icon and must not lock. After the tap below has shown the bars,
    // the same press does.
    fireEvent.press(screen.getByTestId('player-lock'));
    expect(screen.queryByTestId('player-lock-view')).toBeNull();
    tapSurface(20, 130);
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-lock'));
    expect(screen.getByTestId('player-lock-view')).toBeTruthy();
    // Neither the presses on the lock nor the tap between them may have sent the player a command.
    expect(player.calls).toEqual([]);
  });
});
