/*
 * Drives the device player through a scripted expo-video player and checks the states, positions
 * and native calls that come out. Each test makes a player, reaches the expo object behind it
 * through expoPlayerOf, emits native events by hand and then reads the player's value. The order
 * of the emitted events matters, since the player judges each one by the state it is in at that
 * moment.
 */
import { createVideoPlayer as createExpoPlayer } from 'expo-video';
import { createVideoPlayer, expoPlayerOf } from './index';
import type { PlayerState, VideoPlayer } from './types';

/** The scripted expo-video player of jest/setup.native.js. */
interface ScriptedExpo {
  status: string;
  duration: number;
  isLive: boolean;
  currentTime: number;
  playbackRate: number;
  volume: number;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  emit(name: string, payload?: object): void;
}

function make() {
  const player = createVideoPlayer();
  const expo = expoPlayerOf(player) as unknown as ScriptedExpo;
  const states: PlayerState[] = [];
  // Listeners also hear of changes that keep the state, such as a new duration, so repeats in a
  // row are folded and the list holds only transitions.
  player.addListener(() => {
    if (states[states.length - 1] !== player.value.state) states.push(player.value.state);
  });
  const ready = (seconds: number) => {
    // Set before the event, because the player reads the duration from the expo object while it
    // handles readyToPlay.
    expo.duration = seconds;
    expo.status = 'readyToPlay';
    expo.emit('statusChange', { status: 'readyToPlay' });
  };
  return { player, expo, states, ready };
}

async function loaded(player: VideoPlayer, autoPlay = true) {
  await player.setDataSource('http://demo/media/long.mp4', autoPlay);
}

describe('device player over expo-video', () => {
  test('one expo-video player per player', () => {
    make();
    expect(createExpoPlayer).toHaveBeenCalledWith(null);
  });

  test('a source runs initialized, preparing, prepared with its duration, started, completed', async () => {
    const { player, expo, states, ready } = make();
    await loaded(player);
    expect(expo.replace).toHaveBeenCalledWith({ uri: 'http://demo/media/long.mp4' });
    ready(2400);
    expect(player.value).toMatchObject({ prepared: true, duration: 2_400_000 });
    expect(expo.play).toHaveBeenCalled();
    expo.emit('playingChange', { isPlaying: true });
    // 61.2345 s is 61234.5 ms, and the position comes out as the whole 61234.
    expo.emit('timeUpdate', { currentTime: 61.2345, bufferedPosition: 90 });
    expect([player.currentPosition, player.bufferedPosition]).toEqual([61234, 90000]);
    expo.emit('playToEnd');
    // The player is already completed here, and a stop in playing only turns "started" into
    // "paused", so the end state survives.
    expo.emit('playingChange', { isPlaying: false });
    expect(states).toEqual(['initialized', 'asyncPreparing', 'prepared', 'started', 'completed']);
  });

  test('without auto-play it stays prepared; a live stream has duration 0', async () => {
    const { player, expo, ready } = make();
    expo.isLive = true;
    await loaded(player, false);
    ready(0);
    expect(player.value).toMatchObject({ state: 'prepared', duration: 0 });
    expect(expo.play).not.toHaveBeenCalled();
  });

  test('loading while playing is buffering; an error ends in error with its message', async () => {
    const { player, expo, ready } = make();
    const buffering: boolean[] = [];
    player.onBufferingUpdate((b) => buffering.push(b));
    await loaded(player);
    ready(60);
    expo.emit('playingChange', { isPlaying: true });
    expo.emit('statusChange', { status: 'loading' });
    // Ends the buffering only: the source is already prepared, so the player neither prepares nor
    // plays it a second time.
    expo.emit('statusChange', { status: 'readyToPlay' });
    expect(buffering).toEqual([true, false]);
    expo.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'HTTP 404' });
  });

  test('reset goes idle and ignores the old source’s late events', async () => {
    const { player, expo, ready } = make();
    await loaded(player);
    ready(60);
    await player.reset();
    expect(expo.replace).toHaveBeenLastCalledWith(null);
    // An idle player has no media, so both events are dropped; otherwise the first would move it
    // to started.
    expo.emit('playingChange', { isPlaying: true });
    expo.emit('playToEnd');
    expect(player.value).toMatchObject({ state: 'idle', prepared: false, duration: 0 });
  });

  test('pause, stop, start again, seek, speed and volume', async () => {
    const { player, expo, ready } = make();
    await loaded(player);
    ready(60);
    expo.emit('playingChange', { isPlaying: true });
    await player.pause();
    expect(player.value.state).toBe('paused');
    await player.stop();
    expect(player.value.state).toBe('stopped');
    await player.start();
    // The first call came from auto-play in ready, the second from start: a stop leaves the source
    // prepared, so it can play at once.
    expect(expo.play).toHaveBeenCalledTimes(2);
    await player.seekTo(12_345.9);
    // The target is floored to 12345 ms before it is turned into seconds, so the element and the
    // reported position agree.
    expect([expo.currentTime, player.currentPosition]).toEqual([12.345, 12345]);
    await player.setSpeed(2);
    // Volume is clamped to the range 0 to 1, so 3 arrives as 1.
    player.setVolume(3);
    expect([expo.playbackRate, expo.volume]).toEqual([2, 1]);
  });

  test('a native call that throws ends in the error state', async () => {
    const { player, expo } = make();
    // The throw is caught inside setDataSource, which then returns before asyncPreparing, so the
    // error state is not overwritten and the promise still resolves.
    expo.replace.mockImplementationOnce(() => {
      throw new Error('player released');
    });
    await loaded(player);
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'player released' });
  });
});
