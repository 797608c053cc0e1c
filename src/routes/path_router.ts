import type { ReactElement } from 'react';
import type { PathRouter } from '../utils/global';
import { paths, pathOf, type Screen, type ScreenName, type ScreenOf } from '../paths';
import { errorText, log } from '../log';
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

/**
 * One screen of the route table: how an address's parameters are read into the screen (throws when they
 * do not fit), and the page the screen shows, built once for each page of the stack.
 */
export interface Handler<K extends ScreenName = ScreenName> {
  read(params: RouteParams): ScreenOf<K>;
  page(screen: ScreenOf<K>): ReactElement;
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

/** What the main page of the stack is opened with. */
export const mainParams: ScreenParams = { url: MAIN_PATH, screen: { screen: 'main' } };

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
 * The app's router: the route table, navigation by screen over the page stack, the addresses from
 * outside read into screens, and the link taken at start-up, opened on top of the first main page.
 */
export class AppRouter implements PathRouter {
  private readonly handlers = new Map<ScreenName, Handler>();
  private readonly byPath = new Map<string, ScreenName>();
  notFoundPage: (() => ReactElement) | undefined;
  private startLink: string | undefined;
  private mainShown = false;

  define<K extends ScreenName>(name: K, handler: Handler<K>): void {
    this.handlers.set(name, handler as unknown as Handler);
    this.byPath.set(paths[name], name);
  }

  get paths(): string[] {
    return [...this.byPath.keys()];
  }

  /**
   * The screen an address opens: undefined for a path outside the table (the fallback page shows it);
   * throws when the path's parameters do not fit.
   */
  read(url: string): Screen | undefined {
    const { path, params } = parsePath(url);
    const name = this.byPath.get(path);
    return name === undefined ? undefined : this.handler(name).read(params);
  }

  private handler(name: ScreenName): Handler {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error('no handler for ' + paths[name]);
    return handler;
  }

  /** The stack page for an address: its screen read once, or the fallback screen; undefined (and a console line) when it cannot open. */
  private routeFor(url: string): { name: string; params: ScreenParams } | undefined {
    if (!isAppPath(url)) {
      log(`路由 ${url} 打不开: 不是本站的地址`);
      return undefined;
    }
    try {
      const screen = this.read(url);
      return screen
        ? { name: paths[screen.screen], params: { url, screen } }
        : { name: NOTFOUND_SCREEN, params: { url } };
    } catch (error) {
      log(`路由 ${parsePath(url).path} 打不开: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The page a stack screen shows, built from the screen it was opened with. A page of the stack that
   * came without one (a device's own link) is read from its address; a stale or broken one shows the
   * fallback page.
   */
  pageFor(params: Partial<ScreenParams> | undefined, name: string): ReactElement | null {
    const fallback = () => this.notFoundPage?.() ?? null;
    if (name === NOTFOUND_SCREEN) return fallback();
    try {
      const screen = params?.screen ?? this.read(params?.url ?? name);
      return screen ? this.handler(screen.screen).page(screen) : fallback();
    } catch (error) {
      log(`路由 ${parsePath(params?.url ?? name).path} 打不开: ${errorText(error)}`);
      return fallback();
    }
  }

  open(screen: Screen): void {
    this.push(paths[screen.screen], { url: pathOf(screen), screen });
  }

  openAddress(address: string): void {
    if (!this.ready(address)) return;
    const route = this.routeFor(address);
    if (route) navigationRef.push(route.name, route.params);
  }

  private ready(url: string): boolean {
    if (navigationRef.isReady()) return true;
    log(`路由 ${parsePath(url).path} 打不开: 页面栈还没有准备好`);
    return false;
  }

  private push(name: string, params: ScreenParams): void {
    if (this.ready(params.url)) navigationRef.push(name, params);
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
        setTimeout(() => this.openAddress(link), 0);
      });
    }
    // In a browser the main page is built beneath the splash (start_pages.web.tsx): it takes the
    // splash's place under the same key, so the page shown is the page built.
    const key = isWeb ? loneStartKey() : undefined;
    navigationRef.reset({ index: 0, routes: [{ name: MAIN_PATH, params: mainParams, ...(key && { key }) }] });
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
    this.openAddress(path);
  }

  /** The page stack for a web address the history does not know: the main page with the linked page on top. */
  stateForLink(url: string): StackReset {
    const main = { name: MAIN_PATH, params: mainParams };
    const route = isStartPath(url) ? undefined : this.routeFor(url);
    if (!route) return { routes: [main] };
    return { index: 1, routes: [main, route] };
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
