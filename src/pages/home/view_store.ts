import { SmallStore } from '../small_store';

/**
 * The home views' state: a small store that stays closed until its view starts its first load, and is
 * closed again when the view goes.
 */
export class ViewStore<S> extends SmallStore<S> {
  constructor(state: S) {
    super(state);
    this.close();
  }

  protected get alive(): boolean {
    return !this.isClosed;
  }

  protected set alive(alive: boolean) {
    if (alive) this.open();
    else this.close();
  }

  readonly getSnapshot = (): S => this.get();

  protected setState(next: Partial<S>): void {
    this.set(next);
  }

  dispose(): void {
    this.close();
  }
}

/** How far the first load of a view has come; content once shown stays on a later failure. */
export type LoadStatus = 'loading' | 'ready' | 'failed';
