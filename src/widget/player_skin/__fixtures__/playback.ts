import type { VideoPlayer } from '../../../platform/video_player/types';
import type { PanelPlayback } from '../panel_types';

/** The speed a title keeps, as the detail page's playback keeps it. */
export interface TitleSpeed {
  value: number;
}

/** A title's playback as the detail page keeps it, for panels tested without the page. */
export function testPlayback(player: Pick<VideoPlayer, 'setSpeed'>, title: TitleSpeed = { value: 1 }): PanelPlayback {
  return {
    get speed() {
      return title.value;
    },
    chooseSpeed(factor) {
      title.value = factor;
      void player.setSpeed(factor);
    },
  };
}
