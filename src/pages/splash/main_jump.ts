import { Global } from '../../utils/global';

/** How soon the splash asks again when the page stack could not take the main page yet. */
export const jumpRetryMs = 50;

/**
 * The splash's way out: replaces the stack with the main page once. A page stack that is not ready yet
 * refuses it; the jump then tries again until the stack takes it, or until the splash goes away.
 */
export class MainJump {
  private done = false;
  private cancelled = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  readonly jump = (): void => {
    if (this.done || this.cancelled || this.retry !== undefined) return;
    if (Global.router.resetToMain()) {
      this.done = true;
      return;
    }
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.jump();
    }, jumpRetryMs);
  };

  /** The splash is on screen (again). */
  resume(): void {
    this.cancelled = false;
  }

  /** The splash went away: no more tries. */
  cancel(): void {
    this.cancelled = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }
}
