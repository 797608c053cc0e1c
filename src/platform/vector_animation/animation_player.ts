import { type FrameClock, screenFrames } from '../pull_refresh/frames';
import type { ActorAnimation, AnimationController, Artboard } from './artboard';

/**
 * The frame loop of one artboard: each frame resets the pose, applies the base animation (looping when the
 * document says so), lets the controller advance while it asks to, then tells the view to draw.
 */
export class AnimationPlayer {
  private readonly base: ActorAnimation | undefined;
  private baseTime = 0;
  private controllerActive: boolean;
  private frame: unknown = undefined;
  private last = 0;

  constructor(
    private readonly artboard: Artboard,
    baseAnimation: string | undefined,
    private readonly controller: AnimationController | undefined,
    private readonly onFrame: () => void,
    private readonly frames: FrameClock = screenFrames,
  ) {
    this.base = baseAnimation === undefined ? undefined : artboard.animation(baseAnimation);
    if (baseAnimation !== undefined && !this.base)
      throw new Error(`animation document has no animation ${baseAnimation}`);
    controller?.initialize(artboard);
    this.controllerActive = controller !== undefined;
    this.pose(0);
  }

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.last = this.frames.now();
    this.frame = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly tick = () => {
    const now = this.frames.now();
    const elapsed = Math.max(0, (now - this.last) / 1000);
    this.last = now;
    this.pose(elapsed);
    this.onFrame();
    // onFrame may have stopped the loop.
    if (this.frame !== undefined) this.frame = this.frames.request(this.tick);
  };

  private pose(elapsed: number): void {
    this.artboard.reset();
    if (this.base) {
      this.baseTime += elapsed;
      const { duration } = this.base;
      this.base.apply(this.base.loop ? this.baseTime % duration : this.baseTime, this.artboard);
    }
    if (this.controllerActive && this.controller) {
      this.controllerActive = this.controller.advance(this.artboard, elapsed);
    }
  }
}
