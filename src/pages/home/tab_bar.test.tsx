import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Animated } from 'react-native';

import { NavModel } from '../../models/home_model';
import { homeTabUnderlineInset } from '../../theme';
import { HomeTabBar } from './tab_bar';

const tabs = [new NavModel('推荐', 0), new NavModel('电影', 1), new NavModel('电视剧', 2), new NavModel('动漫', 4)];

function renderBar() {
  let commits = 0;
  render(
    <Profiler id="bar" onRender={() => void (commits += 1)}>
      <HomeTabBar
        navList={tabs}
        selected={1}
        pagerOffset={new Animated.Value(375)}
        pageWidth={375}
        onSelect={jest.fn()}
      />
    </Profiler>,
  );
  return () => commits;
}

/** Each tab tells its place, as the platform does after a layout: 80 wide, side by side. */
function layOutTabs(width = 80) {
  tabs.forEach((nav, index) => {
    fireEvent(screen.getByTestId(`home-tab-${nav.id}`), 'layout', {
      nativeEvent: { layout: { x: index * width, y: 0, width, height: 42 } },
    });
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the places the tabs tell one by one draw the bar once, with the underline under the selected tab', () => {
  const commits = renderBar();
  const before = commits();
  layOutTabs();
  expect(screen.queryByTestId('home-tab-underline')).toBeNull();
  act(() => jest.runOnlyPendingTimers());
  expect(commits()).toBe(before + 1);
  const underline = screen.getByTestId('home-tab-underline');
  // The pager stands on the second page: the underline spans the second tab less its insets.
  expect(underline).toHaveStyle({ left: 80 + homeTabUnderlineInset, width: 80 - 2 * homeTabUnderlineInset });

  // New places (a wider window): once more, for all the tabs.
  const drawn = commits();
  layOutTabs(90);
  act(() => jest.runOnlyPendingTimers());
  expect(commits()).toBe(drawn + 1);
  expect(screen.getByTestId('home-tab-underline')).toHaveStyle({
    left: 90 + homeTabUnderlineInset,
    width: 90 - 2 * homeTabUnderlineInset,
  });
});
