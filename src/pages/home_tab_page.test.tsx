/*
 * Drives the home tab component as a category grid and as a recommendation view, with the server
 * calls replaced by jest mocks. Each test sets the mocked answers, renders the tab and lets the
 * pending answers arrive. It then reads the result from test ids, from the loading overlay's state
 * and from the recorded calls. The mocks, the overlay and the router outlive a single test, so the
 * setup before each one puts them back to a known start.
 */
import type * as PlainHeaderModule from '../platform/pull_refresh/plain_header';
import type * as HeldTransitions from '../platform/__fixtures__/held_transitions';
import { holdTransitions, stopHoldingTransitions } from '../platform/__fixtures__/held_transitions';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavModel } from '../models/home_model';
import { Overlay } from '../platform/overlay';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import { refreshCompletionMs } from '../theme';
import { advertAnswer, banner, recommendAnswer, settle, video } from './home/__fixtures__/catalogue';
import { HomeTabPage } from './home_tab_page';

// Jest lifts these mock calls above the imports, so their factories cannot use imported values.
// They load what they need through requireActual, and the type-only imports just give those calls
// their types.
jest.mock('../utils/api');
// The space scene draws every frame; these tests are about the tab, so its header is the plain one.
jest.mock('../widget/space_header', () => ({
  SpaceHeader: jest.requireActual<typeof PlainHeaderModule>('../platform/pull_refresh/plain_header').PlainHeader,
}));
jest.mock('../utils/utils', () => ({ Utils: { launchURL: jest.fn(async () => true) } }));
// React itself is replaced for the whole file, because a transition can only be held back if the
// components get their React functions from the wrapped module.
jest.mock('react', () =>
  jest.requireActual<typeof HeldTransitions>('../platform/__fixtures__/held_transitions').reactHoldingTransitions(),
);

const api = jest.mocked(Api);
/**
 * Kept outside the setup because the router object is built anew for each test, while the
 * assertions need one lasting mock to read.
 */
const openAddress = jest.fn();

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers set with mockResolvedValue. That is
  // why the default recommend and advert answers are set again below: some tests replace them for
  // good. getClassify has no default here, so each category test sets its own.
  jest.clearAllMocks();
  stopHoldingTransitions();
  Overlay.dismissLoading();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.router = { open: jest.fn(), openAddress, pop: jest.fn(), resetToMain: jest.fn() };
  api.getRecommend.mockResolvedValue(recommendAnswer);
  api.getAdvert.mockResolvedValue(advertAnswer);
});

/**
 * The id 1 comes back as the second argument of getClassify and as the ending of the grid's test
 * ids.
 */
const film = new NavModel('电影', 1);
/**
 * The event is fired by hand, since the test renderer lays nothing out and no real scroll can
 * reach the end.
 */
const reachEnd = () => fireEvent(screen.getByTestId('category-list-1'), 'endReached', { distanceFromEnd: 0 });

describe('category view', () => {
  test('pages in order; an empty later page adds nothing; a failed load-more asks for the same page again', async () => {
    const pages: Record<number, unknown> = { 1: { list: [video(1), video(2), video(3)] }, 2: { list: [video(4)] } };
    let failNext = false;
    // The failure is good for one call: the flag is dropped before undefined is answered, so the
    // next request for the same page succeeds. Pages missing from the table answer an empty list.
    api.getClassify.mockImplementation(async (pg: number) => {
      if (failNext) {
        failNext = false;
        return undefined;
      }
      return pages[pg] ?? { list: [] };
    });

    render(<HomeTabPage navModel={film} changeHomeTab={jest.fn()} />);
    // Read before anything settles, so it shows that mounting alone raises the overlay, not the
    // answer.
    expect(Overlay.isLoadingShown()).toBe(true);
    await settle();
    expect(Overlay.isLoadingShown()).toBe(false);
    expect(screen.getByTestId('video-item-3')).toBeTruthy();

    failNext = true;
    reachEnd();
    await settle();
    expect(screen.queryByTestId('video-item-4')).toBeNull();
    reachEnd();
    await settle();
    expect(screen.getByTestId('video-item-4')).toBeTruthy();
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    // Each pair is page, then category. Page 2 appears twice because the failed request did not
    // move the page number on. The empty page 3 did, so the last reach for the end asks for page
    // 4.
    expect(api.getClassify.mock.calls).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
    // Matches come in tree order, so this checks the order and also that asking twice for page 2
    // did not add card 4 twice.
    expect(screen.getAllByTestId(/^video-item-\d+$/).map((card): unknown => card.props.testID)).toEqual(
      [1, 2, 3, 4].map((id) => `video-item-${id}`),
    );
  });

  test.each([
    ['an empty list', { list: [] }],
    ['no "list"', {}],
  ])('a first page with %s shows the empty picture and no grid', async (_name, answer) => {
    api.getClassify.mockResolvedValue(answer);
    render(<HomeTabPage navModel={film} changeHomeTab={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('category-empty-1')).toBeTruthy();
    expect(screen.getByTestId('img-empty-picture')).toBeTruthy();
    expect(screen.queryByTestId('category-list-1')).toBeNull();
  });

  test('a failed first load closes the overlay and offers a retry that loads the page', async () => {
    // Only the first call fails; the retry gets the lasting answer. Both calls below ask for page
    // 1.
    api.getClassify.mockResolvedValueOnce(undefined).mockResolvedValue({ list: [video(5)] });
    render(<HomeTabPage navModel={film} changeHomeTab={jest.fn()} />);
    await settle();
    expect(Overlay.isLoadingShown()).toBe(false);
    fireEvent.press(screen.getByTestId('category-retry-1'));
    expect(Overlay.isLoadingShown()).toBe(true);
    await settle();
    expect(Overlay.isLoadingShown()).toBe(false);
    expect(screen.getByTestId('video-item-5')).toBeTruthy();
    expect(api.getClassify.mock.calls).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});

describe('recommendation view', () => {
  // The view is chosen by the tab's name: id 7 with the same name still gives the recommendations
  // and sends no category request.
  test.each([
    ['the fixed tab', new NavModel('推荐', 0)],
    ['a server category of that name', new NavModel('推荐', 7)],
  ])('%s shows banners and sections; an empty section is absent', async (_name, nav) => {
    render(<HomeTabPage navModel={nav} changeHomeTab={jest.fn()} />);
    await settle();
    expect(api.getClassify).not.toHaveBeenCalled();
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.getByText('电影')).toBeTruthy();
    expect(screen.getByTestId('video-item-21')).toBeTruthy();
    expect(screen.queryByText('综艺')).toBeNull();
    expect(screen.queryByTestId('section-more-3')).toBeNull();
  });

  // A key left out means that way of opening must not be used at all: it is compared with an empty
  // call list. Banner 3 has neither, so tapping it does nothing.
  test.each<[number, { openAddress?: string[]; launchURL?: string[] }]>([
    [0, { openAddress: ['/detail?id=123'] }],
    [1, { launchURL: ['https://example.org/event'] }],
    [
      2,
      { launchURL: ['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=4242&card_type=group&source=qrcode'] },
    ],
    [3, {}],
  ])('a tap on banner %d', async (index, expected) => {
    render(<HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={jest.fn()} />);
    await settle();
    // The endless strip holds copies of the first and last banner; any copy acts the same.
    for (const page of screen.getAllByTestId(`banner-${index}`)) fireEvent.press(page);
    const copies = screen.getAllByTestId(`banner-${index}`).length;
    // One call is expected for each copy pressed. With two copies of banner 0, the list would be
    // the detail address twice, each in its own argument array.
    expect(openAddress.mock.calls).toEqual(expected.openAddress ? Array(copies).fill(expected.openAddress) : []);
    expect(jest.mocked(Utils.launchURL).mock.calls).toEqual(
      expected.launchURL ? Array(copies).fill(expected.launchURL) : [],
    );
  });

  test('no banners: no carousel; "查看更多" hands the section type id to the home page', async () => {
    api.getAdvert.mockResolvedValue({ data: [] });
    const changeHomeTab = jest.fn();
    render(<HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={changeHomeTab} />);
    await settle();
    expect(screen.queryByTestId('banner')).toBeNull();
    fireEvent.press(screen.getByTestId('section-more-20'));
    expect(changeHomeTab).toHaveBeenCalledWith(20);
  });

  test('the two sections of the first screen are drawn with the answer, the rest in the render after, in order', async () => {
    const typeIds = [31, 32, 33, 34, 35];
    api.getRecommend.mockResolvedValue({
      list: typeIds.map((id) => ({ type_id: id, type_name: `分区${id}`, vlist: [video(id * 10)] })),
    });
    // Holding starts before the render, so that the update which brings the remaining sections is
    // caught when the answer arrives.
    const release = holdTransitions();
    // The pattern takes digits only, which keeps out ids such as section-more-20.
    const drawn = () => screen.queryAllByTestId(/^section-\d+$/).map((node) => node.props.testID as string);
    render(<HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={jest.fn()} />);
    await settle();
    expect(drawn()).toEqual(['section-31', 'section-32']);
    act(() => release());
    expect(drawn()).toEqual(typeIds.map((id) => `section-${id}`));
    expect(screen.getByTestId('video-item-350')).toBeTruthy();
  });

  test('a pull fetches sections and banners again and replaces them; the header closes without waiting for them', async () => {
    jest.useFakeTimers();
    // Moves the fake clock inside act; the async form also lets promises resolve between timers,
    // so mocked answers get through.
    const pass = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    render(<HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={jest.fn()} />);
    await pass(100);
    expect(screen.getByTestId('video-item-11')).toBeTruthy();

    let answerRecommend: (answer: unknown) => void = () => undefined;
    // The promise runs its callback at once, so answerRecommend already holds the real resolve
    // here. The sections stay pending until the test calls it, while the banners are answered
    // straight away.
    api.getRecommend.mockReturnValueOnce(new Promise((resolve) => (answerRecommend = resolve)));
    api.getAdvert.mockResolvedValueOnce({ data: [banner(1, '77', '新横幅')] });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('pull-gesture'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 125 },
        { state: State.ACTIVE, translationY: 250 },
        { state: State.END, translationY: 250 },
      ]);
    });
    await pass(400 + refreshCompletionMs + 400);
    // The sections are still on their way; the header has closed all the same.
    expect(api.getRecommend).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: 0 });
    // The old sections stay on screen until their replacement arrives.
    expect(screen.getByTestId('video-item-11')).toBeTruthy();

    answerRecommend({ list: [{ type_id: 5, type_name: '新片', vlist: [video(55)] }] });
    await pass(100);
    jest.useRealTimers();
    expect(api.getAdvert.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByTestId('video-item-55')).toBeTruthy();
    expect(screen.queryByTestId('video-item-11')).toBeNull();
    // The strip repeats some banners, so the text may be found more than once, and a query for a
    // single match would throw.
    expect(screen.getAllByText('新横幅').length).toBeGreaterThan(0);
    expect(screen.queryByText('横幅2')).toBeNull();
  });

  test('a failed first load closes the overlay and offers a retry', async () => {
    api.getRecommend.mockResolvedValueOnce(undefined);
    // Raised before the tab mounts, so the check below shows that a failed load also closes an
    // overlay that was already up.
    Overlay.showLoading({ backClosable: false });
    render(<HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={jest.fn()} />);
    await settle();
    expect(Overlay.isLoadingShown()).toBe(false);
    fireEvent.press(screen.getByTestId('recommend-retry'));
    await settle();
    expect(screen.getByTestId('video-item-11')).toBeTruthy();
  });
});
