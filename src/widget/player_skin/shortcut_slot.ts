import type { DialogHandle } from '../../platform/overlay';

/** The panel's "?" sheet of keys: whether it shows, and its opening and closing. */
export class ShortcutSheetSlot {
  private handle: DialogHandle | undefined;
  /** Opens the sheet; the component hands it in (the sheet is drawn by the overlay). */
  opener: ((onGone: () => void) => DialogHandle) | undefined;

  get showing(): boolean {
    return this.handle !== undefined;
  }

  open(): void {
    this.handle = this.opener?.(() => {
      this.handle = undefined;
    });
  }

  /** The sheet closes; it is gone once the overlay says so. */
  close(): void {
    this.handle?.close();
  }

  /** The panel goes: the sheet closes with it. */
  dispose(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}
