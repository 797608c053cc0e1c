/*
 * Drives lazyPage and PrefetchWhenIdle through load functions the tests control, in place of real
 * dynamic imports. Each test makes its own page, because the loaded component and the pending
 * promise live in the closure of one lazyPage call. What the page logs is collected instead of
 * printed, and the timing tests move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyPage, PrefetchWhenIdle } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  // Real timers come back here because two tests install fake ones, and the findBy queries of
  // other tests wait on real time.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen in its own chunk', () => {
  test('a failed load shows the retry, which asks for the chunk again and then shows the screen', async () => {
    // The first call rejects and the second resolves. A rejection clears the pending promise, so
    // the retry calls load again, which gives the two calls expected below.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/detail.js failed.'))
      .mockResolvedValueOnce(Greeting);
    const page = lazyPage('detail', load);
    render(<page.Page name="Ann" />);

    fireEvent.press(await screen.findByTestId('lazy-page-retry'));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('hello Ann');
    expect(load).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(['页面 detail 加载失败: Loading module /_expo/static/js/web/detail.js failed.']);
  });

  test('once loaded, later pages show at once without asking again', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const page = lazyPage('about', load);
    // Waiting for the preload sets the loaded component before the page's first render, so getBy
    // finds the greeting without waiting and the page's effect asks for nothing.
    await page.preload();
    render(<page.Page name="Bo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a slow chunk shows a blank page first and the loading picture only after a moment', () => {
    jest.useFakeTimers();
    // A promise that never settles keeps the page pending, so only the timer can change what is
    // shown.
    const page = lazyPage('search', () => new Promise<typeof Greeting>(() => undefined));
    render(<page.Page name="Cy" />);
    expect(screen.getByTestId('lazy-page-pending')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  test('prefetching loads the screens one after the other once the page has been up a while, and a failure stops nothing', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const failing = lazyPage('detail', () => {
      order.push('detail');
      return Promise.reject(new Error('offline'));
    });
    const fine = lazyPage('search', () => {
      order.push('search');
      return Promise.resolve(Greeting);
    });
    render(<PrefetchWhenIdle pages={[failing, fine]} />);
    act(() => jest.advanceTimersByTime(1400));
    expect(order).toEqual([]);
    // The clock reaches 1400 + 100 = 1500 ms here and the run starts. The async act lets the
    // promise callbacks run: preload swallows the first rejection, and the loop goes on to the
    // second screen.
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
    expect(order).toEqual(['detail', 'search']);
  });
});
