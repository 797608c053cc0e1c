import { wakeLockOff, wakeLockOn } from '../../platform/wake_lock';

/** A panel's hold on the screen staying awake: taken when it starts following its player, let go when it goes. */
export class PanelWakeLock {
  private held = false;

  take(): void {
    wakeLockOn();
    this.held = true;
  }

  release(): void {
    if (this.held) wakeLockOff();
    this.held = false;
  }
}
