import { seekTarget } from './drag_math';

/**
 * The horizontal drag over the controls: a seek target that follows the finger, shown in the time box,
 * and sought when the finger lifts. The layer owns the player and the bars; this keeps the target.
 */
export class SeekDrag {
  private _lastDragX: number | undefined;
  private _dragTargetMs: number | undefined;
  private _dragPos = 0;
  private _dragging = false;
  private _showDragTime = false;

  get dragging(): boolean {
    return this._dragging;
  }
  get showDragTime(): boolean {
    return this._showDragTime;
  }
  /** The target, in milliseconds. */
  get dragPos(): number {
    return this._dragPos;
  }

  start(x: number, positionMs: number): void {
    this._lastDragX = x;
    this._dragTargetMs = Math.trunc(positionMs);
  }

  /** The finger at `x` over a view `viewWidth` wide: a drag across all of it spans the whole media. */
  update(x: number, viewWidth: number, totalMs: number): void {
    const target = seekTarget(x, this._lastDragX ?? x, viewWidth, totalMs, this._dragTargetMs ?? 0);
    this._dragging = true;
    this._showDragTime = true;
    this._lastDragX = x;
    this._dragTargetMs = target;
    this._dragPos = target;
  }

  /** The finger lifts: answers the target to seek to. */
  end(): number {
    this._dragging = false;
    this._showDragTime = false;
    return this._dragPos;
  }
}
