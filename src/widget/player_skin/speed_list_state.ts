import type { PanelPlayback } from './panel_types';
import { SlideController } from './slide_controller';

/**
 * The speed list of one controls layer: whether it shows, its slide in from the right, and the factor
 * marked as chosen. The layer decides when it opens and closes, since it trades the bars and their hide
 * timer for it; the list keeps its own slide, and the title's playback keeps the speed.
 */
export class SpeedListState {
  private _speedHidden = true;
  /** The list stays drawn while it slides out. */
  private _speedClosing = false;
  private _speed = 1.0;
  private _speedController: SlideController | undefined;

  get hidden(): boolean {
    return this._speedHidden;
  }
  get closing(): boolean {
    return this._speedClosing;
  }
  /** The factor marked as chosen. */
  get chosen(): number {
    return this._speed;
  }
  get slide(): SlideController | undefined {
    return this._speedController;
  }

  /** A fresh layer: a new slide, and the speed last chosen for the title. */
  start(speed: number): void {
    this._speedController = new SlideController();
    this._speed = speed;
  }

  /** "倍速" flips the list; the slide in follows with `slideIn`. */
  toggle(): void {
    this._speedHidden = !this._speedHidden;
  }

  slideIn(): void {
    this._speedController?.forward();
  }

  hide(): void {
    this._speedHidden = true;
  }

  /** A tap beside an open list: it slides out, and the answer comes once it is gone. */
  async close(): Promise<void> {
    if (this._speedHidden) return;
    this._speedHidden = true;
    this._speedClosing = true;
    await this._speedController?.reverse();
    this._speedClosing = false;
  }

  /** An entry's tap: the player takes a new factor, the chosen one changes nothing. Answers whether it changed. */
  choose(factor: number, playback: Pick<PanelPlayback, 'chooseSpeed'>): boolean {
    if (factor === this._speed) return false;
    this._speed = factor;
    playback.chooseSpeed(factor);
    return true;
  }

  /** This layer's switch has put the player back to normal speed. */
  markNormal(): void {
    this._speed = 1.0;
  }

  dispose(): void {
    this._speedController?.dispose();
  }
}
