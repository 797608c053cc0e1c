import { controlsHideMs } from '../../theme';
import { AutoHide } from './auto_hide';
import { SpeedListState } from './speed_list_state';

/**
 * Whether the controls layer shows its bars, or its speed list instead, and the 5-second hide timer:
 *
 *   Shown --5 s / tap--> Hidden --tap--> Shown (timer re-armed)
 *   Shown --"倍速"--> Speed list (timer cancelled) --tap: list slides out--> Shown (timer re-armed)
 *
 * A seek drag shows the bars while it runs and hides them at its end, and leaves the timer alone.
 */
export class ControlsVisibility {
  private _controlsHidden = true;
  readonly speedList = new SpeedListState();
  private readonly _hideTimer: AutoHide;

  constructor(private readonly changed: () => void) {
    this._hideTimer = new AutoHide(controlsHideMs, () => {
      this._controlsHidden = true;
      this.speedList.hide();
      this.changed();
    });
  }

  get hidden(): boolean {
    return this._controlsHidden;
  }

  /** A fresh layer: shown unless `hidden`, and hiding 5 seconds from now; its list marks `speed`. */
  start(hidden: boolean, speed = 1.0): void {
    this.speedList.start(speed);
    this._controlsHidden = hidden;
    this.changed();
    this._startHideTimer();
  }

  /** Another interaction with shown bars (the slider): 5 seconds from now. */
  rearm(): void {
    this._startHideTimer();
  }

  /** A tap on the gesture surface. */
  readonly tap = (): Promise<void> => this._cancelAndRestartTimer();

  private _startHideTimer(): void {
    this._hideTimer.arm();
  }

  /** An open speed list slides out first; a tap on shown bars hides them and leaves the timer running. */
  private async _cancelAndRestartTimer(): Promise<void> {
    if (this._controlsHidden) this._startHideTimer();
    if (!this.speedList.hidden) {
      const closed = this.speedList.close();
      this.changed(); // still drawn while it slides out
      await closed;
    }
    this._controlsHidden = !this._controlsHidden;
    if (this._controlsHidden) this.speedList.hide();
    this.changed();
  }

  /** "倍速": the bars give way to the speed list, which stays until a tap beside it. */
  openSpeedList(): void {
    this.speedList.toggle();
    this._controlsHidden = !this._controlsHidden;
    this.changed();
    this._animationSpeed();
  }

  private _animationSpeed(): void {
    this._hideTimer.cancel();
    this.speedList.slideIn();
  }

  /**
   * A shortcut key or a keyboard focus move: hidden bars show, shown ones stay another 5 seconds. The
   * speed list keeps its own rule (it stays until a tap beside it).
   */
  keepShown(): void {
    if (!this.speedList.hidden) return;
    this._controlsHidden = false;
    this._startHideTimer();
    this.changed();
  }

  /** The seek drag's own rule: shown while it runs, hidden at once when it ends. */
  setHidden(hidden: boolean): void {
    this._controlsHidden = hidden;
  }

  dispose(): void {
    this._hideTimer.cancel();
    this.speedList.dispose();
  }
}
