import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../is_web';

import { indexOfPosition, positionOfIndex, releaseTarget, settledPosition, stripLength } from './loop';

export interface CarouselTiming {
  /** Time between automatic page turns. */
  autoplayMs: number;
  /** Duration of one page turn. */
  transitionMs: number;
}

/**
 * The moving part of the carousel, outside React: the strip position (in pages, animated), the
 * automatic turn timer, and the drag. It tells `onIndex` which item becomes current.
 */
export class CarouselController {
  /** Strip position in pages; the strip is drawn at -progress × width. */
  readonly progress = new Animated.Value(0);
  private n = 0;
  private position = 0;
  private dragStart = 0;
  private dragging = false;
  private dragMoved = false;
  private running = false;
  /** Not on screen: no turns until it is shown again (a turn under way ends where it goes). */
  private paused = false;
  /** A turn's animation is under way towards `target`. */
  private animating = false;
  private target = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private width = 0;

  constructor(
    private readonly timing: CarouselTiming,
    private readonly onIndex: (index: number) => void,
  ) {}

  /** Starts over at the first of n items and turns pages by itself from now on. */
  start(n: number): void {
    this.stop();
    this.n = n;
    this.position = positionOfIndex(0, n);
    this.progress.setValue(this.position);
    this.running = true;
    this.scheduleNext();
  }

  stop(): void {
    this.running = false;
    this.dragging = false;
    this.animating = false;
    this.clearTimer();
    this.progress.stopAnimation();
  }

  /** Off screen the carousel waits where it stands; shown again, its next turn comes a whole interval later. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.clearTimer();
    else if (!this.dragging) this.scheduleNext();
  }

  setWidth(width: number): void {
    this.width = width;
  }

  canDrag(): boolean {
    return this.n > 1;
  }

  beginDrag(): void {
    this.dragging = true;
    this.dragMoved = false;
    this.clearTimer();
    this.animating = false;
    this.progress.stopAnimation((value) => {
      this.dragStart = value;
    });
  }

  /** `dx` is the finger's distance from where the drag began, in pixels. */
  drag(dx: number): void {
    if (!this.dragging || this.width <= 0) return;
    this.dragMoved = true;
    const last = stripLength(this.n) - 1;
    this.progress.setValue(Math.min(Math.max(this.dragStart - dx / this.width, 0), last));
  }

  /** `vx` is the finger's speed in pixels per millisecond, positive to the right. */
  endDrag(dx: number, vx: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const width = this.width > 0 ? this.width : 1;
    const position = this.dragStart - dx / width;
    const speed = (-vx * 1000) / width;
    this.moveTo(releaseTarget(position, speed, this.n));
    this.scheduleNext();
  }

  /**
   * True once after a drag that moved: a mouse released over a banner would otherwise also
   * "click" it on the web.
   */
  takeDragClick(): boolean {
    const moved = this.dragMoved;
    this.dragMoved = false;
    return moved;
  }

  private moveTo(target: number): void {
    this.onIndex(indexOfPosition(target, this.n));
    this.animating = true;
    this.target = target;
    Animated.timing(this.progress, {
      toValue: target,
      duration: this.timing.transitionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      this.animating = false;
      this.rest(target);
    });
  }

  /** Where a turn to `target` comes to rest: a copy at either end of the strip jumps to its original. */
  private rest(target: number): void {
    const settled = settledPosition(target, this.n);
    this.position = settled;
    if (settled !== target) this.progress.setValue(settled);
  }

  /** Turns are counted from the start of one to the start of the next, not from the end of the slide. */
  private scheduleNext(): void {
    this.clearTimer();
    if (!this.running || this.paused || this.dragging || this.n <= 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A slide that has not ended yet (a slow frame rate) is finished at once.
      if (this.animating) {
        this.animating = false;
        this.progress.stopAnimation();
        this.rest(this.target);
      }
      this.scheduleNext();
      this.moveTo(this.position + 1);
    }, this.timing.autoplayMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
