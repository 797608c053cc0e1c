import type { VideoPlayer } from '../../../platform/video_player/types';
import { EpisodeMoves } from '../episode_switch';
import type { CustomPlayerPanelProps, PanelPlayback } from '../panel_types';

/** The speed a title keeps, as the detail page's playback keeps it. */
export interface TitleSpeed {
  value: number;
}

type PanelPage = () => Pick<CustomPlayerPanelProps, 'sources' | 'sourceIndex' | 'episodeIndex'>;

/**
 * A title's playback as the detail page keeps it, for panels tested without the page: the episodes are
 * the panel's (`page`), and `told` hears of each episode the page would adopt.
 */
export function testPlayback(
  player: VideoPlayer,
  title: TitleSpeed = { value: 1 },
  page: PanelPage = () => ({ sources: [], sourceIndex: 0, episodeIndex: 0 }),
  told: (source: number, episode: number) => void = () => undefined,
): PanelPlayback {
  const speed = {
    chooseSpeed: (factor: number) => {
      title.value = factor;
      void player.setSpeed(factor);
    },
  };
  const moves = new EpisodeMoves(player, speed, {
    source: () => page().sourceIndex,
    episode: () => page().episodeIndex,
    addressOf: (at) => page().sources[page().sourceIndex]?.url[at]?.url,
    tell: told,
    gone: () => false,
  });
  return {
    get speed() {
      return title.value;
    },
    chooseSpeed: speed.chooseSpeed,
    playEpisode: (episode, move) => moves.play(episode, move),
    retry: () => moves.retry(),
  };
}
