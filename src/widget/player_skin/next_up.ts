import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import { nextUpLeadMs } from '../../theme';
import { reachesTail, type SkipMarks } from './skip_marks';

/** What the controls layer shows of the next episode: nothing, or the count-down with "取消". */
export interface NextUpView {
  shown: boolean;
  /** Whole seconds until the next episode plays, from 5 down to 1. */
  secondsLeft: number;
}

const hidden: NextUpView = Object.freeze({ shown: false, secondsLeft: 0 });

/** "取消" holds for the episode loaded now, in every panel of the player; a new data source forgets it. */
const cancels = new WeakMap<VideoPlayer, { cancelled: boolean }>();

function cancelOf(player: VideoPlayer): { cancelled: boolean } {
  let kept = cancels.get(player);
  if (!kept) {
    const fresh = { cancelled: false };
    player.addListener(() => {
      if (player.value.state === 'initialized') fresh.cancelled = false;
    });
    cancels.set(player, fresh);
    kept = fresh;
  }
  return kept;
}

/** True once the user cancelled the next episode of what plays now: its end does not advance. */
export function nextUpCancelled(player: VideoPlayer): boolean {
  return cancels.get(player)?.cancelled ?? false;
}

export interface NextUpFacts {
  hasNextEpisode(): boolean;
  marks(): SkipMarks | undefined;
}

const secondMs = 1000;

/**
 * The next episode's count-down in one controls layer:
 *
 *   in the last 5 s of an episode with a next one it counts the seconds left, and the episode's
 *   completion advances as it always has;
 *   playback that runs into the ending's mark counts 5 s of playback (a pause holds the count), then
 *   the episode ends there (`onEnd`), as at its completion;
 *   "取消" hides it and the episode plays to its end and stays there;
 *   nothing shows on the last episode, and a seek back out of the window takes it away.
 *
 * The layer exists only while the controls can show (not while locked, nor with the drawer open), so
 * neither does this.
 */
export class NextUp {
  readonly view = new Store<NextUpView>(hidden);
  private last = 0;
  /** The ending's count-down, while it runs: its seconds left, and the mark it started at. */
  private tail: { left: number; at: number; timer: ReturnType<typeof setInterval> } | undefined;
  private subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly player: VideoPlayer,
    private readonly facts: NextUpFacts,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    const { player } = this;
    cancelOf(player);
    this.last = player.currentPosition;
    this.subscriptions = [
      player.onCurrentPosUpdate((ms) => this.reported(ms)),
      player.addListener(() => {
        const { state } = player.value;
        if (state === 'initialized' || state === 'completed' || state === 'idle' || state === 'error') {
          if (state === 'initialized' || state === 'idle') this.last = 0;
          this.hide();
        }
      }),
    ];
    this.reported(player.currentPosition);
  }

  stop(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.hide();
  }

  /** "取消": the episode plays to its end and stays there. */
  readonly cancel = (): void => {
    cancelOf(this.player).cancelled = true;
    this.hide();
  };

  private reported(ms: number): void {
    const from = this.last;
    this.last = ms;
    if (nextUpCancelled(this.player) || !this.facts.hasNextEpisode()) {
      this.hide();
      return;
    }
    if (this.tail) {
      if (ms < this.tail.at) this.hide();
      return;
    }
    const { state, duration } = this.player.value;
    const marks = this.facts.marks();
    if (state === 'started' && marks && reachesTail(marks, from, ms)) {
      this.startTail(marks.tail ?? ms);
      return;
    }
    const left = duration - ms;
    if (duration > 0 && left > 0 && left <= nextUpLeadMs) this.show(Math.ceil(left / secondMs));
    else this.hide();
  }

  private startTail(at: number): void {
    const left = nextUpLeadMs / secondMs;
    const timer = setInterval(() => {
      const tail = this.tail;
      if (!tail || this.player.value.state !== 'started') return;
      tail.left -= 1;
      if (tail.left > 0) {
        this.show(tail.left);
        return;
      }
      this.hide();
      this.onEnd();
    }, secondMs);
    this.tail = { left, at, timer };
    this.show(left);
  }

  private show(secondsLeft: number): void {
    const now = this.view.getSnapshot();
    if (!now.shown || now.secondsLeft !== secondsLeft) this.view.set(Object.freeze({ shown: true, secondsLeft }));
  }

  private hide(): void {
    if (this.tail) clearInterval(this.tail.timer);
    this.tail = undefined;
    if (this.view.getSnapshot().shown) this.view.set(hidden);
  }
}
