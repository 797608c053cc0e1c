import { act, fireEvent, render, screen } from '@testing-library/react';
import type * as ReactModule from 'react';
import React from 'react';
import type { AppStackProps } from './app_code';
import { appStack, SplashRouter, StartRoot } from './main.web';
import { NavigatorIndexProvider } from './providers/navigator_index_provider';
import { splashCover } from './routes/splash_cover';
import { Global, type PathRouter } from './utils/global';

// The splash's wait starts when its stand-in is tapped; its mounts are counted.
const mockSplash = { mounts: 0 };
jest.mock('./pages/splash_page', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  return {
    SplashPage: ({ onWaitStart }: { onWaitStart?: () => void }) => {
      useEffect(() => {
        mockSplash.mounts += 1;
      }, []);
      return (
        <button data-testid="splash-page" onClick={() => onWaitStart?.()}>
          splash
        </button>
      );
    },
  };
});

/** The page stack's chunk, answered by hand; its set-up puts its router in `Global`. */
function stackChunk() {
  const router: PathRouter = {
    open: jest.fn(),
    openAddress: jest.fn(),
    pop: jest.fn(),
    resetToMain: jest.fn(() => true),
  };
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  function AppStack({ onReady }: AppStackProps) {
    React.useEffect(() => onReady?.(), [onReady]);
    return <div data-testid="app-stack" />;
  }
  const stack = appStack(
    () =>
      new Promise((resolve, reject) => {
        loads.push({
          resolve: () =>
            resolve({
              loadAppStack: async () => {
                Global.router = router;
                return AppStack;
              },
            }),
          reject,
        });
      }),
  );
  return { stack, router, loads };
}

function renderRoot(stack: ReturnType<typeof stackChunk>['stack']) {
  const splashRouter = new SplashRouter();
  Global.router = splashRouter;
  render(<StartRoot stack={stack} splashRouter={splashRouter} navigatorIndex={new NavigatorIndexProvider()} />);
  return splashRouter;
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  mockSplash.mounts = 0;
  splashCover.waiting.set(false);
  splashCover.shown.set(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test("the splash is drawn alone first; the stack's chunk is asked for at once, set up once the splash waits, and built beneath it", async () => {
  const { stack, router, loads } = stackChunk();
  renderRoot(stack);
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  expect(screen.queryByTestId('app-stack')).toBeNull();
  expect(loads).toHaveLength(1);

  // The chunk is in before the answers: nothing is built while the splash still asks.
  act(() => loads[0]?.resolve());
  await settle();
  expect(screen.queryByTestId('app-stack')).toBeNull();

  fireEvent.click(screen.getByTestId('splash-page'));
  await settle();
  expect(screen.getByTestId('app-stack')).toBeTruthy();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  // The splash is not drawn again as the stack arrives under it; a stack that is up makes no jump of its own.
  expect(mockSplash.mounts).toBe(1);
  expect(router.resetToMain).not.toHaveBeenCalled();

  // The stack's main page takes the splash away as it shows.
  act(() => splashCover.shown.set(false));
  expect(screen.queryByTestId('splash-page')).toBeNull();
  expect(screen.getByTestId('app-stack')).toBeTruthy();
});

test("a jump before the stack's code is in takes the splash away, shows the stack's wait, and is made once the stack is up", async () => {
  const { stack, router, loads } = stackChunk();
  const splashRouter = renderRoot(stack);
  fireEvent.click(screen.getByTestId('splash-page'));
  await settle();

  let taken = false;
  act(() => {
    taken = Global.router.resetToMain();
  });
  expect(taken).toBe(true);
  expect(splashRouter.jumpWanted).toBe(true);
  expect(screen.queryByTestId('splash-page')).toBeNull();
  expect(screen.getByTestId('lazy-page-pending')).toBeTruthy();
  // Nothing to navigate to yet: said on the console, nothing thrown.
  expect(() => Global.router.openAddress('/search?key=a')).not.toThrow();

  act(() => loads[0]?.resolve());
  await settle();
  expect(screen.getByTestId('app-stack')).toBeTruthy();
  expect(router.resetToMain).toHaveBeenCalledTimes(1);
});

test('a stack chunk that fails shows its failure with a retry once the splash has gone, and the retry brings the jump', async () => {
  const { stack, router, loads } = stackChunk();
  renderRoot(stack);
  fireEvent.click(screen.getByTestId('splash-page'));
  await act(async () => loads[0]?.reject(new Error('offline')));
  // The root's own try failed; the splash still shows while it waits.
  expect(screen.getByTestId('splash-page')).toBeTruthy();

  act(() => void Global.router.resetToMain());
  await act(async () => loads[1]?.reject(new Error('offline')));
  expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();

  fireEvent.click(screen.getByTestId('lazy-page-retry'));
  await settle();
  act(() => loads[2]?.resolve());
  await settle();
  expect(screen.getByTestId('app-stack')).toBeTruthy();
  expect(router.resetToMain).toHaveBeenCalledTimes(1);
});
