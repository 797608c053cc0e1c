/**
 * The browser's history, kept in step with the page stack. Each entry this page wrote carries an id
 * in its history state, and the stack it showed is kept here under that id, so the browser's back
 * and forward give the stack back as it was (the pages still up keep their keys, so they are not
 * built again). An entry without a known id (written before a reload, or not by the stack) is handed
 * on by its address.
 *
 * A modal layer (a sheet, the full-screen player) takes a step of its own over the page's entry,
 * showing the same stack: the browser's Back over that step closes the layer and the page stays; the
 * app closing the layer goes back over its step, so the history holds no extra step.
 *
 * A move of our own through the history (`history.go`) lands a task later. Until it has, the writes
 * asked for meanwhile wait in order, so a push does not land on the entry being left.
 */
import { isBackLayerOpen, setBackLayerHost, takeBack } from '../platform/back_key';
import type { ScreenParams } from './stack_types';

export interface WebRoute {
  key: string;
  name: string;
  params: ScreenParams;
}

/** The web stack's pages, bottom first; the top one (`index`) is the one shown. */
export interface WebStackState {
  index: number;
  routes: readonly WebRoute[];
}

export interface HistoryMoves {
  /** The browser moved to an entry of ours: the stack it showed. */
  toEntry(state: WebStackState): void;
  /** The browser moved to an entry this page did not write, at `path`. */
  toAddress(path: string): void;
}

interface Entry {
  id: string;
  state: WebStackState;
  path: string;
  /** The modal layer this step belongs to; its stack is the page's beneath. */
  layer?: number;
}

/** Where an entry's id sits in its history state. */
const MARK = 'nebboStack';
/** How long a move of our own may take to land; past that the writes waiting for it go ahead. */
export const LANDING_WAIT_MS = 1000;

/** Ids unique across page loads, so an entry of an earlier load is never taken for one of this load. */
const loadId = Math.random().toString(36).slice(2, 10);
let nextId = 0;
const newEntry = (state: WebStackState, path: string): Entry => ({ id: `${loadId}-${(nextId += 1)}`, state, path });

function idOf(historyState: unknown): string | undefined {
  if (typeof historyState !== 'object' || historyState === null) return undefined;
  const id = (historyState as Record<string, unknown>)[MARK];
  return typeof id === 'string' ? id : undefined;
}

const sameKeys = (a: WebStackState, b: WebStackState) =>
  a.routes.length === b.routes.length && a.routes.every((route, i) => route.key === b.routes[i]?.key);

export class StackHistory {
  /** The entries of this page load that still hold the stack they showed; `index` is the current one. */
  private entries: Entry[] = [];
  private index = 0;
  private landing: { id: string; land: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
  private readonly waiting: (() => void)[] = [];
  private releaseLayers: (() => void) | undefined;

  constructor(private readonly moves: HistoryMoves) {}

  /** The current entry becomes the stack's first. */
  start(state: WebStackState, path: string): void {
    window.addEventListener('popstate', this.onPopState);
    this.releaseLayers = setBackLayerHost({ opened: (id) => this.openLayer(id), closed: (id) => this.closeLayer(id) });
    this.forget(state, path);
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.releaseLayers?.();
    this.releaseLayers = undefined;
    if (this.landing) clearTimeout(this.landing.timer);
    this.landing = undefined;
    this.waiting.length = 0;
  }

  /** A page opened: a new entry, and the ones that were ahead of the current one are gone. */
  push(state: WebStackState, path: string): void {
    this.whenStill(() => {
      this.add(newEntry(state, path));
    });
  }

  /** A layer opened over the page shown: a step of its own, showing the same stack at the same address. */
  openLayer(layer: number): void {
    this.whenStill(() => {
      const current = this.entries[this.index];
      // Closed while a move of ours was landing: it needs no step.
      if (!current || !isBackLayerOpen(layer)) return;
      this.add({ ...newEntry(current.state, current.path), layer });
    });
  }

  /** The app closed a layer: back over its step, when it is the current one (a Back has not taken it already). */
  closeLayer(layer: number): void {
    this.whenStill(() => {
      if (this.entries[this.index]?.layer === layer) this.travel(-1, () => undefined);
    });
  }

  /** The current entry shows `state` now. */
  replace(state: WebStackState, path: string): void {
    this.whenStill(() => this.write(state, path));
  }

  /**
   * The stack was replaced by `state`. The history goes back as many entries as the stack lost (no
   * further than this load's first), and that entry shows `state`: back never lands on a page that
   * is no longer in the stack. The entries ahead are no longer ours; forward gives them by address.
   */
  reset(state: WebStackState, path: string): void {
    this.whenStill(() => {
      const shown = this.entries[this.index]?.state.routes.length ?? 1;
      const steps = Math.min(this.index, Math.max(0, shown - state.routes.length));
      const land = () => {
        this.entries.length = this.index + 1;
        this.write(state, path);
      };
      if (steps === 0) land();
      else this.travel(-steps, land);
    });
  }

  /**
   * Back to the entry beneath the page (over the steps of any layers open on it), when it is ours and
   * shows `below` (the stack without its top page): `land` runs once the browser is there. Answers false
   * when it is not, and nothing moves.
   */
  back(below: WebStackState, land: () => void): boolean {
    // The steps of layers over the page show the page too: back goes below them and the page's own step.
    let at = this.index - 1;
    while (at > 0 && this.entries[at + 1]?.layer !== undefined) at -= 1;
    const previous = this.entries[at];
    if (!previous || !sameKeys(previous.state, below)) return false;
    this.closeLayersAbove(at);
    this.travel(at - this.index, land);
    return true;
  }

  /** The entries before are not known any more: the current one is the first, showing `state`. */
  forget(state: WebStackState, path: string): void {
    const entry = newEntry(state, path);
    this.entries = [entry];
    this.index = 0;
    window.history.replaceState({ [MARK]: entry.id }, '', path);
  }

  /** Runs `step` once no move of ours is under way. */
  whenStill(step: () => void): void {
    if (this.moving()) this.waiting.push(step);
    else step();
  }

  private write(state: WebStackState, path: string): void {
    const entry = newEntry(state, path);
    this.entries[this.index] = entry;
    window.history.replaceState({ [MARK]: entry.id }, '', path);
  }

  /** A new entry after the current one; the ones that were ahead of it are gone. */
  private add(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    window.history.pushState({ [MARK]: entry.id }, '', entry.path);
  }

  /** The layers whose steps lie between entry `at` and the current one close, the top one first. */
  private closeLayersAbove(at: number): void {
    for (let i = this.index; i > at; i -= 1) {
      const layer = this.entries[i]?.layer;
      if (layer !== undefined) takeBack(layer);
    }
  }

  private travel(steps: number, land: () => void): void {
    const target = this.entries[this.index + steps];
    if (!target) {
      land();
      return;
    }
    // Should the browser not move (nothing fires), the stack does not wait for ever.
    const timer = setTimeout(() => this.landed(land), LANDING_WAIT_MS);
    this.landing = { id: target.id, land, timer };
    window.history.go(steps);
  }

  private landed(land: () => void): void {
    if (this.landing) clearTimeout(this.landing.timer);
    this.landing = undefined;
    const at = this.entries.findIndex((entry) => entry.id === idOf(window.history.state));
    if (at >= 0) this.index = at;
    land();
    while (!this.moving() && this.waiting.length > 0) this.waiting.shift()?.();
  }

  /** A move of ours is under way (a write may have started one). */
  private moving(): boolean {
    return this.landing !== undefined;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const id = idOf(event.state);
    const landing = this.landing;
    if (landing && landing.id === id) {
      this.landed(landing.land);
      return;
    }
    // The user's own back or forward (one of ours still under way gives way to it).
    if (landing) {
      clearTimeout(landing.timer);
      this.landing = undefined;
      this.waiting.length = 0;
    }
    const at = this.entries.findIndex((entry) => entry.id === id);
    const entry = this.entries[at];
    if (entry) {
      const shown = this.entries[this.index]?.state;
      this.closeLayersAbove(at);
      this.index = at;
      // Back over a layer's step closes the layer alone: the page beneath is the one shown.
      if (!shown || !sameKeys(shown, entry.state)) this.moves.toEntry(entry.state);
    } else {
      this.moves.toAddress(window.location.pathname + window.location.search);
    }
  };
}
