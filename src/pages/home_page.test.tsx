/*
 * Renders the home page against a mocked Api and checks which requests go out and when, which tab
 * pages get built, and when the loading overlay is up. The beforeEach gives every endpoint an
 * immediate answer; a test that needs a slow or failed one overrides it before rendering. Most
 * tests then call settle so that pending answers reach the screen, and expectations placed before
 * that call check what happens at once. Swipes are imitated by scroll events on the pager, with
 * offsets counted in window widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { Overlay } from '../platform/overlay';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { advertAnswer, navAnswer, recommendAnswer, settle, video } from './home/__fixtures__/catalogue';
import { BAR_TABS_WAIT_MS, HomePage } from './home_page';
import { MainStart, MainStarted } from './main/main_started';
import type * as RecommendViewModule from './home/recommend_view';
import type * as ReactModule from 'react';

jest.mock('../utils/api');
// How many times the home page draws the recommendation view (the view's own updates are not counted).
const mockDrawn = { recommend: 0 };
// Jest lifts this call above the imports, so the factory loads what it needs with requireActual
// and may touch an outer variable only if its name starts with "mock".
jest.mock('./home/recommend_view', () => {
  const actual = jest.requireActual<typeof RecommendViewModule>('./home/recommend_view');
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  // Counts and then draws the real view, so the other tests still run against its true behaviour.
  const Counted = (props: React.ComponentProps<typeof actual.RecommendView>) => {
    mockDrawn.recommend += 1;
    return createElement(actual.RecommendView, props);
  };
  // The module's other exports stay real; only the view is wrapped.
  return { ...actual, RecommendView: Counted };
});
jest.mock('../utils/utils', () => ({ Utils: { launchURL: jest.fn(async () => true) } }));

/**
 * Changes the type only, so that the mock methods can be called on Api.
 */
const api = jest.mocked(Api);
const open = jest.fn();

// clearAllMocks forgets calls but keeps implementations, so the answers are set again here and one
// test's override does not reach the next. mockDrawn is not reset: compare it with an earlier
// reading, not with a fixed number.
beforeEach(() => {
  jest.clearAllMocks();
  // Overlay and Global outlive a single test, so what the last one left behind is put back.
  Overlay.dismissLoading();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
  Global.router = { open, openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  Global.isLogin = false;
  api.getNav.mockResolvedValue(navAnswer);
  api.getRecommend.mockResolvedValue(recommendAnswer);
  api.getAdvert.mockResolvedValue(advertAnswer);
  // The video's id tells which category was asked for: category 20 yields video 120.
  api.getClassify.mockImplementation(async (_pg: number, tid: number) => ({ list: [video(100 + tid)] }));
});

/**
 * Returns a list rather than one id, so two tabs selected at once would fail the comparison.
 */
const selectedTabs = () => screen.getAllByRole('tab', { selected: true }).map((tab): unknown => tab.props.testID);

test('the fixed "推荐" tab comes before the server categories, one page each; the overlay waits for the first tab', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  // Checked before anything is awaited: the overlay must be up as soon as the page has mounted.
  expect(Overlay.isLoadingShown()).toBe(true);
  await settle();
  expect(screen.getAllByRole('tab').map((tab): unknown => tab.props.testID)).toEqual([
    'home-tab-0',
    'home-tab-1',
    'home-tab-2',
    'home-tab-20',
  ]);
  expect(screen.getByTestId('home-tab-0')).toHaveTextContent('推荐');
  expect(selectedTabs()).toEqual(['home-tab-0']);
  expect(Overlay.isLoadingShown()).toBe(false);
});

test("the tabs' answer sends the first tab's request as its page mounts, before the category bar's tabs are drawn", async () => {
  const tabsAtRequest: number[] = [];
  api.getRecommend.mockImplementation(async () => {
    // Counts the tabs at the moment of the request. A result of [0] proves two things: one request
    // was sent, and no tab was drawn yet.
    tabsAtRequest.push(screen.queryAllByRole('tab').length);
    return recommendAnswer;
  });
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  expect(tabsAtRequest).toEqual([0]);
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

/**
 * How a case ends the pending recommendation request: it gets both callbacks and uses one.
 */
type Settle = (resolve: (value: typeof recommendAnswer) => void, reject: (error: Error) => void) => void;
test.each<[string, Settle]>([
  ['drawn its answer', (resolve) => resolve(recommendAnswer)],
  ['failed to load', (_resolve, reject) => reject(new Error('offline'))],
])("the category bar's labels wait until the first tab has %s", async (_outcome, settleWith) => {
  let answer: () => void = () => undefined;
  // The promise stays open until answer() is called; answer is only replaced once the page has
  // made its request.
  api.getRecommend.mockImplementation(
    () => new Promise((resolve, reject) => (answer = () => settleWith(resolve, reject))),
  );
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  expect(api.getRecommend).toHaveBeenCalledTimes(1);
  // The tabs' answer is already in by now, so only the first tab's pending load holds the labels
  // back.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  answer();
  await settle();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

test("the category bar's labels come BAR_TABS_WAIT_MS after the tabs' answer when the first tab's answer is slow", async () => {
  // Must come before the render, so that the wait the page starts runs on the fake clock.
  jest.useFakeTimers();
  try {
    // Never settles, so nothing but the elapsed wait can bring the labels.
    api.getRecommend.mockImplementation(() => new Promise(() => undefined));
    render(<HomePage changeMainTab={jest.fn()} />);
    // Advancing by 0 lets the resolved tabs' answer through without using up any of the wait.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BAR_TABS_WAIT_MS - 10);
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The two steps stop 10 ms short of the wait and then 10 ms past it, so the labels are pinned
    // to that window.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selectedTabs()).toEqual(['home-tab-0']);
  } finally {
    // In a finally block, since a failed expectation would otherwise leave the fake clock on for
    // the tests after it.
    jest.useRealTimers();
  }
});

/** The main page around the home page: its own overlay, which the back key may close, raised as it mounts. */
function UnderMainPage({ children }: { children: React.ReactNode }) {
  // React runs a child's layout effects before its parent's, so this overlay is raised after
  // whatever the home page does in its own layout effects.
  React.useLayoutEffect(() => Overlay.showLoading({ backClosable: true }), []);
  return <>{children}</>;
}

test('under the main page the category fetch goes out at once, and the back key cannot close the overlay until the first tab is in', async () => {
  let answer: (value: typeof navAnswer) => void = () => undefined;
  // Holds the tabs' answer back so that the back key can be tried while the page is still loading.
  api.getNav.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(
    <UnderMainPage>
      <HomePage changeMainTab={jest.fn()} />
    </UnderMainPage>,
  );
  expect(api.getNav).toHaveBeenCalledTimes(1);
  expect(Overlay.handleBack()).toBe(true);
  expect(Overlay.isLoadingShown()).toBe(true);
  answer(navAnswer);
  await settle();
  expect(Overlay.isLoadingShown()).toBe(false);
});

test('built before the main page starts, the page asks for nothing and raises no overlay until it starts', async () => {
  const start = new MainStart(false);
  render(
    <MainStarted start={start}>
      <HomePage changeMainTab={jest.fn()} />
    </MainStarted>,
  );
  // Gives a request sent too early the time to show up before the checks that there is none.
  await settle();
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(api.getNav).not.toHaveBeenCalled();
  expect(Overlay.isLoadingShown()).toBe(false);
  act(() => start.start());
  expect(api.getNav).toHaveBeenCalledTimes(1);
  expect(Overlay.isLoadingShown()).toBe(true);
  await settle();
  expect(screen.getByTestId('home-tab-20')).toBeTruthy();
  // Checked again after settling: the start must not lead to a second fetch.
  expect(api.getNav).toHaveBeenCalledTimes(1);
});

const pageWidth = Dimensions.get('window').width;
/**
 * Sends the offset alone, without a layoutMeasurement; page n stands at pageWidth * n.
 */
const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

test('a launch asks for the tabs, the recommendations and the banners; a category loads once it is first shown', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  expect(api.getNav).toHaveBeenCalledTimes(1);
  expect(api.getRecommend).toHaveBeenCalledTimes(1);
  expect(api.getAdvert.mock.calls).toEqual([[2]]);
  expect(api.getClassify).not.toHaveBeenCalled();
  expect(screen.queryByTestId('home-tab-page-1')).toBeNull();

  // Tapped: built, loaded, and kept.
  fireEvent.press(screen.getByTestId('home-tab-20'));
  await settle();
  // The arguments are page number and category id: the first page of category 20.
  expect(api.getClassify.mock.calls).toEqual([[1, 20]]);
  expect(screen.getByTestId('video-item-120')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-tab-0'));
  fireEvent.press(screen.getByTestId('home-tab-20'));
  await settle();
  // Going away and coming back adds no request, so the page kept its content.
  expect(api.getClassify).toHaveBeenCalledTimes(1);
});

test('a page swiped partly into view is built; the pages a tapped tab glides over are not', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  // A finger drags the first page a third of the way: the second comes into view.
  swipeTo(pageWidth / 3);
  await settle();
  // A third of a page is enough to build and load category 1, while the selection stays on the
  // first tab.
  expect(api.getClassify.mock.calls).toEqual([[1, 1]]);
  expect(selectedTabs()).toEqual(['home-tab-0']);
  swipeTo(0);

  // A tap on the last tab: the pager passes the second and third pages on its way.
  fireEvent.press(screen.getByTestId('home-tab-20'));
  // Offsets 1.5 and 2.5 lie between pages, so the pages of categories 1 and 2 are both in sight
  // during the glide.
  swipeTo(pageWidth * 1.5);
  swipeTo(pageWidth * 2.5);
  expect(selectedTabs()).toEqual(['home-tab-20']);
  swipeTo(pageWidth * 3);
  await settle();
  // Category 1 comes from the earlier drag; category 2 was passed over and is absent.
  expect(api.getClassify.mock.calls).toEqual([
    [1, 1],
    [1, 20],
  ]);
  expect(screen.queryByTestId('home-tab-page-2')).toBeNull();
});

test('a window turned sideways on the last tab keeps it: the offset the browser fits to the old pages is not a swipe', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  fireEvent.press(screen.getByTestId('home-tab-20'));
  swipeTo(pageWidth * 3);
  await settle();
  // Four pages of the old width in a box twice as wide: the browser moves the offset back to the
  // end it can reach, a whole page short, before the page learns the new width.
  const wide = pageWidth * 2;
  // Four pages of width W in a box of 2W can scroll no further than 4W - 2W = 2W. Read as a swipe,
  // that would select the third tab instead of the fourth; the measured width differing from the
  // page width tells the two apart.
  fireEvent.scroll(screen.getByTestId('home-pager'), {
    nativeEvent: { contentOffset: { x: pageWidth * 4 - wide, y: 0 }, layoutMeasurement: { width: wide, height: 600 } },
  });
  expect(selectedTabs()).toEqual(['home-tab-20']);
  // And a swipe at the width the pages have is one.
  fireEvent.scroll(screen.getByTestId('home-pager'), {
    nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 }, layoutMeasurement: { width: pageWidth, height: 600 } },
  });
  // The same offset, 2W, now arrives with a matching width and does select the third tab.
  expect(selectedTabs()).toEqual(['home-tab-2']);
  await settle();
});

test('a tab page built is drawn again only when its own props change, not with every draw of the home page', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  fireEvent.press(screen.getByTestId('home-tab-1'));
  await settle();
  // "推荐" was drawn again once it was no longer the tab on screen; a tap on another tab leaves it.
  const drawn = mockDrawn.recommend;
  fireEvent.press(screen.getByTestId('home-tab-2'));
  fireEvent.press(screen.getByTestId('home-tab-1'));
  await settle();
  // Both taps redraw the home page, but the props of this hidden view stay the same, so its count
  // must not move.
  expect(mockDrawn.recommend).toBe(drawn);
  // "查看更多" still goes to the tab as the latest draw has them.
  fireEvent.press(screen.getByTestId('home-tab-0'));
  fireEvent.press(screen.getByTestId('section-more-20'));
  expect(selectedTabs()).toEqual(['home-tab-20']);
  await settle();
});

test('the overlay waits for the tab on screen; a tab selected while it still loads is covered until it ends', async () => {
  let answerRecommend: (answer: unknown) => void = () => undefined;
  let answerSeries: (answer: unknown) => void = () => undefined;
  // Only the first request is held back.
  api.getRecommend.mockReturnValueOnce(new Promise((resolve) => (answerRecommend = resolve)));
  // Category 2 stays pending until answerSeries is called; every other category answers at once.
  api.getClassify.mockImplementation((_pg: number, tid: number) =>
    tid === 2 ? new Promise((resolve) => (answerSeries = resolve)) : Promise.resolve({ list: [video(100 + tid)] }),
  );
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  // "推荐" on screen is still empty.
  expect(Overlay.isLoadingShown()).toBe(true);
  answerRecommend(recommendAnswer);
  await settle();
  expect(Overlay.isLoadingShown()).toBe(false);

  fireEvent.press(screen.getByTestId('home-tab-2'));
  // No settle in between: the overlay must rise with the press itself, while the tab's content is
  // missing.
  expect(Overlay.isLoadingShown()).toBe(true);
  answerSeries({ list: [video(102)] });
  await settle();
  expect(Overlay.isLoadingShown()).toBe(false);
  expect(screen.getByTestId('video-item-102')).toBeTruthy();
});

test('"查看更多" selects the tab of the section\'s category id; an id no tab has changes nothing', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  // The fixture has a section with category 42 but no tab for it.
  fireEvent.press(screen.getByTestId('section-more-42'));
  expect(selectedTabs()).toEqual(['home-tab-0']);
  // The id is looked up, not used as a position: category 20 is the fourth tab.
  fireEvent.press(screen.getByTestId('section-more-20'));
  expect(selectedTabs()).toEqual(['home-tab-20']);
  fireEvent.press(screen.getByTestId('home-tab-1'));
  expect(selectedTabs()).toEqual(['home-tab-1']);
  await settle();
});

test('a failed category fetch closes the overlay and offers a retry that brings the tabs', async () => {
  // The failure here is an undefined answer, not a rejection. It applies once, so the retry gets
  // the normal tabs from beforeEach.
  api.getNav.mockResolvedValueOnce(undefined);
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  expect(Overlay.isLoadingShown()).toBe(false);
  expect(screen.queryAllByRole('tab')).toEqual([]);
  fireEvent.press(screen.getByTestId('home-retry'));
  expect(Overlay.isLoadingShown()).toBe(true);
  await settle();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(Overlay.isLoadingShown()).toBe(false);
});

test.each([false, true])('the avatar (logged in: %s) opens the my tab; only the picture differs', async (isLogin) => {
  Global.isLogin = isLogin;
  const changeMainTab = jest.fn();
  render(<HomePage changeMainTab={changeMainTab} />);
  await settle();
  expect(screen.getByTestId(isLogin ? 'home-avatar-login' : 'home-avatar-default')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-avatar'));
  // The same index is expected in both login states.
  expect(changeMainTab).toHaveBeenCalledWith(2);
});

test("the avatar follows the login state while the tabs' answer is still out: a restored user, then a logout", async () => {
  // The tabs' answer never comes, so a change of avatar cannot be a side effect of its arrival.
  api.getNav.mockReturnValue(new Promise(() => undefined));
  render(<HomePage changeMainTab={jest.fn()} />);
  expect(screen.getByTestId('home-avatar-default')).toBeTruthy();
  // Nothing is rendered again by hand: assigning Global.isLogin must itself make the page redraw,
  // and act applies that before the check.
  act(() => {
    Global.isLogin = true;
  });
  expect(screen.getByTestId('home-avatar-login')).toBeTruthy();
  act(() => {
    Global.isLogin = false;
  });
  expect(screen.getByTestId('home-avatar-default')).toBeTruthy();
});

test('the search box and history button open their pages; mail only says it is not open yet', async () => {
  render(<HomePage changeMainTab={jest.fn()} />);
  await settle();
  fireEvent.press(screen.getByTestId('home-search'));
  fireEvent.press(screen.getByTestId('home-history'));
  fireEvent.press(screen.getByTestId('home-mail'));
  // Comparing the whole list of calls also proves that the mail button opened no page.
  expect(open.mock.calls).toEqual([[{ screen: 'search' }], [{ screen: 'history' }]]);
  expect(Overlay.showToast).toHaveBeenCalledWith('暂未开放');
});
