/*
 * Checks the browser's load-more dots at two levels: the plain element with its delays and shared
 * style, then the footer that adds and removes that element. A real controller drives the second
 * test, so the path runs from `loadMore` through the controller's subscribers to the page, and a
 * commit counter shows that React takes no part in it.
 */
import { act, render, screen } from '@testing-library/react';
import React, { Profiler } from 'react';

import { loadMorePulseMs } from '../../theme';
import { LoadMoreFooter } from './load_more_footer';
import { pulsingDotsElement } from './pulsing_dots.web';
import { PullRefreshController } from './refresh_controller';

test('the web dots pulse in the devices order: the first, then the third a third in, then the second two thirds in', () => {
  const dots = Array.from(pulsingDotsElement().children) as HTMLElement[];
  // The device dot i is at (t + 1 - i/3) mod 1 of its pulse: a negative delay starts it that far in.
  expect(dots.map((dot) => dot.style.animationDelay)).toEqual([
    '0ms',
    `${-(2 / 3) * loadMorePulseMs}ms`,
    `${-(1 / 3) * loadMorePulseMs}ms`,
  ]);
  // The keyframes are written into the page once, however many footers pulse.
  pulsingDotsElement();
  expect(document.querySelectorAll('style[data-nebbo="load-more-dots"]')).toHaveLength(1);
  expect(document.querySelector('style[data-nebbo="load-more-dots"]')?.textContent).toContain(
    `${loadMorePulseMs}ms linear infinite`,
  );
});

test('the footer shows the dots while a load runs and takes them away after, without drawing itself again', async () => {
  // The promise executor runs synchronously, so `finish` becomes the real resolver as soon as
  // `loadMore` has called `onLoad`.
  let finish: () => void = () => undefined;
  const controller = new PullRefreshController(
    { extent: 60, triggerDistance: 80, completionMs: 300 },
    { onLoad: () => new Promise<void>((resolve) => (finish = resolve)) },
  );
  // Profiler reports each commit of its subtree, so the mount accounts for the single commit
  // expected at the end; a footer that kept `loading` in React state would add more.
  let commits = 0;
  const view = render(
    <Profiler id="footer" onRender={() => void (commits += 1)}>
      <LoadMoreFooter controller={controller} />
    </Profiler>,
  );
  const footer = screen.getByTestId('load-more-footer');
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  act(() => void controller.loadMore());
  expect(footer.contains(screen.getByTestId('load-more-dots'))).toBe(true);
  // Resolving only queues the controller's continuation. The zero timeout is a later task, so
  // `loading` is false again before the assertions run.
  await act(async () => {
    finish();
    await new Promise((settle) => setTimeout(settle, 0));
  });
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  expect(commits).toBe(1);
  // Gone with the footer, even mid-load.
  act(() => void controller.loadMore());
  view.unmount();
  expect(document.querySelector('[data-testid="load-more-dots"]')).toBeNull();
});
