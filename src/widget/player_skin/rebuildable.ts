import { Store, useStore } from '../../state/store';

/**
 * A panel state free of React: it changes its fields and calls `rebuild`; the component that draws it
 * redraws through `useRebuild`. While `disposed` nothing redraws.
 */
export class Rebuildable {
  /** Counts the rebuilds: the fields change in place, so the count is what a view can compare. */
  readonly rebuilds = new Store(0);
  protected disposed = false;

  rebuild(): void {
    if (this.disposed) return;
    this.rebuilds.update((count) => count + 1);
  }
}

/** Redraws the calling component whenever `state` rebuilds. */
export function useRebuild(state: Rebuildable): void {
  useStore(state.rebuilds);
}
