import { videoStallLimitMs } from '../../theme';
import type { PlayerCore } from './player_core';
import type { Unsubscribe } from './types';

/** What the watchdogs read of the web player they guard, and how they end its load. */
export interface WatchedPlayer {
  readonly core: PlayerCore;
  readonly video: HTMLVideoElement;
  /** The count of the current load; a watch of an older one does nothing. */
  currentLoad(): number;
  /** Whether playback should start by itself once the media is ready. */
  autoPlays(): boolean;
  fail(message: string): void;
}

/**
 * The web player's two watchdogs, both on the same limit. A stream that stops arriving (a connection
 * cut midway) leaves the browser retrying quietly for a long time, and an address that never answers
 * gives no metadata at all: either ends in the error state, so the panel offers its retry instead of a
 * spinner that never ends.
 */
export class WebWatchdogs {
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Ends a load whose media never answers. */
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly player: WatchedPlayer) {}

  /** Waiting for data longer than the limit without the position moving is a stall. */
  watchForStalls(): Unsubscribe {
    const { core, video } = this.player;
    const stopListening = core.bufferingListeners.add((buffering) => {
      this.disarmStallWatch();
      if (!buffering) return;
      const load = this.player.currentLoad();
      const from = video.currentTime;
      this.stallTimer = setTimeout(() => {
        this.stallTimer = undefined;
        const { state } = core.value;
        const wantsPlayback = state === 'started' || (this.player.autoPlays() && state === 'prepared');
        if (load !== this.player.currentLoad() || !core.buffering || !wantsPlayback || video.currentTime !== from)
          return;
        this.player.fail('the video stopped loading');
      }, videoStallLimitMs);
    });
    return () => {
      stopListening();
      this.disarmStallWatch();
    };
  }

  /** The stall watch needs playback to wait; before any answer, this one counts from the load. */
  watchForAnswer(load: number): void {
    this.disarmAnswerWatch();
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      const { state } = this.player.core.value;
      if (load === this.player.currentLoad() && (state === 'initialized' || state === 'asyncPreparing'))
        this.player.fail('the video did not answer');
    }, videoStallLimitMs);
  }

  disarmAnswerWatch(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private disarmStallWatch(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }
}
