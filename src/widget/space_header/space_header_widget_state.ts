import type { RefreshMode } from '../../platform/pull_refresh/refresh_controller';
import type { ActorAnimation, AnimationController, Artboard } from '../../platform/vector_animation/artboard';
import type { HeaderNotifier } from './header_notifier';

function required(artboard: Artboard, name: string): ActorAnimation {
  const animation = artboard.animation(name);
  if (!animation) throw new Error(`the space header's animation has no "${name}"`);
  return animation;
}

/**
 * The space header's animation controller: the pull pose follows the pull, the comet loops for ever, and a
 * refresh plays the "success" intro once from its start and then loops "loading".
 */
export class SpaceHeaderWidgetState implements AnimationController {
  /** Active from the start: the player keeps calling `advance`. */
  isActive = true;
  private _pullAnimation: ActorAnimation | undefined;
  private _successAnimation: ActorAnimation | undefined;
  private _loadingAnimation: ActorAnimation | undefined;
  private _cometAnimation: ActorAnimation | undefined;
  /** Seconds spent in armed, refreshing or refreshed. */
  private _successTime = 0;
  /** Seconds spent in those modes after the intro ran out. */
  private _loadingTime = 0;
  /** The comet's clock, never reset. */
  private _cometTime = 0;

  constructor(private readonly headerNotifier: HeaderNotifier) {}

  get _refreshState(): RefreshMode {
    return this.headerNotifier.mode;
  }

  get _pulledExtent(): number {
    return this.headerNotifier.pulledExtent;
  }

  get _indicatorExtent(): number {
    return this.headerNotifier.indicatorExtent;
  }

  initialize(artboard: Artboard): void {
    this._pullAnimation = required(artboard, 'pull');
    this._successAnimation = required(artboard, 'success');
    this._loadingAnimation = required(artboard, 'loading');
    this._cometAnimation = required(artboard, 'idle comet');
  }

  advance(artboard: Artboard, elapsed: number): boolean {
    const pull = this._pullAnimation;
    const success = this._successAnimation;
    const loading = this._loadingAnimation;
    const comet = this._cometAnimation;
    if (!pull || !success || !loading || !comet) return this.isActive;

    const p = this._indicatorExtent > 0 ? this._pulledExtent / this._indicatorExtent : 0;

    this._cometTime += elapsed;
    comet.apply(this._cometTime % comet.duration, artboard, 1);

    pull.apply(p * p * pull.duration, artboard, 1);

    const mode = this._refreshState;
    if (mode === 'armed' || mode === 'refreshing' || mode === 'refreshed') {
      this._successTime += elapsed;
      if (this._successTime >= success.duration) this._loadingTime += elapsed;
    } else {
      this._successTime = 0;
      this._loadingTime = 0;
    }

    if (mode === 'idle') {
      this._successTime = 0;
      this._loadingTime = 0;
      loading.apply(0, artboard, 1);
    } else if (this._successTime >= success.duration) {
      loading.apply(this._loadingTime % loading.duration, artboard, 1);
    } else if (this._successTime > 0) {
      success.apply(this._successTime, artboard, 1);
    }
    return this.isActive;
  }
}
