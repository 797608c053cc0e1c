import { act, render, screen } from '@testing-library/react';
import React, { useEffect } from 'react';

import { usePageShown } from '../platform/page_shown';
import { AppNavigator } from './app_navigator.web';
import { AppRouter } from './path_router';
import { navigationRef } from './stack_ref.web';

const mounts: string[] = [];

/** A page that says whether it is shown and notes its mounts. */
function Probe({ name }: { name: string }) {
  useEffect(() => void mounts.push(name), [name]);
  return <div data-testid={name}>{usePageShown() ? 'shown' : 'hidden'}</div>;
}

function probeRouter(): AppRouter {
  const router = new AppRouter();
  for (const [screen, name] of [
    ['root', 'splash'],
    ['main', 'main'],
    ['search', 'search'],
  ] as const) {
    router.define(screen, { read: () => ({ screen }), page: () => <Probe name={name} /> });
  }
  return router;
}

/** The frame that hides a page from sight and from assistive technology, if any. */
const hiddenFrame = (name: string) => screen.getByTestId(name).closest('[aria-hidden="true"]');
const browserMoves = () => act(() => jest.advanceTimersByTime(1));

beforeEach(() => {
  mounts.length = 0;
  jest.useFakeTimers();
  window.history.pushState(null, '', '/');
});

afterEach(() => jest.useRealTimers());

test('a page under another stays mounted, hidden and marked as not shown, and shows again as it was once the page over it goes', () => {
  const router = probeRouter();
  const onReady = jest.fn();
  const { rerender } = render(<AppNavigator router={router} onReady={onReady} />);
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(navigationRef.isReady()).toBe(true);
  expect(document.title).toBe('Nebbo');
  expect(screen.getByTestId('splash').textContent).toBe('shown');

  act(() => {
    router.resetToMain();
  });
  act(() => router.openAddress('/search'));
  expect(screen.getByTestId('main').textContent).toBe('hidden');
  expect(getComputedStyle(hiddenFrame('main') as Element).display).toBe('none');
  expect(screen.getByTestId('search').textContent).toBe('shown');
  expect(hiddenFrame('search')).toBeNull();

  act(() => router.pop());
  browserMoves();
  expect(screen.queryByTestId('search')).toBeNull();
  expect(screen.getByTestId('main').textContent).toBe('shown');
  expect(hiddenFrame('main')).toBeNull();
  // The splash's part became the main page's under the same key; nothing else was built twice.
  expect(mounts).toEqual(['splash', 'main', 'search']);

  // A new `onReady` from the root is not a second start.
  rerender(<AppNavigator router={router} onReady={jest.fn()} />);
  expect(onReady).toHaveBeenCalledTimes(1);
});
