import type { Screen } from '../paths';

/**
 * What a page of the stack carries: the screen it shows (none for the fallback page) and its address,
 * query included, which the browser's bar shows.
 */
export interface ScreenParams {
  url: string;
  screen?: Screen;
  [key: string]: unknown;
}

/** A page of the stack as the stack keeps it: its key stays the same as long as the page is up. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** The stack's pages, bottom first; `index` is the one on top. */
export interface StackState {
  index: number;
  routes: readonly StackRoute[];
}

/** The pages a reset puts in the stack; a route given without a key gets a new one. */
export interface StackReset {
  index?: number;
  routes: { key?: string; name: string; params: ScreenParams }[];
}

/** A state of the stack, whole or as a reset gives it: what the address of its top page is read from. */
export interface StackShape {
  index?: number;
  routes: readonly { key?: string; name: string; params?: object }[];
}

/**
 * The page stack as the path router drives it. Devices hand it to the platform's stack; the web keeps
 * it itself, in step with the browser's history.
 */
export interface StackRef {
  /** The stack is mounted and takes navigations. */
  isReady(): boolean;
  /** Opens a new page on top. */
  push(name: string, params: ScreenParams): void;
  canGoBack(): boolean;
  /** Closes the top page. */
  goBack(): void;
  /** Replaces every page. */
  reset(state: StackReset): void;
  /** Hears of every change of the stack; answers the unsubscribe. */
  addListener(event: 'state', listener: () => void): () => void;
  getRootState(): StackState | undefined;
}
