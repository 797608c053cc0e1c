import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { errorText, log } from '../../utils/log';
import type { CustomPlayerPanelProps, PanelPlayback } from './panel_types';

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

/** The address of episode `episode` of the panel's current source, read as the configuration is now. */
export function episodeAddress(
  config: Pick<CustomPlayerPanelProps, 'sources' | 'sourceIndex'>,
  episode: number,
): string | undefined {
  return config.sources[config.sourceIndex]?.url[episode]?.url;
}

/** The episode after the current one, when there is one. */
export function nextEpisodeIndex(
  config: Pick<CustomPlayerPanelProps, 'sources' | 'sourceIndex' | 'episodeIndex'>,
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
