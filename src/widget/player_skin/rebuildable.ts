import { useSyncExternalStore } from 'react';

/**
 * A panel state free of React: it changes its fields and calls `rebuild`; the component that draws it
 * redraws through `useRebuild`. After `dispose` nothing redraws.
 */
export class Rebuildable {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  protected disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  rebuild(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever `state` rebuilds. */
export function useRebuild(state: Rebuildable): void {
  useSyncExternalStore(state.subscribe, state.getVersion);
}
