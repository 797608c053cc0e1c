import { useSyncExternalStore } from 'react';

/** A screen's state, read with `useSmallStore`; updates stop once the screen has closed it. */
export class SmallStore<S> {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): S => this.state;

  set(change: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is (again) on show. */
  open(): void {
    this.closed = false;
  }

  /** The screen is gone: answers that arrive later change nothing. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export function useSmallStore<S>(store: SmallStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
