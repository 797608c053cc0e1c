/*
 * Checks in a browser-like DOM that the splash and the first main page share one mounted part. The
 * whole app tree is rendered with the main page's code swapped for a probe, the test moves the
 * splash's stores and the router by hand, and the probe's counters are compared with what the DOM
 * shows. Those stores and counters outlive a single test, so they are set back before each one.
 */
import { act, render, screen } from '@testing-library/react';
import type * as ReactModule from 'react';
import React from 'react';

import type * as MainStartedModule from '../pages/main/main_started';
import type * as PageShownModule from '../platform/page_shown';
import type * as LazyPageModule from '../widget/lazy_page';
import { appTree } from './__fixtures__/app_tree';
import { warmUpMainPage } from './main_code';
import { MAIN_PATH, navigationRef } from './path_router';
import { splashCover } from './splash_cover';

// The main page's code: a probe that counts its renders, mounts and starts, with a mark of whether it is shown.
const mockNotes = { renders: 0, mounts: 0, starts: 0 };
// The factory loads what it needs through `requireActual`, as Jest does not let it use the file's
// imports. `mockNotes` is read only when the probe renders or its effects run.
jest.mock('./main_code', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { lazyPage } = jest.requireActual<typeof LazyPageModule>('../widget/lazy_page');
  const { useLayoutEffectOnceStarted } = jest.requireActual<typeof MainStartedModule>('../pages/main/main_started');
  const { usePageShown } = jest.requireActual<typeof PageShownModule>('../platform/page_shown');
  // Reads the shown state in a component of its own, so going from hidden to shown redraws this
  // mark and leaves the render count of `MainProbe` alone.
  function ShownMark() {
    return <span data-testid="main-shown">{usePageShown() ? 'shown' : 'hidden'}</span>;
  }
  function MainProbe() {
    mockNotes.renders += 1;
    useEffect(() => {
      mockNotes.mounts += 1;
    }, []);
    useLayoutEffectOnceStarted(() => {
      mockNotes.starts += 1;
    });
    return (
      <div data-testid="main-page">
        <ShownMark />
      </div>
    );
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
  // Changes the object in place, since the probe holds on to this same one.
  Object.assign(mockNotes, { renders: 0, mounts: 0, starts: 0 });
  // The splash (drawn by the root, over the stack) is up and has not had its answers yet.
  splashCover.waiting.set(false);
  splashCover.shown.set(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test("in the splash's wait the main page is built beneath it, held and hidden; the jump shows that same page, not drawn again, starts it and takes the splash away", async () => {
  const router = renderApp();
  await act(async () => undefined);
  expect(screen.queryByTestId('main-page')).toBeNull();

  // The async `act` also lets the preload's promise and the transition after it finish, so the
  // page can be looked up at once.
  await act(async () => {
    splashCover.waiting.set(true);
  });
  const built = screen.getByTestId('main-page');
  expect(built.textContent).toBe('hidden');
  expect(beneath(built)).toBe(true);
  expect(mockNotes).toMatchObject({ mounts: 1, starts: 0 });
  // The number of renders so far is not fixed; it is kept to prove that the jump adds none.
  const renders = mockNotes.renders;
  expect(splashCover.shown.getSnapshot()).toBe(true);
  expect(warmUpMainPage).toHaveBeenCalledTimes(1);
  const splashKey = stack()[0]?.key;

  act(() => {
    router.resetToMain();
  });
  expect(splashCover.shown.getSnapshot()).toBe(false);
  // `toBe` compares the DOM node itself: a page built again would look alike and still fail.
  expect(screen.getByTestId('main-page')).toBe(built);
  expect(built.textContent).toBe('shown');
  expect(beneath(built)).toBe(false);
  expect(mockNotes).toEqual({ renders, mounts: 1, starts: 1 });
  expect(stack().map((route) => [route.name, route.key])).toEqual([[MAIN_PATH, splashKey]]);
});

test('a jump before the main page was built ahead builds it then, started at once; a later main page is a new one', async () => {
  const router = renderApp();
  act(() => {
    router.resetToMain();
  });
  // Nothing was preloaded here, so the page appears only after its code's promise resolves, hence
  // `findBy`.
  const first = await screen.findByTestId('main-page');
  expect(first.textContent).toBe('shown');
  expect(beneath(first)).toBe(false);
  expect(mockNotes).toMatchObject({ mounts: 1, starts: 1 });
  expect(splashCover.shown.getSnapshot()).toBe(false);

  // Back to the main page from elsewhere: the stack is replaced and its page built anew.
  act(() => router.openAddress('/search'));
  act(() => {
    router.resetToMain();
  });
  expect(stack().map((route) => route.name)).toEqual([MAIN_PATH]);
  expect((await screen.findByTestId('main-page')).textContent).toBe('shown');
  // The counts run on from the first page: one mount and one start each, 1 + 1 = 2.
  expect(mockNotes).toMatchObject({ mounts: 2, starts: 2 });
});
