/*
 * Stands in for a video player in tests, with no playback and no timers. Operations are written to
 * a call log and answered with resolved promises, but they do not move the player's state. The
 * test does that itself through setState, reportPosition and notice, which pass the change on to
 * the subscribed listeners. Answer builders for the detail page follow the class.
 */
import type { PlayerNotice, PlayerState, PlayerValue, Unsubscribe, VideoPlayer } from '../../../platform/video_player.types';

/** A scripted player: records every operation, and lets a test move its state and report positions. */
export class FakePlayer implements VideoPlayer {
  value: PlayerValue = { state: 'idle', prepared: false, duration: 0, fullScreen: false };
  currentPosition = 0;
  bufferedPosition = 0;
  isBuffering = false;
  speed = 1;
  volume = 1;
  released = false;
  /** Every operation in order, e.g. "stop", "reset", "setDataSource url true", "seekTo 95000". */
  readonly calls: string[] = [];
  /**
   * Being sets, these hold a function only once however often it is added, and a single
   * unsubscribe removes it.
   */
  private readonly valueListeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly noticeListeners = new Set<(notice: PlayerNotice) => void>();

  addListener(listener: () => void): Unsubscribe {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  onNotice(listener: (notice: PlayerNotice) => void): Unsubscribe {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }
  /** The player tells of a refused seek or a missing picture. */
  notice(notice: PlayerNotice): void {
    // Goes over a copy, so a listener that unsubscribes or adds another during the call does not
    // change who is told in this round.
    for (const listener of [...this.noticeListeners]) listener(notice);
  }
  /**
   * The listener is dropped, so buffered positions reach nobody; the returned function exists only
   * to satisfy the interface.
   */
  onBufferedPosUpdate(): Unsubscribe {
    return () => undefined;
  }
  onBufferingUpdate(): Unsubscribe {
    return () => undefined;
  }

  /** Moves the player to `state` and notifies the value listeners. */
  setState(state: PlayerState): void {
    // A new object replaces the old one before the listeners run, so they read the new state, and
    // a value kept from earlier stays as it was.
    this.value = { ...this.value, state };
    for (const listener of [...this.valueListeners]) listener();
  }
  reportPosition(ms: number): void {
    // Stored first, so a listener that reads currentPosition sees the same number it is handed.
    this.currentPosition = ms;
    for (const listener of [...this.positionListeners]) listener(ms);
  }
  get listenerCount(): number {
    return this.valueListeners.size + this.positionListeners.size;
  }

  /**
   * The promise is already resolved, yet code awaiting it goes on only in a later microtask, so a
   * test must let those run before it looks at the calls that follow.
   */
  private done(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  reset(): Promise<void> {
    return this.done('reset');
  }
  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    return this.done(`setDataSource ${url} ${String(autoPlay)}`);
  }
  start(): Promise<void> {
    return this.done('start');
  }
  pause(): Promise<void> {
    return this.done('pause');
  }
  stop(): Promise<void> {
    return this.done('stop');
  }
  /**
   * Only logs the request; currentPosition stays put until the test calls reportPosition.
   */
  seekTo(ms: number): Promise<void> {
    return this.done(`seekTo ${ms}`);
  }
  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return this.done(`setSpeed ${speed}`);
  }
  /**
   * Leaves no entry in calls, so a test checks the volume field instead.
   */
  setVolume(volume: number): void {
    this.volume = volume;
  }
  enterFullScreen(): void {
    this.calls.push('enterFullScreen');
  }
  exitFullScreen(): void {
    this.calls.push('exitFullScreen');
  }
  /**
   * Brings listenerCount to 0 and sets the released flag; calls gets no entry.
   */
  release(): void {
    this.released = true;
    this.valueListeners.clear();
    this.positionListeners.clear();
  }
}

/** A detail answer as the server sends it: sources as "name" and "第1集$url#第2集$url" texts. */
export function detailAnswer(
  sources: { name: string; episodes: number }[],
  data: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    code: 1,
    data: {
      vod_name: '长安夜行',
      vod_area: '大陆',
      vod_year: '2024',
      vod_class: '剧情,悬疑',
      vod_content: '一段长安城里的夜路。',
      vod_pic: 'http://img/2.png',
      vod_lang: '国语',
      vod_remarks: '更新至12集',
      vod_url_with_player: sources.map((source, s) => ({
        name: source.name,
        url: Array.from({ length: source.episodes }, (_, e) => `第${e + 1}集$http://v/${s}/${e}.mp4`).join('#'),
      })),
      ...data,
    },
  };
}

export const recommendAnswer = {
  list: [
    { vod_id: 5, vod_name: '七集剧', vod_pic: 'http://img/5.png', vod_remarks: '全7集' },
    { vod_id: 6, vod_name: '很长的名字', vod_pic: 'http://img/6.png', vod_remarks: '' },
  ],
};
