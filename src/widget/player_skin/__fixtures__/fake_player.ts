/*
 * Stands in for a video player while keeping its state in a real `PlayerCore`, so getters and
 * listeners behave as the core makes them. Most commands append a line to `calls` in call order;
 * volume and full-screen changes leave no entry. `start`, `pause` and `seekTo` record and do
 * nothing else, so a test has to push the resulting state or position through `core`.
 */
import { PlayerCore } from '../../../platform/video_player/player_core';
import type { PlayerNotice, PlayerValue, Unsubscribe, VideoPlayer } from '../../../platform/video_player.types';

/** A player the tests drive by hand: its calls are recorded and settle at once. */
export class FakePlayer implements VideoPlayer {
  readonly core = new PlayerCore();
  readonly calls: string[] = [];
  speed = 1;
  volume = 1;
  resetFails = false;

  get value(): PlayerValue {
    return this.core.value;
  }
  addListener(listener: () => void): Unsubscribe {
    return this.core.valueListeners.add(listener);
  }
  get currentPosition() {
    return this.core.position;
  }
  get bufferedPosition() {
    return this.core.buffered;
  }
  get isBuffering() {
    return this.core.buffering;
  }
  onCurrentPosUpdate(listener: (ms: number) => void) {
    return this.core.positionListeners.add(listener);
  }
  onBufferedPosUpdate(listener: (ms: number) => void) {
    return this.core.bufferedListeners.add(listener);
  }
  onBufferingUpdate(listener: (b: boolean) => void) {
    return this.core.bufferingListeners.add(listener);
  }
  onNotice(listener: (notice: PlayerNotice) => void) {
    return this.core.noticeListeners.add(listener);
  }
  reset() {
    this.calls.push('reset');
    // The call is recorded before this check, so a failed reset still shows in `calls`, while the
    // core keeps its media because `clearMedia` is not reached.
    if (this.resetFails) return Promise.reject(new Error('reset failed'));
    this.core.clearMedia();
    return Promise.resolve();
  }
  setDataSource(url: string, autoPlay: boolean) {
    this.calls.push(`source ${url} ${autoPlay}`);
    // The state becomes "initialized" whatever `autoPlay` says; the flag is only written to
    // `calls`, and playback begins when the test calls `play`.
    this.core.setValue({ state: 'initialized' });
    return Promise.resolve();
  }
  start() {
    this.calls.push('start');
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  stop() {
    this.calls.push('stop');
    this.core.setValue({ state: 'stopped' });
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    return Promise.resolve();
  }
  setSpeed(speed: number) {
    this.speed = speed;
    this.calls.push(`speed ${speed}`);
    return Promise.resolve();
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  enterFullScreen() {
    this.core.setValue({ fullScreen: true });
  }
  exitFullScreen() {
    this.core.setValue({ fullScreen: false });
  }
  release() {
    this.calls.push('release');
  }

  /** The media is loaded and playing: a duration, "started". */
  play(durationMs: number) {
    // Two updates rather than one, so the value passes through "prepared" with its duration before
    // it reads "started".
    this.core.setValue({ state: 'prepared', prepared: true, duration: durationMs });
    this.core.setValue({ state: 'started' });
  }
}
