/**
 * Something that hides a fixed time after it was last shown or touched: the controls' bars, the lock
 * view's unlock icon, the level box a volume key shows. `arm` starts the time again from now; `cancel`
 * keeps it shown for as long as the owner likes; the owner's `onHide` runs once per armed time.
 */
export class AutoHide {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly onHide: () => void,
  ) {}

  /** Whether a time is running, i.e. the thing will hide by itself. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  arm(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onHide();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
