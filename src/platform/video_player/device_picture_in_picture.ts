import { Emitter } from './player_core';
import type { PictureInPicture, Unsubscribe } from './types';

/** What the device view hands over: expo-video's view, which is the one that opens the window. */
export interface PipViewHandle {
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

/**
 * The device's picture-in-picture window. expo-video opens it from its view, so the view that shows the
 * picture attaches itself here and reports the window's start and stop.
 */
export class DevicePictureInPicture implements PictureInPicture {
  private readonly changes = new Emitter<boolean>();
  private view: PipViewHandle | undefined;
  private shown = false;

  constructor(private readonly platformSupports: () => boolean) {}

  get supported(): boolean {
    try {
      return this.platformSupports();
    } catch {
      return false;
    }
  }

  get active(): boolean {
    return this.shown;
  }

  /** The view now showing the picture (or none). */
  attachView(view: PipViewHandle | undefined): void {
    this.view = view;
  }

  async enter(): Promise<boolean> {
    if (this.shown) return true;
    if (!this.view || !this.supported) return false;
    try {
      await this.view.startPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  async exit(): Promise<void> {
    if (!this.shown || !this.view) return;
    try {
      await this.view.stopPictureInPicture();
    } catch {
      // already closed
    }
  }

  onChange(listener: (active: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  /** The view's start and stop events. */
  changed(active: boolean): void {
    if (active === this.shown) return;
    this.shown = active;
    this.changes.emit(active);
  }

  release(): void {
    void this.exit();
    this.changed(false);
    this.changes.clear();
    this.view = undefined;
  }
}
