import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import type { CustomPlayerPanelProps } from './panel_types';

type SwitchConfig = Pick<CustomPlayerPanelProps, 'sources' | 'sourceIndex' | 'onVideoChanged' | 'playback'>;

export interface SwitchSteps {
  /** After the stop: the layer clears its buffering mark. */
  stopped?: () => void;
  /** After the reset: the layer marks normal speed as chosen. */
  speedReset?: () => void;
}

/**
 * The controls layer's switch (next episode, auto-advance, and the media keys' next): stop, reset, back
 * to normal speed, the episode's address, then the report to the page. `current` is read after the reset.
 */
export async function controlsSwitch(
  player: VideoPlayer,
  current: () => SwitchConfig,
  source: number,
  episode: number,
  steps: SwitchSteps = {},
): Promise<void> {
  await player.stop();
  steps.stopped?.();
  void player.reset().then(
    () => {
      const { sources, sourceIndex, onVideoChanged, playback } = current();
      steps.speedReset?.();
      playback.chooseSpeed(1.0);
      const entry = sources[sourceIndex]?.url[episode];
      if (!entry) return;
      void player.setDataSource(entry.url, true).then(() => onVideoChanged(source, episode));
    },
    () => undefined,
  );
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
