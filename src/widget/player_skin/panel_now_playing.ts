import type { VideoPlayer } from '../../platform/video_player/types';
import { mediaInfoOf } from './media_info';
import type { PanelConfig } from './panel_types';

/**
 * Names the media for the system's now-playing display from the panel's configuration as it is then,
 * and gives it the next-episode action; the panel on top does this.
 */
export function bindNowPlaying(player: VideoPlayer, config: () => PanelConfig, playNext: () => void): void {
  const { nowPlaying } = player;
  nowPlaying?.setDescriber((url) => mediaInfoOf(config(), url));
  nowPlaying?.setNextAction(playNext);
}
