import { slideOpenShare } from '../../theme';

/** Fling speed (points per millisecond) that opens or closes a row whatever its offset. */
const FLING_SPEED = 0.3;

/**
 * The row's offset while the finger drags: `base` (where the drag began, 0 closed, -paneWidth open) plus
 * the finger's travel, kept between open and closed so the pane never tears away from the row.
 */
export function dragOffset(base: number, dx: number, paneWidth: number): number {
  return Math.min(0, Math.max(-paneWidth, base + dx));
}

/** Whether a released row settles open: flung toward its start edge, or dragged far enough and not flung back. */
export function settlesOpen(offset: number, vx: number, paneWidth: number): boolean {
  if (paneWidth <= 0) return false;
  if (vx <= -FLING_SPEED) return true;
  if (vx >= FLING_SPEED) return false;
  return -offset > paneWidth * slideOpenShare;
}

/** A sideways drag that should slide the row rather than scroll the list. */
export function isSlideDrag(dx: number, dy: number, slop: number): boolean {
  return Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy) * 1.5;
}

export interface SlideMember {
  close(): void;
}

/**
 * The rows of one list: at most one row is open. Opening a row closes the other; a touch that starts
 * anywhere in the group but in the open row closes it (the touch itself goes on to what it landed on).
 */
export class SlideGroup {
  private open: SlideMember | undefined;
  private touched: SlideMember | undefined;
  private checking = false;

  /** A row starts to open (its drag began or it was opened). */
  opening(member: SlideMember): void {
    if (this.open && this.open !== member) this.open.close();
    this.open = member;
  }

  /** A row has settled closed. */
  closed(member: SlideMember): void {
    if (this.open === member) this.open = undefined;
  }

  isOpen(member: SlideMember): boolean {
    return this.open === member;
  }

  /**
   * A touch started somewhere in the group. The rows it lands in report themselves in the same
   * event (`touchedRow`); once the event has been dispatched, an open row it did not land in closes.
   */
  touchStarted(): void {
    this.touched = undefined;
    if (!this.open || this.checking) return;
    this.checking = true;
    void Promise.resolve().then(() => {
      this.checking = false;
      const open = this.open;
      if (open && this.touched !== open) open.close();
    });
  }

  touchedRow(member: SlideMember): void {
    this.touched = member;
  }

  closeAll(): void {
    this.open?.close();
  }
}
