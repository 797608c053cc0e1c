import type { ViodeListModel } from '../../../models/detail_model';
import type { VideoPlayer } from '../../../platform/video_player/types';
import { Store } from '../../../state/store';
import { EpisodeMoves } from '../episode_switch';
import type { CurrentEpisode, PanelPlayback } from '../panel_types';

/** The speed a title keeps, as the detail page's playback keeps it. */
export interface TitleSpeed {
  value: number;
}

type PanelPage = () => { sources: readonly ViodeListModel[] };

/** A test's playback: its episode playing is a store the test sets, as the page would take an episode. */
export type TestPlayback = PanelPlayback & { readonly current: Store<CurrentEpisode> };

/**
 * A title's playback as the detail page keeps it, for panels tested without the page: the sources are
 * the panel's (`page`), the episode playing starts at `start`, and `told` hears of each episode the
 * page would adopt (the test moves `current` itself, as the page would).
 */
export function testPlayback(
  player: VideoPlayer,
  title: TitleSpeed = { value: 1 },
  page: PanelPage = () => ({ sources: [] }),
  told: (source: number, episode: number) => void = () => undefined,
  start: CurrentEpisode = { source: 0, episode: 0 },
): TestPlayback {
  const current = new Store<CurrentEpisode>(start);
  const speed = {
    chooseSpeed: (factor: number) => {
      title.value = factor;
      void player.setSpeed(factor);
    },
  };
  const moves = new EpisodeMoves(player, speed, {
    source: () => current.getSnapshot().source,
    episode: () => current.getSnapshot().episode,
    addressOf: (at) => page().sources[current.getSnapshot().source]?.url[at]?.url,
    tell: told,
    gone: () => false,
  });
  return {
    current,
    get speed() {
      return title.value;
    },
    chooseSpeed: speed.chooseSpeed,
    playEpisode: (episode, move) => moves.play(episode, move),
    retry: () => moves.retry(),
  };
}
