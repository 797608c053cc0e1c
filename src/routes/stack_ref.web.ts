import { type ReadableStore, Store } from '../state/store';
import { StackHistory, type WebRoute, type WebStackState } from './stack_history.web';
import type { ScreenParams, StackRef, StackReset } from './stack_types';

export type { WebRoute, WebStackState };

/** What the stack asks of the app's router to keep the address bar in step. */
export interface StackAddresses {
  /** The address of the stack's top page. */
  linkFor(state: WebStackState): string;
  /** The stack for an address the history does not know. */
  stackFor(path: string): StackReset;
}

let lastKey = 0;
const newKey = (name: string) => `${name}-${(lastKey += 1).toString(36)}`;

const topOf = (routes: readonly WebRoute[]): WebStackState => ({ index: routes.length - 1, routes });

/**
 * The page stack in a browser, our own: the pages, bottom first, with the browser's history kept in
 * step (stack_history.web.ts). A push adds a history entry; the app's back goes back one entry, and
 * the stack follows when the browser is there, as it follows the browser's own back and forward; a
 * reset replaces the current entry, after going back over the entries of the pages it closed.
 */
class WebPageStack implements StackRef {
  private readonly state = new Store<WebStackState | undefined>(undefined);
  private history: StackHistory | undefined;
  private addresses: StackAddresses | undefined;

  /** The stack's view is up with `initial`; answers the close, for when it goes. */
  open(initial: WebStackState, addresses: StackAddresses): () => void {
    const history = new StackHistory({
      toEntry: (state) => this.state.set(state),
      toAddress: (path) => {
        const next = this.reuseLeading(this.fromReset(addresses.stackFor(path)));
        this.state.set(next);
        history.forget(next, addresses.linkFor(next));
      },
    });
    this.history = history;
    this.addresses = addresses;
    this.state.set(initial);
    history.start(initial, addresses.linkFor(initial));
    return () => {
      if (this.history !== history) return;
      history.stop();
      this.history = undefined;
      this.addresses = undefined;
      this.state.set(undefined);
    };
  }

  /** The stack as a store, for the view that draws it (`useStore(navigationRef, ...)`). */
  readonly stack: ReadableStore<WebStackState | undefined> = this.state;

  isReady(): boolean {
    return this.history !== undefined;
  }

  push(name: string, params: ScreenParams): void {
    const state = this.state.getSnapshot();
    if (!state) return;
    const next = topOf([...state.routes, { key: newKey(name), name, params }]);
    this.state.set(next);
    this.history?.push(next, this.linkFor(next));
  }

  canGoBack(): boolean {
    return (this.state.getSnapshot()?.routes.length ?? 0) > 1;
  }

  goBack(): void {
    const history = this.history;
    history?.whenStill(() => {
      const state = this.state.getSnapshot();
      if (!state || state.routes.length < 2 || history !== this.history) return;
      const below = topOf(state.routes.slice(0, -1));
      const apply = () => this.state.set(below);
      if (history.back(below, apply)) return;
      // No entry of ours beneath (the stack was built from an address): the stack closes its top page alone.
      apply();
      history.replace(below, this.linkFor(below));
    });
  }

  reset(reset: StackReset): void {
    if (!this.state.getSnapshot()) return;
    const next = this.fromReset(reset);
    this.state.set(next);
    this.history?.reset(next, this.linkFor(next));
  }

  addListener(_event: 'state', listener: () => void): () => void {
    return this.state.subscribe(() => listener());
  }

  getRootState(): WebStackState | undefined {
    return this.state.getSnapshot();
  }

  private linkFor(state: WebStackState): string {
    return this.addresses?.linkFor(state) ?? '/';
  }

  private fromReset({ index, routes }: StackReset): WebStackState {
    const kept = routes.slice(0, (index ?? routes.length - 1) + 1);
    return topOf(kept.map(({ key, name, params }) => ({ key: key ?? newKey(name), name, params })));
  }

  /** The pages at the bottom that are the same path as those up now keep theirs, so they are not built again. */
  private reuseLeading(next: WebStackState): WebStackState {
    const current = this.state.getSnapshot()?.routes ?? [];
    let same = 0;
    while (same < next.routes.length && same < current.length) {
      const now = current[same];
      const then = next.routes[same];
      if (!now || !then || now.name !== then.name || now.params.url !== then.params.url) break;
      same += 1;
    }
    return topOf([...current.slice(0, same), ...next.routes.slice(same)]);
  }
}

/** The web's page stack: drawn by app_navigator.web.tsx, driven by the path router. */
export const navigationRef = new WebPageStack();
