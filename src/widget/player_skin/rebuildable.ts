import { type ReadableStore, Store } from '../../state/store';

/**
 * A panel state free of React: it changes its private fields and calls `rebuild`, which hands its views
 * a new frozen snapshot of what they draw (`view`, read with `useStore`). While `disposed` nothing redraws.
 */
export abstract class Rebuildable<V extends object> {
  private store: Store<Readonly<V>> | undefined;
  protected disposed = false;

  /** What the views draw, as the fields are now. */
  protected abstract snapshot(): V;

  /** Made on first read, once the subclass's fields exist. */
  get view(): ReadableStore<Readonly<V>> {
    this.store ??= new Store(Object.freeze(this.snapshot()));
    return this.store;
  }

  rebuild(): void {
    if (this.disposed) return;
    const next = Object.freeze(this.snapshot());
    if (this.store) this.store.set(next);
    else this.store = new Store(next);
  }
}
