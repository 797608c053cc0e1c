import type { VideoPlayer } from '../../platform/video_player/types';
import { type EpisodeHost, moveToEpisode } from '../../widget/player_skin/episode_switch';
import type { EpisodeMove, PanelPlayback } from '../../widget/player_skin/panel_types';

/**
 * One title's playback, as the detail page owns it: the speed chosen for the title, which every panel
 * over its player reads and sets (a title starts at normal speed), and the panels' moves to an episode,
 * each told to the page once.
 */
export class Playback implements PanelPlayback {
  private _speed = 1.0;

  constructor(
    private readonly player: VideoPlayer,
    private readonly page: EpisodeHost,
  ) {}

  get speed(): number {
    return this._speed;
  }

  chooseSpeed(factor: number): void {
    this._speed = factor;
    void this.player.setSpeed(factor);
  }

  playEpisode(episode: number, move?: EpisodeMove): Promise<boolean> {
    return moveToEpisode(this.player, this, this.page, episode, move);
  }
}
