/** A small observable state for a view, read with useSyncExternalStore; updates stop once disposed. */
export class ViewStore<S> {
  private listeners = new Set<() => void>();
  protected alive = false;

  constructor(private state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  protected setState(next: Partial<S>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.alive = false;
  }
}

/** How far the first load of a view has come; content once shown stays on a later failure. */
export type LoadStatus = 'loading' | 'ready' | 'failed';
