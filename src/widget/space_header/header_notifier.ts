import type { RefreshMode } from '../../platform/pull_refresh/refresh_controller';

/** The header's latest refresh mode and extents, read by the animation controller on every frame. */
export class HeaderNotifier {
  mode: RefreshMode = 'idle';
  pulledExtent = 0;
  indicatorExtent = 0;
  private readonly listeners = new Set<() => void>();

  /** Stores the values and tells the listeners when they changed. */
  update(mode: RefreshMode, pulledExtent: number, indicatorExtent: number): void {
    if (mode === this.mode && pulledExtent === this.pulledExtent && indicatorExtent === this.indicatorExtent) return;
    this.mode = mode;
    this.pulledExtent = pulledExtent;
    this.indicatorExtent = indicatorExtent;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
