import type { VideoPlayer } from '../../platform/video_player/types';
import { type EpisodeHost, EpisodeMoves } from '../../widget/player_skin/episode_switch';
import type { CurrentEpisode, EpisodeMove, PanelPlayback } from '../../widget/player_skin/panel_types';
import { Store } from '../../state/store';

/**
 * One title's playback, as the detail page owns it: the episode playing, as the page has taken it, the speed chosen for the title, which every panel
 * over its player reads and sets (a title starts at normal speed), and the panels' moves to an episode,
 * each told to the page once, with the retry that resumes where playback had got to.
 */
export class Playback implements PanelPlayback {
  private _speed = 1.0;
  private readonly _current = new Store<CurrentEpisode>({ source: 0, episode: 0 });
  readonly current = this._current;
  private readonly moves: EpisodeMoves;

  constructor(
    private readonly player: VideoPlayer,
    page: EpisodeHost,
  ) {
    this.moves = new EpisodeMoves(player, this, page);
  }

  get speed(): number {
    return this._speed;
  }

  /** The page has taken an episode as the one playing (or still holds the one it had). */
  follow(source: number, episode: number): void {
    const now = this._current.getSnapshot();
    if (now.source !== source || now.episode !== episode) this._current.set({ source, episode });
  }

  chooseSpeed(factor: number): void {
    this._speed = factor;
    void this.player.setSpeed(factor);
  }

  playEpisode(episode: number, move?: EpisodeMove): Promise<boolean> {
    return this.moves.play(episode, move);
  }

  retry(): Promise<void> {
    return this.moves.retry();
  }

  /** The page closes: a retry's pending seek goes with it. */
  release(): void {
    this.moves.dropResume();
  }
}
