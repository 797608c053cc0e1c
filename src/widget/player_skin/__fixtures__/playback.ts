import type { VideoPlayer } from '../../../platform/video_player/types';
import { moveToEpisode } from '../episode_switch';
import type { CustomPlayerPanelProps, PanelPlayback } from '../panel_types';

/** The speed a title keeps, as the detail page's playback keeps it. */
export interface TitleSpeed {
  value: number;
}

type PanelPage = () => Pick<CustomPlayerPanelProps, 'sources' | 'sourceIndex'>;

/**
 * A title's playback as the detail page keeps it, for panels tested without the page: the episodes are
 * the panel's (`page`), and `told` hears of each episode the page would adopt.
 */
export function testPlayback(
  player: VideoPlayer,
  title: TitleSpeed = { value: 1 },
  page: PanelPage = () => ({ sources: [], sourceIndex: 0 }),
  told: (source: number, episode: number) => void = () => undefined,
): PanelPlayback {
  const playback: PanelPlayback = {
    get speed() {
      return title.value;
    },
    chooseSpeed(factor) {
      title.value = factor;
      void player.setSpeed(factor);
    },
    playEpisode: (episode, move) =>
      moveToEpisode(
        player,
        playback,
        {
          source: () => page().sourceIndex,
          addressOf: (at) => page().sources[page().sourceIndex]?.url[at]?.url,
          tell: told,
        },
        episode,
        move,
      ),
  };
  return playback;
}
