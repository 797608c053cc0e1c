/*
 * Tracks and controls picture-in-picture for one video element. The element's enter and leave
 * events and the results of `enter` and `exit` all end in `changed`, which updates the shared
 * `shown` flag and tells listeners only when it flips.
 */
import { Emitter } from './player_core';
import type { PictureInPicture, Unsubscribe } from './types';

interface PipDocument {
  pictureInPictureEnabled?: boolean;
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
}

/** Older browsers lack the request itself. */
type PipVideo = Omit<HTMLVideoElement, 'requestPictureInPicture'> & {
  requestPictureInPicture?: () => Promise<unknown>;
};

/**
 * The browser's picture-in-picture window for the player's <video>. Where the browser has none
 * (Firefox, most phones' browsers) `supported` is false and the panel hides its button.
 */
export class WebPictureInPicture implements PictureInPicture {
  private readonly changes = new Emitter<boolean>();
  private readonly detach: (() => void)[] = [];
  private shown = false;

  constructor(private readonly video: PipVideo) {
    const entered = () => this.changed(true);
    const left = () => this.changed(false);
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    this.detach.push(
      () => video.removeEventListener('enterpictureinpicture', entered),
      () => video.removeEventListener('leavepictureinpicture', left),
    );
  }

  get supported(): boolean {
    if (typeof document === 'undefined') return false;
    const doc = document as unknown as PipDocument;
    return (
      doc.pictureInPictureEnabled === true &&
      typeof this.video.requestPictureInPicture === 'function' &&
      !this.video.disablePictureInPicture
    );
  }

  get active(): boolean {
    return this.shown;
  }

  async enter(): Promise<boolean> {
    // When the window is already showing this answers true without a second request.
    if (!this.supported || this.shown) return this.shown;
    try {
      await this.video.requestPictureInPicture?.();
      // The browser's enter event may report the same change; whichever comes second is dropped by
      // `changed`, so listeners hear it once.
      this.changed(true);
      return true;
    } catch {
      // refused: no user gesture, no metadata yet, or a policy
      return false;
    }
  }

  async exit(): Promise<void> {
    const doc = document as unknown as PipDocument;
    // The document has a single picture-in-picture element, so without this check one player could
    // close another's window.
    if (doc.pictureInPictureElement !== this.video || typeof doc.exitPictureInPicture !== 'function') return;
    try {
      await doc.exitPictureInPicture();
    } catch {
      // already closed
    }
    this.changed(false);
  }

  onChange(listener: (active: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  release(): void {
    void this.exit();
    for (const stop of this.detach.splice(0)) stop();
    // The leave event can no longer arrive once the handlers are detached, so the change is
    // reported by hand, and before the listeners are cleared. When the pending `exit` finishes
    // later, its own report finds nothing changed.
    this.changed(false);
    this.changes.clear();
  }

  private changed(active: boolean): void {
    if (active === this.shown) return;
    this.shown = active;
    this.changes.emit(active);
  }
}
