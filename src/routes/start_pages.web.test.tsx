import { act, fireEvent, render, screen } from '@testing-library/react';
import type * as ReactModule from 'react';
import React from 'react';

import type * as MainStartedModule from '../pages/main/main_started';
import type * as PageShownModule from '../platform/page_shown';
import type * as LazyPageModule from '../widget/lazy_page';
import { appTree } from './__fixtures__/app_tree';
import { warmUpMainPage } from './main_code';
import { MAIN_PATH, navigationRef } from './path_router';

// The splash's wait starts when its stand-in is tapped.
jest.mock('../pages/splash_page', () => ({
  SplashPage: ({ onWaitStart }: { onWaitStart?: () => void }) => (
    <button data-testid="splash-page" onClick={() => onWaitStart?.()}>
      splash
    </button>
  ),
}));

// The main page's code: a probe that counts its mounts and shows whether it is started and shown.
const mockMounts = { count: 0 };
jest.mock('./main_code', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { lazyPage } = jest.requireActual<typeof LazyPageModule>('../widget/lazy_page');
  const { useMainStarted } = jest.requireActual<typeof MainStartedModule>('../pages/main/main_started');
  const { usePageShown } = jest.requireActual<typeof PageShownModule>('../platform/page_shown');
  function MainProbe() {
    const started = useMainStarted();
    const shown = usePageShown();
    useEffect(() => {
      mockMounts.count += 1;
    }, []);
    return <div data-testid="main-page">{`${started ? 'started' : 'held'} ${shown ? 'shown' : 'hidden'}`}</div>;
  }
  return {
    mainPage: lazyPage('main', async () => MainProbe),
    warmUpMainPage: jest.fn(async () => undefined),
  };
});

function renderApp() {
  const { router, tree } = appTree();
  render(tree);
  return router;
}

const stack = () => navigationRef.getRootState()?.routes ?? [];
/** Whether an element or one of its ancestors is hidden from sight and from assistive technology. */
const beneath = (element: HTMLElement) => element.closest('[aria-hidden="true"]') !== null;

beforeEach(() => {
  mockMounts.count = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test("in the splash's wait the main page is built beneath it, held and hidden; the jump shows that same page and starts it", async () => {
  const router = renderApp();
  expect(screen.queryByTestId('main-page')).toBeNull();

  await act(async () => {
    fireEvent.click(screen.getByTestId('splash-page'));
  });
  const built = screen.getByTestId('main-page');
  expect(built.textContent).toBe('held hidden');
  expect(beneath(built)).toBe(true);
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  expect(warmUpMainPage).toHaveBeenCalledTimes(1);
  const splashKey = stack()[0]?.key;

  act(() => {
    router.resetToMain();
  });
  expect(screen.queryByTestId('splash-page')).toBeNull();
  expect(screen.getByTestId('main-page')).toBe(built);
  expect(built.textContent).toBe('started shown');
  expect(beneath(built)).toBe(false);
  expect(mockMounts.count).toBe(1);
  expect(stack().map((route) => [route.name, route.key])).toEqual([[MAIN_PATH, splashKey]]);
});

test('a jump before the main page was built ahead builds it then, started at once; a later main page is a new one', async () => {
  const router = renderApp();
  act(() => {
    router.resetToMain();
  });
  const first = await screen.findByTestId('main-page');
  expect(first.textContent).toBe('started shown');
  expect(beneath(first)).toBe(false);
  expect(mockMounts.count).toBe(1);

  // Back to the main page from elsewhere: the stack is replaced and its page built anew.
  act(() => router.navigateTo('/search'));
  act(() => {
    router.resetToMain();
  });
  expect(stack().map((route) => route.name)).toEqual([MAIN_PATH]);
  expect((await screen.findByTestId('main-page')).textContent).toBe('started shown');
  expect(mockMounts.count).toBe(2);
});
