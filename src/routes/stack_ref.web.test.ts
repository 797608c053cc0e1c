import React from 'react';
import { holdBack } from '../platform/back_key';
import { LANDING_WAIT_MS } from './stack_history.web';
import { AppRouter, MAIN_PATH, ROOT_PATH } from './path_router';
import { navigationRef, type WebStackState } from './stack_ref.web';

const bare = () => React.createElement(React.Fragment);

// A route table of bare pages (the detail page wants a numeric id): the stack and the history only read paths.
function tableRouter(): AppRouter {
  const router = new AppRouter();
  for (const name of ['root', 'main', 'search', 'login'] as const) {
    router.define(name, { read: () => ({ screen: name }), page: bare });
  }
  router.define('detail', {
    read: (params) => {
      const id = params.id?.[0] ?? '';
      if (!/^\d+$/.test(id)) throw new Error('"id" must be a decimal integer');
      return { screen: 'detail', id: Number(id) };
    },
    page: bare,
  });
  return router;
}

const splashOnly = (): WebStackState => ({
  index: 0,
  routes: [{ key: 'splash', name: ROOT_PATH, params: { url: ROOT_PATH } }],
});

let close: () => void = () => undefined;
let router: AppRouter;

/** The stack set up as the app does, at `address` (what was typed in the bar). */
function openAt(address: string, startLink = true) {
  // A new entry, as a page load of its own: no entries ahead of it.
  window.history.pushState(null, '', address);
  router = tableRouter();
  if (startLink) router.setStartLink(address);
  close = navigationRef.open(splashOnly(), {
    linkFor: (state) => router.linkForState(state),
    stackFor: (path) => router.stateForLink(path),
  });
}

/** The splash's jump, the start link's push included. */
function jump() {
  router.resetToMain();
  jest.advanceTimersByTime(0);
}

/** Lets the browser's queued moves through the history run, and what the stack does on arrival. */
const browserMoves = () => jest.advanceTimersByTime(1);

const address = () => window.location.pathname + window.location.search;
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.params.url);
const keys = () => navigationRef.getRootState()?.routes.map((route) => route.key);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the web page stack and the browser's history", () => {
  test('during the splash the typed address stays; the jump replaces that entry with the main page and pushes the linked page on top', () => {
    openAt('/detail?id=5');
    const length = window.history.length;
    expect(address()).toBe('/detail?id=5');
    expect(navigationRef.isReady()).toBe(true);

    jump();
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=5']);
    expect(keys()?.[0]).toBe('splash');
    expect(address()).toBe('/detail?id=5');
    expect(window.history.length).toBe(length + 1);

    // Back lands on the main page, never on the splash.
    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(MAIN_PATH);
    expect(keys()).toEqual(['splash']);
  });

  test("a push adds an entry; the browser's back shows the page beneath with its key, and forward opens the popped page again", () => {
    openAt('/');
    jump();
    const length = window.history.length;
    router.openAddress('/search');
    router.openAddress('/detail?id=3');
    expect(window.history.length).toBe(length + 2);
    expect(address()).toBe('/detail?id=3');
    const [mainKey, searchKey, detailKey] = keys() ?? [];

    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/search']);
    expect(keys()).toEqual([mainKey, searchKey]);
    expect(address()).toBe('/search');

    window.history.forward();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/search', '/detail?id=3']);
    expect(keys()).toEqual([mainKey, searchKey, detailKey]);
    expect(address()).toBe('/detail?id=3');
  });

  test("the app's back goes back one browser entry, and the stack follows once the browser is there", () => {
    openAt('/');
    jump();
    router.openAddress('/search');
    const length = window.history.length;

    router.pop();
    // The browser moves a task later; until then the page is still up.
    expect(stack()).toEqual([MAIN_PATH, '/search']);
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(MAIN_PATH);
    expect(window.history.length).toBe(length);

    // The entry left is still there: forward opens the page again.
    window.history.forward();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/search']);
  });

  test('a reset goes back over the entries of the pages it closed, so back does not land on one of them', () => {
    openAt('/');
    jump();
    const mainEntry = window.history.state as unknown;
    router.openAddress('/login');
    router.openAddress('/search');

    router.resetToMain();
    expect(stack()).toEqual([MAIN_PATH]);
    browserMoves();
    expect(address()).toBe(MAIN_PATH);
    // The entry is the main page's, written again for the new page: the splash's place.
    expect(window.history.state).not.toEqual(mainEntry);
    const newMain = keys()?.[0];

    // Forward reaches an entry of the stack before the reset: the address's pages over this main page.
    window.history.forward();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/login']);
    expect(keys()?.[0]).toBe(newMain);
  });

  test("pushes made while the history is still going back wait for it, so they land on the reset's entry", () => {
    openAt('/');
    jump();
    router.openAddress('/login');
    router.openAddress('/search');
    router.resetToMain();
    router.openAddress('/detail?id=8');
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=8']);
    browserMoves();
    expect(address()).toBe('/detail?id=8');

    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(MAIN_PATH);
  });

  test.each([
    // address arrived at, the stack before (as its pages' addresses), the stack after, the bottom page kept
    ['/detail?id=4', [MAIN_PATH], [MAIN_PATH, '/detail?id=4'], true],
    ['/search', [MAIN_PATH, '/detail?id=1'], [MAIN_PATH, '/search'], true],
    ['/detail?id=x', [MAIN_PATH, '/search'], [MAIN_PATH], true],
    [ROOT_PATH, [MAIN_PATH, '/search'], [MAIN_PATH], true],
  ])(
    'an entry the history does not know, at %s, gives the main page with the linked page on top',
    (arrived, before, after, kept) => {
      openAt('/');
      jump();
      for (const url of before.slice(1)) router.openAddress(url);
      const bottom = keys()?.[0];
      // What the browser shows after a move to an entry written before a reload, or not by the stack.
      window.history.replaceState({ other: 1 }, '', arrived);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { other: 1 } }));
      expect(stack()).toEqual(after);
      expect(keys()?.[0] === bottom).toBe(kept);
      expect(address()).toBe(after[after.length - 1]);
      // The entry is the stack's now, and the app's back from it stays in the page.
      const length = window.history.length;
      router.pop();
      browserMoves();
      expect(stack()).toEqual([MAIN_PATH]);
      expect(address()).toBe(MAIN_PATH);
      expect(window.history.length).toBe(length);
    },
  );

  test('a back with nothing under the top page does nothing; one whose page beneath has no entry of ours closes the page alone', () => {
    openAt('/');
    jump();
    const before = address();
    router.pop();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(before);

    // The stack was built from an address: the main page beneath has no entry.
    window.history.replaceState(null, '', '/search');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(stack()).toEqual([MAIN_PATH, '/search']);
    const length = window.history.length;
    router.pop();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(MAIN_PATH);
    expect(window.history.length).toBe(length);
  });

  test('should the browser not arrive, the stack stops waiting and the writes held for it go ahead', () => {
    openAt('/');
    jump();
    router.openAddress('/search');
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    router.resetToMain();
    router.openAddress('/login');
    expect(go).toHaveBeenCalledWith(-1);
    expect(address()).toBe('/search');
    jest.advanceTimersByTime(LANDING_WAIT_MS);
    expect(address()).toBe('/login');
    expect(stack()).toEqual([MAIN_PATH, '/login']);
  });

  test('once its view is gone the stack takes nothing and the browser moves are not its own', () => {
    openAt('/');
    jump();
    close();
    expect(navigationRef.isReady()).toBe(false);
    expect(navigationRef.getRootState()).toBeUndefined();
    router.openAddress('/search');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigationRef.getRootState()).toBeUndefined();
  });
});

describe("modal layers and the browser's back", () => {
  /** The main page with the detail page on top, as a title opened from the home page. */
  function onDetail() {
    openAt('/');
    jump();
    router.openAddress('/detail?id=3');
    return window.history.length;
  }

  test("a layer takes a step at the page's address; the browser's back closes it and the page stays; the next back leaves", () => {
    const length = onDetail();
    const closed = jest.fn();
    holdBack(closed);
    expect(window.history.length).toBe(length + 1);
    expect(address()).toBe('/detail?id=3');

    window.history.back();
    browserMoves();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=3']);
    expect(address()).toBe('/detail?id=3');

    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('a layer the app closes takes its step away: one back then leaves the page', () => {
    onDetail();
    const closed = jest.fn();
    const release = holdBack(closed);
    release();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=3']);

    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
    expect(closed).not.toHaveBeenCalled();
  });

  test('layers over layers close the top one first (a sheet over full screen), then the one beneath, then the page goes', () => {
    onDetail();
    const order: string[] = [];
    holdBack(() => order.push('full screen'));
    holdBack(() => order.push('sheet'));
    window.history.back();
    browserMoves();
    window.history.back();
    browserMoves();
    expect(order).toEqual(['sheet', 'full screen']);
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=3']);
    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
  });

  test("the app's back with a layer open closes the layer and the page together, landing on the page beneath", () => {
    onDetail();
    const closed = jest.fn();
    const release = holdBack(closed);
    router.pop();
    browserMoves();
    release();
    browserMoves();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([MAIN_PATH]);
    expect(address()).toBe(MAIN_PATH);
  });

  test("a page opened after a layer closed lands on the page's own step, so back returns to the page", () => {
    onDetail();
    holdBack(() => undefined)();
    router.openAddress('/search');
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=3', '/search']);
    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH, '/detail?id=3']);
    window.history.back();
    browserMoves();
    expect(stack()).toEqual([MAIN_PATH]);
  });
});
