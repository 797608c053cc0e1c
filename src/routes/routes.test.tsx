/*
 * Checks the route table, the page stack and the link rules by rendering the real tree from
 * `appTree` with bare pages in place of a few heavy ones. A test drives the router (`openAddress`,
 * `open`, `openLink`, `resetToMain`, `pop`) inside `act`, then reads the result from
 * `navigationRef`, which the router and the helpers here share, or from the drawn text. A start
 * link opens in two steps, a stack change and then a zero-delay timer, so those tests install fake
 * timers before rendering and run them after the reset. The second group mostly calls the parsing
 * functions directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as PageShownModule from '../platform/page_shown';
import { appTree } from './__fixtures__/app_tree';
import { AppRouter, isAppPath, navigationRef, parsePath, pathOfLink } from './path_router';
import { Routes } from './routes';
import { detailHandler } from './routes_handler';

// The splash and home pages start the app's network work; here they are bare stand-ins.
jest.mock('../pages/splash_page', () => {
  // Jest lifts `jest.mock` calls above the imports, so a factory cannot rely on the file's
  // imported names; it fetches the real module itself.
  const { Text: StandIn } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return { SplashPage: () => <StandIn testID="splash-page">splash</StandIn> };
});
jest.mock('../pages/home_page', () => {
  const { Text: StandIn } = jest.requireActual<typeof ReactNativeModule>('react-native');
  // The real `usePageShown` is kept, so the text follows the mark the navigator puts on the page.
  // The "not shown" test reads that text.
  const { usePageShown } = jest.requireActual<typeof PageShownModule>('../platform/page_shown');
  return {
    HomePage: () => <StandIn testID="home-page">{usePageShown() ? 'home shown' : 'home hidden'}</StandIn>,
  };
});

// The detail page is a player screen; here a stand-in shows the id it was given.
jest.mock('../pages/detail_page', () => {
  const { Text: StandIn } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    // The id sits in its own element, so a test can match the number without the word before it.
    DetailPage: ({ id }: { id: number }) => (
      <StandIn testID="detail-page">
        detail <StandIn testID="detail-page-id">{id}</StandIn>
      </StandIn>
    ),
  };
});

/**
 * Name and address of the page on top. With no stack mounted both fields are undefined, and `name`
 * is the screen's path, or `*` for the fallback.
 */
function currentRoute() {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  return { name: route?.name, url: (route?.params as { url?: string } | undefined)?.url };
}

const stack = () => navigationRef.getRootState()?.routes ?? [];

/**
 * Builds a new router each time, so its start link and its "main page was shown" flag begin unset.
 * The stack then holds the splash alone.
 */
function renderApp() {
  const { router, tree } = appTree();
  render(tree);
  return router;
}

let lines: string[];

// What the code prints through `console.log` lands in `lines` instead, where a test can look for
// the router's message about an address it could not open.
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

// Also takes the spies off `detailHandler`, an object shared between tests, so call counts do not
// carry over.
afterEach(() => jest.restoreAllMocks());

describe('the route table', () => {
  test.each([
    // path, the screen on top afterwards (undefined: nothing opens), the page it shows
    ['/main', '/main', 'main-page'],
    ['/login', '/login', 'login-page'],
    ['/register', '/register', 'register-page'],
    ['/detail?id=12&id=7', '/detail', 'detail-page'],
    ['/search', '/search', 'search-page'],
    ['/enshrine', '/enshrine', 'enshrine-page'],
    ['/history', '/history', 'history-page'],
    ['/about', '/about', 'about-page'],
    ['/', '/', 'splash-page'],
    ['/no/such/page?x=1', '*', 'notfound-page'],
    ['/detail?id=-5', '/detail', 'detail-page'],
    ['/detail?id=abc', undefined, undefined],
    ['/detail?id=1.5', undefined, undefined],
    ['/detail?id=12abc', undefined, undefined],
    ['/detail', undefined, undefined],
    ['/detail?vid=12', undefined, undefined],
  ])('%s opens %s', async (path, screenName, testID) => {
    const router = renderApp();
    const before = stack().length;
    act(() => router.openAddress(path));
    const routes = stack();
    // A refused address leaves the stack at its old length and logs the path without its query:
    // "/detail?id=abc" is reported as "/detail".
    if (screenName === undefined) {
      expect(routes).toHaveLength(before);
      expect(lines.some((line) => line.startsWith('路由 /detail 打不开: '))).toBe(true);
      return;
    }
    expect(routes).toHaveLength(before + 1);
    // The stack keeps the address as it was given, query included, while the screen name is the
    // bare path. An unknown path gets the name `*`, yet its url stays "/no/such/page?x=1".
    expect(currentRoute()).toEqual({ name: screenName, url: path });
    // Screens other than the splash and main pages arrive with their own chunk, a moment later (a cold
    // test run compiles the chunk's files first).
    expect((await screen.findAllByTestId(testID, {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
  });

  test('the detail page gets the first "id" value as a number', async () => {
    const router = renderApp();
    act(() => router.openAddress('/detail?id=12&id=7'));
    expect(await screen.findByTestId('detail-page-id')).toHaveTextContent('12');
  });

  test.each([
    ['a screen opened inside the app', (router: AppRouter) => router.open({ screen: 'detail', id: 12 }), 0],
    ['an address from outside', (router: AppRouter) => router.openAddress('/detail?id=12'), 1],
  ])('%s: its address shows, it is read at most once, and its page is built once', async (_how, go, reads) => {
    // The spies wrap the real methods, so the page still opens as usual while its calls are
    // counted.
    const read = jest.spyOn(detailHandler, 'read');
    const page = jest.spyOn(detailHandler, 'page');
    const router = renderApp();
    act(() => go(router));
    expect(currentRoute()).toEqual({ name: '/detail', url: '/detail?id=12' });
    expect(await screen.findByTestId('detail-page-id')).toHaveTextContent('12');
    // `open` already holds the screen, so nothing is read (0). `openAddress` reads once (1) and
    // passes the screen along in the params, which spares `pageFor` a second read. Either way
    // `page` gets that one screen, once.
    expect([read.mock.calls.length, page.mock.calls]).toEqual([reads, [[{ screen: 'detail', id: 12 }]]]);
  });

  test('an unknown path shows "404" and back returns to the page before it', () => {
    const router = renderApp();
    act(() => router.openAddress('/search'));
    act(() => router.openAddress('/nowhere'));
    expect(screen.getByText('404')).toBeTruthy();
    act(() => router.pop());
    expect(currentRoute().name).toBe('/search');
    expect(screen.queryByText('404')).toBeNull();
  });

  test('the same path twice opens two pages, and the reset leaves one main page', () => {
    const router = renderApp();
    act(() => router.openAddress('/detail?id=1'));
    act(() => router.openAddress('/detail?id=2'));
    // Pushing never reuses an entry of the same path, so two details lie over the splash.
    expect(stack().map((route) => route.name)).toEqual(['/', '/detail', '/detail']);
    act(() => {
      router.resetToMain();
    });
    expect(stack().map((route) => route.name)).toEqual(['/main']);
    // With one page left `canGoBack` is false, so `pop` does nothing.
    act(() => router.pop());
    expect(stack().map((route) => route.name)).toEqual(['/main']);
  });

  test('the main page is marked as not shown while a page is over it, and as shown once it is on top again', async () => {
    const router = renderApp();
    act(() => {
      router.resetToMain();
    });
    expect(await screen.findByText('home shown')).toBeTruthy();
    act(() => router.openAddress('/search'));
    // The covered page can count as hidden from accessibility, which queries may skip, so hidden
    // elements are asked for explicitly.
    expect(screen.getByText('home hidden', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.pop());
    expect(screen.getByText('home shown')).toBeTruthy();
  });

  test('the start link opens over the first main page, once', () => {
    jest.useFakeTimers();
    const router = renderApp();
    router.setStartLink('/detail?id=5');
    act(() => {
      router.resetToMain();
    });
    // The reset's stack change only schedules the opening; the detail page is pushed when this
    // timer runs.
    act(() => jest.runAllTimers());
    expect(stack().map((route) => route.name)).toEqual(['/main', '/detail']);
    // The first reset cleared the stored link, so a second one leaves the main page alone.
    act(() => {
      router.resetToMain();
    });
    act(() => jest.runAllTimers());
    expect(stack().map((route) => route.name)).toEqual(['/main']);
    jest.useRealTimers();
  });

  test('an app link that arrives during the splash waits for the main page; later ones open at once', () => {
    jest.useFakeTimers();
    const router = renderApp();
    // In an app link the host is the first part of the path, so this becomes "/search". Before the
    // first reset it is only stored, and the stack stays as it was.
    act(() => router.openLink('nebbo://search'));
    expect(stack().map((route) => route.name)).toEqual(['/']);
    act(() => {
      router.resetToMain();
    });
    act(() => jest.runAllTimers());
    expect(stack().map((route) => route.name)).toEqual(['/main', '/search']);
    // No timers are run here: once the main page was shown, `openLink` pushes straight away. For a
    // web scheme the host is dropped, leaving "/detail?id=9".
    act(() => router.openLink('https://nebbo.example/detail?id=9'));
    expect(currentRoute()).toEqual({ name: '/detail', url: '/detail?id=9' });
    jest.useRealTimers();
  });

  // These reduce to "/main" or "/", with or without a query, and `openLink` ignores both paths
  // once the main page was shown.
  test.each(['nebbo://main', 'nebbo://', 'https://nebbo.example/?from=mail', 'exp://192.168.1.2:8081'])(
    'an app link %s while the app runs opens neither a second splash nor a second main page',
    (link) => {
      jest.useFakeTimers();
      const router = renderApp();
      act(() => {
        router.resetToMain();
      });
      act(() => jest.runAllTimers());
      act(() => router.openLink(link));
      act(() => jest.runAllTimers());
      expect(stack().map((route) => route.name)).toEqual(['/main']);
      jest.useRealTimers();
    },
  );
});

describe('paths and links', () => {
  // The query is split at "&" before decoding, so "%26" stays inside its value: "a%26b+c" gives
  // "a&b c". Text that cannot be decoded is kept as it came. The computed `['__proto__']` makes an
  // ordinary key, where the plain form would set the prototype.
  test.each([
    ['/detail?id=12&id=7', '/detail', { id: ['12', '7'] }],
    ['/search?text=a%26b+c', '/search', { text: ['a&b c'] }],
    ['/x?flag&empty=&bad=%E0%A4%A', '/x', { flag: [''], empty: [''], bad: ['%E0%A4%A'] }],
    ['/detail?id=3#top', '/detail', { id: ['3'] }],
    ['', '/', {}],
    ['/?constructor=1', '/', { constructor: ['1'] }],
    ['/?__proto__=1&__proto__=2', '/', { ['__proto__']: ['1', '2'] }],
    ['/search?toString=1&valueOf', '/search', { toString: ['1'], valueOf: [''] }],
    ['/detail?id=1&hasOwnProperty=1', '/detail', { id: ['1'], hasOwnProperty: ['1'] }],
  ])('%s splits into %s and its parameters', (url, path, params) => {
    const parsed = parsePath(url);
    expect(parsed.path).toBe(path);
    // Without a prototype, a key such as `toString` starts out absent and gets its own list,
    // rather than finding an inherited function.
    expect(Object.getPrototypeOf(parsed.params)).toBeNull();
    // Comparing entries checks the order of the keys as well as their values.
    expect(Object.entries(parsed.params)).toEqual(Object.entries(params));
  });

  // Tabs and line breaks are removed before the test, so "/", tab, "/" counts as "//" and is
  // refused. `%j` prints such characters escaped in the test's name.
  test.each([
    // address, whether the app shows it and writes it into the history
    ['/detail?id=1', true],
    ['/', true],
    ['/no/such/page', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n\\evil.example', false],
    ['detail', false],
    ['', false],
  ])('the address %j is one of the app: %s', (url, usable) => {
    expect(isAppPath(url)).toBe(usable);
  });

  // The main page alone results in three ways: the path is the start itself, the parameters do not
  // fit when the link is opened, or the address is dropped before it is stored.
  test.each([
    ['/?constructor=1', ['/main']],
    ['/?__proto__=1', ['/main']],
    ['/search?toString=1', ['/main', '/search']],
    ['/detail?id=1&hasOwnProperty=1', ['/main', '/detail']],
    ['/detail?constructor=2', ['/main']],
    ['//evil.example/detail?id=1', ['/main']],
    ['/\\evil.example', ['/main']],
  ])('started with %s, the app shows %j', (link, names) => {
    jest.useFakeTimers();
    const router = renderApp();
    router.setStartLink(link);
    act(() => {
      router.resetToMain();
    });
    act(() => jest.runAllTimers());
    expect(stack().map((route) => route.name)).toEqual(names);
    jest.useRealTimers();
  });

  test('an address of another host is neither opened nor handed to the page stack', () => {
    const router = renderApp();
    // A refused address yields the same stack as no link: the main page, with no `index` given.
    expect(router.stateForLink('//evil.example/detail?id=1')).toEqual({
      routes: [{ name: '/main', params: { url: '/main', screen: { screen: 'main' } } }],
    });
    const before = stack().length;
    act(() => router.openAddress('//evil.example'));
    expect(stack()).toHaveLength(before);
  });

  // An Expo link's path begins after "/--", keeping the slash that follows. With three slashes the
  // host is empty, so nothing is put before the path.
  test.each([
    ['https://nebbo.example/detail?id=12', '/detail?id=12'],
    ['nebbo://detail?id=12', '/detail?id=12'],
    ['nebbo:///detail?id=12', '/detail?id=12'],
    ['exp://192.168.1.2:8081/--/detail?id=12', '/detail?id=12'],
    ['/about', '/about'],
  ])('the link %s opens %s', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  test('a web address the history does not know is the main page with the linked page on top', () => {
    // `stateForLink` and `linkForState` work from their arguments and the table alone, so nothing
    // has to be rendered.
    const router = new AppRouter();
    Routes.configureRoutes(router);
    expect(router.stateForLink('/detail?id=4')).toEqual({
      index: 1,
      routes: [
        { name: '/main', params: { url: '/main', screen: { screen: 'main' } } },
        { name: '/detail', params: { url: '/detail?id=4', screen: { screen: 'detail', id: 4 } } },
      ],
    });
    expect(router.stateForLink('/detail?id=x').routes).toHaveLength(1);
    expect(router.stateForLink('/').routes).toEqual([
      { name: '/main', params: { url: '/main', screen: { screen: 'main' } } },
    ]);
    // The address comes from the top page's params, since its name `*` is no address.
    expect(
      router.linkForState({
        index: 1,
        routes: [
          { key: 'a', name: '/main' },
          { key: 'b', name: '*', params: { url: '/gone' } },
        ],
      }),
    ).toBe('/gone');
  });

  test('while the splash shows, the address bar keeps the address the app was opened with', () => {
    jest.useFakeTimers();
    const router = renderApp();
    // With no `index`, `linkForState` takes the last route as the top one.
    const splashOnly = { routes: [{ key: 's', name: '/', params: { url: '/' } }] };
    expect(router.linkForState(splashOnly)).toBe('/');
    router.setStartLink('/detail?id=5');
    expect(router.linkForState(splashOnly)).toBe('/detail?id=5');
    act(() => {
      router.resetToMain();
    });
    act(() => jest.runAllTimers());
    // The same splash state gives "/" again, because the reset has used up the stored link.
    expect(router.linkForState(splashOnly)).toBe('/');
    expect(stack().map((route) => route.name)).toEqual(['/main', '/detail']);
    const state = navigationRef.getRootState();
    expect(state && router.linkForState(state)).toBe('/detail?id=5');
    jest.useRealTimers();
  });
});
