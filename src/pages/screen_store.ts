import { Store } from '../state/store';

/**
 * A screen's state: a store of an object whose `set` changes only the members given. The screen
 * closes it when it goes, so answers that arrive later change nothing, and opens it again when it is
 * back on show. `closedUntilOpened` keeps it closed until the screen starts its first load.
 */
export class ScreenStore<S extends object> extends Store<S> {
  constructor(state: S, { closedUntilOpened = false } = {}) {
    super(state);
    this.closed = closedUntilOpened;
  }

  override set(change: Partial<S>): void {
    super.set({ ...this.getSnapshot(), ...change });
  }

  open(): void {
    this.closed = false;
  }
}

/** How far the first load of a home view has come; content once shown stays on a later failure. */
export type LoadStatus = 'loading' | 'ready' | 'failed';
