import type { VideoPlayer } from '../../platform/video_player/types';
import type { PanelPlayback } from '../../widget/player_skin/panel_types';

/**
 * One title's playback, as the detail page owns it: the speed chosen for the title, which every panel
 * over its player reads and sets. A title starts at normal speed.
 */
export class Playback implements PanelPlayback {
  private _speed = 1.0;

  constructor(private readonly player: VideoPlayer) {}

  get speed(): number {
    return this._speed;
  }

  chooseSpeed(factor: number): void {
    this._speed = factor;
    void this.player.setSpeed(factor);
  }
}
