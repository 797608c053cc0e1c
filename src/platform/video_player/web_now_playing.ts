import { mediaKeySeekMs } from '../../theme';
import type { MediaInfo, NowPlaying, VideoPlayer } from './types';

/** The part of the browser's Media Session that we use; tests hand in their own. */
export interface SessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: SeekDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface SeekDetails {
  seekTime?: number;
  seekOffset?: number;
}

export interface SessionEnvironment {
  session: SessionLike;
  makeMetadata(init: { title: string; artist: string; album: string; artwork: { src: string }[] }): unknown;
}

function browserEnvironment(): SessionEnvironment | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return undefined;
  const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
  if (!Metadata) return undefined;
  return { session: navigator.mediaSession as unknown as SessionLike, makeMetadata: (init) => new Metadata(init) };
}

/** The page has one media session; the player that last loaded media (or played) holds it. */
const held: { owner: WebNowPlaying | undefined } = { owner: undefined };

const actions = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'nexttrack'] as const;

/**
 * The web player's link to the browser's Media Session: the title, episode and poster of what plays,
 * whether it plays and where it is, and the media keys (play, pause, seek, next episode).
 */
export class WebNowPlaying implements NowPlaying {
  private describe: ((url: string) => MediaInfo | undefined) | undefined;
  private next: (() => void) | undefined;
  private url: string | undefined;
  private readonly env: SessionEnvironment | undefined;

  constructor(
    private readonly player: VideoPlayer,
    env: SessionEnvironment | undefined = browserEnvironment(),
  ) {
    this.env = env;
  }

  setDescriber(describe: ((url: string) => MediaInfo | undefined) | undefined): void {
    this.describe = describe;
    if (held.owner === this) this.writeMetadata();
  }

  setNextAction(action: (() => void) | undefined): void {
    this.next = action;
    if (held.owner === this) this.bindActions();
  }

  /** The player took a new address: this player now holds the session. */
  sourceSet(url: string): void {
    this.url = url;
    this.take();
  }

  /** The player's value or position changed. */
  update(): void {
    const env = this.env;
    if (!env) return;
    const { state, duration } = this.player.value;
    if (state === 'started' && held.owner !== this) this.take();
    if (held.owner !== this) return;
    env.session.playbackState = state === 'started' ? 'playing' : this.url ? 'paused' : 'none';
    try {
      const position = Math.min(this.player.currentPosition, duration) / 1000;
      if (duration > 0)
        env.session.setPositionState?.({ duration: duration / 1000, playbackRate: this.player.speed || 1, position });
      else env.session.setPositionState?.();
    } catch {
      // a browser that finds the numbers inconsistent keeps its own estimate
    }
  }

  /** The media was unloaded (a reset): keep the session until the next address. */
  cleared(): void {
    this.url = undefined;
  }

  release(): void {
    if (held.owner !== this) return;
    held.owner = undefined;
    const env = this.env;
    if (!env) return;
    env.session.metadata = null;
    env.session.playbackState = 'none';
    for (const action of actions) this.setHandler(action, null);
  }

  private take(): void {
    if (!this.env) return;
    held.owner = this;
    this.writeMetadata();
    this.bindActions();
    this.update();
  }

  private writeMetadata(): void {
    const env = this.env;
    if (!env) return;
    const info = this.url ? this.describe?.(this.url) : undefined;
    env.session.metadata = info
      ? env.makeMetadata({
          title: info.title,
          artist: info.episode,
          album: 'Nebbo',
          artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
        })
      : null;
  }

  private bindActions(): void {
    const player = this.player;
    const seekBy = (ms: number) => void player.seekTo(Math.max(0, player.currentPosition + ms));
    this.setHandler('play', () => void player.start());
    this.setHandler('pause', () => void player.pause());
    this.setHandler('seekbackward', (d) => seekBy(-(d.seekOffset ? d.seekOffset * 1000 : mediaKeySeekMs)));
    this.setHandler('seekforward', (d) => seekBy(d.seekOffset ? d.seekOffset * 1000 : mediaKeySeekMs));
    this.setHandler('seekto', (d) => {
      if (typeof d.seekTime === 'number' && Number.isFinite(d.seekTime)) void player.seekTo(d.seekTime * 1000);
    });
    const next = this.next;
    this.setHandler('nexttrack', next ? () => next() : null);
  }

  private setHandler(action: string, handler: ((details: SeekDetails) => void) | null): void {
    try {
      this.env?.session.setActionHandler(action, handler);
    } catch {
      // an action this browser does not know
    }
  }
}
