import { act, render, screen } from '@testing-library/react';
import React, { Profiler } from 'react';
import { Animated } from 'react-native';

import { NavModel } from '../../models/home_model';
import { homeTabUnderlineInset } from '../../theme';
import { HomeTabBar } from './tab_bar';

/** A resize observer the test drives: `observed` is what the live ones watch, `resize` tells them all. */
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    FakeResizeObserver.live.delete(this);
  }
  /** The tabs watched (React Native Web's own observer watches the bar's frame for its layout event). */
  static observed(): Element[] {
    return [...FakeResizeObserver.live]
      .flatMap((observer) => [...observer.targets])
      .filter((target) => target.getAttribute('role') === 'tab');
  }
  /** Tells the observers of tabs that their tabs' boxes changed. */
  static resize() {
    for (const observer of FakeResizeObserver.live) {
      const tabs = [...observer.targets].filter((target) => target.getAttribute('role') === 'tab');
      if (tabs.length > 0) observer.callback(tabs.map((target) => ({ target }) as ResizeObserverEntry));
    }
  }
}

/** The underline's left edge and width, as drawn. */
function underlineBox(): [string, string] {
  const { left, width } = screen.getByTestId('home-tab-underline').style;
  return [left, width];
}

/** Lays the tab elements out side by side, `width` each (jsdom lays out nothing). */
function placeTabs(navList: readonly NavModel[], width: number) {
  navList.forEach((nav, index) => {
    const tab = screen.getByTestId(`home-tab-${nav.id}`);
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: index * width });
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: width });
  });
}

const tabs = [new NavModel('推荐', 0), new NavModel('电影', 1), new NavModel('电视剧', 2)];

beforeEach(() => {
  FakeResizeObserver.live.clear();
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});

test('the web bar reads all its tabs in one go when their boxes change, draws once, and follows new tabs', () => {
  let commits = 0;
  const bar = (navList: readonly NavModel[]) => (
    <Profiler id="bar" onRender={() => void (commits += 1)}>
      <HomeTabBar
        navList={navList}
        selected={1}
        pagerOffset={new Animated.Value(375)}
        pageWidth={375}
        onSelect={jest.fn()}
      />
    </Profiler>
  );
  const view = render(bar(tabs));
  expect(FakeResizeObserver.observed()).toEqual(tabs.map((nav) => screen.getByTestId(`home-tab-${nav.id}`)));
  expect(screen.queryByTestId('home-tab-underline')).toBeNull();

  placeTabs(tabs, 80);
  const before = commits;
  act(() => FakeResizeObserver.resize());
  expect(commits).toBe(before + 1);
  expect(underlineBox()).toEqual([`${80 + homeTabUnderlineInset}px`, `${80 - 2 * homeTabUnderlineInset}px`]);

  // A longer list: the new tab is watched too, and the old observer is gone.
  const more = [...tabs, new NavModel('动漫', 4)];
  view.rerender(bar(more));
  expect(FakeResizeObserver.observed()).toEqual(more.map((nav) => screen.getByTestId(`home-tab-${nav.id}`)));
  placeTabs(more, 90);
  act(() => FakeResizeObserver.resize());
  expect(underlineBox()).toEqual([`${90 + homeTabUnderlineInset}px`, `${90 - 2 * homeTabUnderlineInset}px`]);
});
