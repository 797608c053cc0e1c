import type { ReactElement } from 'react';
import type { PathRouter } from '../utils/global';
import { paths } from '../paths';
import { errorText, log } from '../utils/log';
import { isWeb } from '../platform/is_web';
import { navigationRef } from './stack_ref';
import type { ScreenParams, StackReset, StackShape } from './stack_types';

export { navigationRef };
export type { ScreenParams };

/**
 * Query parameters: every key with its values in the order they came. It inherits no keys, so a query
 * naming `constructor` or `__proto__` is a key like any other.
 */
export type RouteParams = Record<string, string[] | undefined>;

/** Builds a new page for one path on every navigation; throws when the parameters do not fit. */
export interface Handler {
  handlerFunc(params: RouteParams): ReactElement;
}

export const MAIN_PATH = paths.main;
export const ROOT_PATH = paths.root;
/** The stack screen of every path outside the table. */
export const NOTFOUND_SCREEN = '*';

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits "/detail?id=12&id=7" into its path and its parameters, each a list of values. */
export function parsePath(url: string): { path: string; params: RouteParams } {
  const withoutHash = url.split('#')[0] ?? '';
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const params = Object.create(null) as RouteParams;
  if (mark >= 0) {
    for (const part of withoutHash.slice(mark + 1).split('&')) {
      if (!part) continue;
      const equals = part.indexOf('=');
      const key = decodePart(equals < 0 ? part : part.slice(0, equals));
      const value = equals < 0 ? '' : decodePart(part.slice(equals + 1));
      (params[key] ??= []).push(value);
    }
  }
  return { path: path || ROOT_PATH, params };
}

/**
 * An address the app can show and write into the browser's history: one path on this site. A path
 * that starts with "//" or "/\\" names another host (the browser refuses to write it), once the tabs and
 * line breaks that browsers drop from addresses are gone.
 */
export function isAppPath(url: string): boolean {
  return /^\/(?![/\\])/.test(url.replace(/[\t\n\r]/g, ''));
}

/** The in-app path of a link from outside: a web address of the site, an app link or an Expo dev link. */
export function pathOfLink(link: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/.exec(link);
  if (!match) return link.startsWith('/') ? link : '/' + link;
  const [, scheme = '', host = '', rest = ''] = match;
  let path = rest;
  const expoPrefix = path.indexOf('/--/');
  if (expoPrefix >= 0) path = path.slice(expoPrefix + 3);
  else if (!/^(https?|exps?)$/i.test(scheme) && host) path = '/' + host + path;
  return path.startsWith('/') ? path : '/' + path;
}

/** The splash and the main page: where every start goes anyway. */
function isStartPath(url: string): boolean {
  const { path } = parsePath(url);
  return path === ROOT_PATH || path === MAIN_PATH;
}

/** The key of the splash's route when it is the only page of the stack (the app's start). */
function loneStartKey(): string | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const only = routes.length === 1 ? routes[0] : undefined;
  return only?.name === ROOT_PATH ? only.key : undefined;
}

/**
 * The app's path router: the route table, navigation by path string over the page stack, and the
 * link taken at start-up, opened on top of the first main page.
 */
export class AppRouter implements PathRouter {
  private readonly handlers = new Map<string, Handler>();
  notFoundHandler: Handler | undefined;
  private startLink: string | undefined;
  private mainShown = false;

  define(path: string, handler: Handler): void {
    this.handlers.set(path, handler);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** The stack screen that shows `url`. */
  screenOf(url: string): string {
    const { path } = parsePath(url);
    return this.handlers.has(path) ? path : NOTFOUND_SCREEN;
  }

  /** Runs the path's handler; throws what the handler throws. */
  build(url: string): ReactElement {
    const { path, params } = parsePath(url);
    const handler = this.handlers.get(path) ?? this.notFoundHandler;
    if (!handler) throw new Error('no handler for ' + path);
    return handler.handlerFunc(params);
  }

  /** The page for `url`, or undefined when its handler fails; the console then says why. */
  private tryBuild(url: string): ReactElement | undefined {
    try {
      return this.build(url);
    } catch (error) {
      log(`路由 ${parsePath(url).path} 打不开: ${errorText(error)}`);
      return undefined;
    }
  }

  opens(url: string): boolean {
    if (!isAppPath(url)) {
      log(`路由 ${url} 打不开: 不是本站的地址`);
      return false;
    }
    return this.tryBuild(url) !== undefined;
  }

  /** The page a stack screen shows; a stale or broken address shows the fallback page. */
  pageFor(url: string): ReactElement | null {
    return this.tryBuild(url) ?? this.notFoundHandler?.handlerFunc({}) ?? null;
  }

  navigateTo(url: string): void {
    if (!navigationRef.isReady()) {
      log(`路由 ${parsePath(url).path} 打不开: 页面栈还没有准备好`);
      return;
    }
    if (!this.opens(url)) return;
    navigationRef.push(this.screenOf(url), { url });
  }

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  resetToMain(): boolean {
    if (!navigationRef.isReady()) return false;
    this.mainShown = true;
    const link = this.startLink;
    this.startLink = undefined;
    if (link !== undefined) {
      // Pushed once the main page is in place, so back (and the browser's back) lands on it.
      const unsubscribe = navigationRef.addListener('state', () => {
        unsubscribe();
        setTimeout(() => this.navigateTo(link), 0);
      });
    }
    // In a browser the main page is built beneath the splash (start_pages.web.tsx): it takes the
    // splash's place under the same key, so the page shown is the page built.
    const key = isWeb ? loneStartKey() : undefined;
    navigationRef.reset({ index: 0, routes: [{ name: MAIN_PATH, params: { url: MAIN_PATH }, ...(key && { key }) }] });
    return true;
  }

  /** The link the app was started with (a typed address, an app link); opened over the first main page. */
  setStartLink(link: string | null | undefined): void {
    if (!link) return;
    const path = pathOfLink(link);
    // An address the app cannot use opens the main page, as a start without a link does.
    this.startLink = isStartPath(path) || !isAppPath(path) ? undefined : path;
  }

  /**
   * A link that arrives while the app runs; before the first main page it waits like the start link.
   * A link to the start or the main page opens nothing: the app is already past the splash, and a
   * second main page would show the start-up dialogs again.
   */
  openLink(link: string): void {
    if (!this.mainShown) {
      this.setStartLink(link);
      return;
    }
    const path = pathOfLink(link);
    if (isStartPath(path) || !isAppPath(path)) return;
    this.navigateTo(path);
  }

  /** The page stack for a web address the history does not know: the main page with the linked page on top. */
  stateForLink(url: string): StackReset {
    const main = { name: MAIN_PATH, params: { url: MAIN_PATH } };
    if (isStartPath(url) || !this.opens(url)) return { routes: [main] };
    return { index: 1, routes: [main, { name: this.screenOf(url), params: { url } }] };
  }

  /**
   * The address of the page on top of the stack. While the splash shows, the address the app was
   * opened with stays in the bar, so a reload during the splash still lands on the linked page.
   */
  linkForState(state: StackShape): string {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return ROOT_PATH;
    const url = (route.params as Partial<ScreenParams> | undefined)?.url;
    const link = typeof url === 'string' ? url : route.name;
    return link === ROOT_PATH && this.startLink !== undefined ? this.startLink : link;
  }
}
