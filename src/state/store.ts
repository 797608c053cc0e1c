import { useMemo, useSyncExternalStore } from 'react';

export type StoreListener<S> = (value: S) => void;

/** The reading side of a store, what a view subscribes to; both members work unbound. */
export interface ReadableStore<S> {
  subscribe: (listener: StoreListener<S>) => () => void;
  getSnapshot: () => S;
}

/**
 * One value and the listeners that hear of its changes; the one primitive behind every piece of
 * shared state in the app. Every `set` is heard, also one of the same value: the owner decides
 * what counts as a change (React itself skips a redraw for an equal snapshot). A listener removed
 * while others are being told is not called; one added meanwhile waits for the next change.
 * Once closed, a store keeps its last value and nobody hears of later sets.
 */
export class Store<S> implements ReadableStore<S> {
  private readonly listeners = new Set<StoreListener<S>>();
  protected closed = false;

  constructor(private value: S) {}

  readonly subscribe = (listener: StoreListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.value;

  set(next: S): void {
    if (this.closed) return;
    this.value = next;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(next);
    }
  }

  update(change: (current: S) => S): void {
    if (this.closed) return;
    this.set(change(this.value));
  }

  /** The owner is gone: later sets change nothing. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * The store's value (or the part `selector` picks) for a component, which redraws when it changes.
 * The selected part is worked out again only for a new snapshot, so a selector may build a new object.
 */
export function useStore<S>(store: ReadableStore<S>): S;
export function useStore<S, T>(store: ReadableStore<S>, selector: (value: S) => T): T;
export function useStore<S, T>(store: ReadableStore<S>, selector?: (value: S) => T): S | T {
  const read = useMemo((): (() => S | T) => {
    if (!selector) return store.getSnapshot;
    let seen: { snapshot: S; selected: T } | undefined;
    return () => {
      const snapshot = store.getSnapshot();
      if (!seen || seen.snapshot !== snapshot) seen = { snapshot, selected: selector(snapshot) };
      return seen.selected;
    };
  }, [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}
