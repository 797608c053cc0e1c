import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { errorText, log } from '../../log';
import type { PanelConfig, EpisodeMove, PanelPlayback } from './panel_types';

/** How one switch of the player to an episode goes; the steps differ by where it started. */
export interface SwitchPlan {
  /** Stop the episode under way first (the page's strip, the next episode); then `stopped` runs. */
  stop?: boolean;
  stopped?: () => void;
  /** Whoever asked has gone meanwhile (a page closed during the stop or the reset): the switch goes no further. */
  gone?: () => boolean;
  /** Back to normal speed after the reset (the next episode); `speedReset` runs just before. */
  normalSpeed?: Pick<PanelPlayback, 'chooseSpeed'>;
  speedReset?: () => void;
  /** The episode's address, read after the reset; none (a page gone, no such episode) ends the switch. */
  address: () => string | undefined;
}

/**
 * The one switch of the player to an episode: stop, reset, speed, the episode's address, played at once.
 * Answers whether it got as far as the address; the caller reports the episode to the page.
 */
export async function switchEpisode(player: VideoPlayer, plan: SwitchPlan): Promise<boolean> {
  if (plan.stop) {
    await player.stop();
    plan.stopped?.();
  }
  if (plan.gone?.()) return false;
  try {
    await player.reset();
  } catch (error) {
    log(`reset failed: ${errorText(error)}`);
    return false;
  }
  if (plan.normalSpeed) {
    plan.speedReset?.();
    plan.normalSpeed.chooseSpeed(1.0);
  }
  const url = plan.gone?.() ? undefined : plan.address();
  if (url === undefined) return false;
  await player.setDataSource(url, true);
  return true;
}

/** What the moves read of the title's playback, and tell it. */
export interface EpisodeHost {
  /** The source and the episode playing. */
  source(): number;
  episode(): number;
  /** The address of episode `episode` of the source playing, read after the reset. */
  addressOf(episode: number): string | undefined;
  /** The playback takes the episode as the one playing, and writes the records. */
  tell(source: number, episode: number): void;
  /** The page has gone: a retry does not seek back. */
  gone(): boolean;
}

/**
 * A title's moves to an episode: the one switch of the player, and the playback told once, after the
 * address is set or (an episode that ended) at once. A retry resumes where playback had got to; any
 * later move, or the page's close, drops that pending seek.
 */
export class EpisodeMoves {
  /** A retry's pending seek back to the position reached. */
  private cancelResume: Unsubscribe | undefined;

  constructor(
    private readonly player: VideoPlayer,
    private readonly playback: Pick<PanelPlayback, 'chooseSpeed'>,
    private readonly host: EpisodeHost,
  ) {}

  async play(episode: number, move: EpisodeMove = {}): Promise<boolean> {
    this.dropResume();
    const { player, host } = this;
    const source = host.source();
    if (move.tellFirst) host.tell(source, episode);
    const started = await switchEpisode(player, {
      stop: move.next,
      stopped: move.stopped,
      normalSpeed: move.next ? this.playback : undefined,
      speedReset: move.speedReset,
      address: () => {
        const url = host.addressOf(episode);
        if (url === undefined) log(`no episode ${episode} in source ${host.source()}`);
        return url;
      },
    });
    if (started && !move.tellFirst) host.tell(source, episode);
    return started;
  }

  async retry(): Promise<void> {
    const reached = this.player.currentPosition;
    const started = await this.play(this.host.episode());
    if (!started || this.host.gone() || reached <= 0) return;
    this.cancelResume = resumeWhenPrepared(this.player, reached);
  }

  dropResume(): void {
    this.cancelResume?.();
    this.cancelResume = undefined;
  }
}

/** The episode after the current one, when there is one. */
export function nextEpisodeIndex(
  config: Pick<PanelConfig, 'sources' | 'sourceIndex' | 'episodeIndex'>,
): number | undefined {
  const count = config.sources[config.sourceIndex]?.url.length ?? 0;
  return config.episodeIndex + 1 < count ? config.episodeIndex + 1 : undefined;
}

/**
 * After a retry of the same episode: once the new load knows its media, seek to where playback had got
 * to, so a stalled stream or a failed load does not cost the user their place. It seeks before the
 * first frame plays, and gives up when the load fails again or another one replaces it.
 */
export function resumeWhenPrepared(player: VideoPlayer, atMs: number): Unsubscribe {
  let sawLoad = false;
  const stop = player.addListener(() => {
    const { state, prepared } = player.value;
    if (state === 'idle' || state === 'end') {
      if (sawLoad) stop();
      return;
    }
    if (state === 'error') {
      stop();
      return;
    }
    sawLoad = true;
    if (!prepared) return;
    stop();
    void player.seekTo(atMs);
  });
  return stop;
}
