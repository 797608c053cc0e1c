import { Overlay } from '../../platform/overlay';

/**
 * The loading overlay as one tab page uses it. Every tab page is mounted at once and loads in the background,
 * but only the tab on screen may show or close the one overlay: a hidden tab whose answer comes first would
 * otherwise close it while the tab on screen is still empty.
 */
export class TabOverlay {
  private active = false;
  /** This tab opened the overlay and still has to close it. */
  private opened = false;

  /** The tab came on screen or went off it; on screen while its first load runs, the overlay covers it. */
  setActive(active: boolean, firstLoadRunning: boolean): void {
    const cameOn = active && !this.active;
    this.active = active;
    if (cameOn && firstLoadRunning) this.show();
  }

  show(): void {
    if (!this.active) return;
    this.opened = true;
    Overlay.showLoading({ backClosable: false });
  }

  /** A load ended: the tab on screen closes the overlay, and so does a tab that opened it before it went off screen. */
  close(): void {
    if (this.active || this.opened) Overlay.dismissLoading();
    this.opened = false;
  }
}
