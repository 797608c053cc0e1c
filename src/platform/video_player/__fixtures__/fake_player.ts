import { PlayerCore } from '../player_core';
import type { PlayerNotice, PlayerState, PlayerValue, Unsubscribe, VideoPlayer } from '../types';

/**
 * A scripted player for tests of the panel and the pages: every operation is recorded in `calls` and
 * settles at once, and the value moves as a real player's does (a reset goes back to idle, a new address
 * is "initialized", a stop is "stopped", full screen is a flag); the test moves the rest by hand.
 */
export class FakePlayer implements VideoPlayer {
  readonly core = new PlayerCore();
  /** Every operation in order, e.g. "stop", "reset", "setDataSource url true", "seekTo 95000". */
  readonly calls: string[] = [];
  speed = 1;
  volume = 1;
  resetFails = false;
  released = false;
  private readonly live = new Set<Unsubscribe>();

  get value(): PlayerValue {
    return this.core.value;
  }
  get currentPosition(): number {
    return this.core.position;
  }
  get bufferedPosition(): number {
    return this.core.buffered;
  }
  get isBuffering(): boolean {
    return this.core.buffering;
  }
  addListener(listener: () => void): Unsubscribe {
    return this.counted(this.core.valueListeners.add(listener));
  }
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.counted(this.core.positionListeners.add(listener));
  }
  onBufferedPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.core.bufferedListeners.add(listener);
  }
  onBufferingUpdate(listener: (buffering: boolean) => void): Unsubscribe {
    return this.core.bufferingListeners.add(listener);
  }
  onNotice(listener: (notice: PlayerNotice) => void): Unsubscribe {
    return this.core.noticeListeners.add(listener);
  }

  /** Value and position listeners still registered. */
  get listenerCount(): number {
    return this.live.size;
  }

  reset(): Promise<void> {
    this.calls.push('reset');
    if (this.resetFails) return Promise.reject(new Error('reset failed'));
    this.core.clearMedia();
    return Promise.resolve();
  }
  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    this.calls.push(`setDataSource ${url} ${String(autoPlay)}`);
    this.core.setValue({ state: 'initialized' });
    return Promise.resolve();
  }
  start(): Promise<void> {
    return this.done('start');
  }
  pause(): Promise<void> {
    return this.done('pause');
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    this.core.setValue({ state: 'stopped' });
    return Promise.resolve();
  }
  seekTo(ms: number): Promise<void> {
    return this.done(`seekTo ${ms}`);
  }
  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return this.done(`setSpeed ${speed}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  enterFullScreen(): void {
    this.core.setValue({ fullScreen: true });
  }
  exitFullScreen(): void {
    this.core.setValue({ fullScreen: false });
  }
  release(): void {
    this.released = true;
    this.core.releaseListeners();
    this.live.clear();
  }

  /** The media is loaded and playing: a duration, "started". */
  play(durationMs: number): void {
    this.core.setValue({ state: 'prepared', prepared: true, duration: durationMs });
    this.core.setValue({ state: 'started' });
  }
  /** Moves the player to `state`; the listeners hear of it when it is a change. */
  setState(state: PlayerState): void {
    this.core.setValue({ state });
  }
  reportPosition(ms: number): void {
    this.core.reportPosition(ms);
  }
  /** The player tells of a refused seek or a missing picture. */
  notice(notice: PlayerNotice): void {
    this.core.noticeListeners.emit(notice);
  }

  private done(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  private counted(unsubscribe: Unsubscribe): Unsubscribe {
    const remove = () => {
      this.live.delete(remove);
      unsubscribe();
    };
    this.live.add(remove);
    return remove;
  }
}
