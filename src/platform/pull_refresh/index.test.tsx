/*
 * Checks a list with pull-to-refresh and load-more in two forms, one drawing rows through FlatList
 * and one wrapping content whose length the caller states. Input is simulated as an end-reached
 * event fired directly, as scroll events with made-up sizes, or as the states of a pan gesture.
 * Results are read from the header's height and content, the footer's dots and the handlers' call
 * counts. Pulls and delays run on fake timers, while the load tests need real ones for
 * setImmediate to let promises settle, so a test that switches must switch back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { refreshHeaderBuildMs } from '../../theme';
import { type HeaderState, PullRefreshList, PullRefreshScrollView } from './index';

const rows = ['a', 'b', 'c'];
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const getItemLayout = (_: unknown, index: number) => ({ length: 40, offset: 40 * index, index });

/**
 * Gives a promise the test settles by hand, which keeps a load running for as long as the
 * assertions need. The executor runs synchronously, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Skips the scroll geometry: the handler is called straight away, whatever the list's size or
 * offset.
 */
const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });

/** A finger pulls the list down by `distance` on a device, in two steps, lets go, and the header settles. */
const pullBy = (distance: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('pull-gesture'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
    // Works only under fake timers, which the calling test must have switched on. The 400 ms are
    // for the header's movement after the release.
    await jest.advanceTimersByTimeAsync(400);
  });

test('the list passes its FlatList props through and adds the header only when it can refresh', () => {
  const view = render(
    <PullRefreshList testID="list" data={rows} renderItem={renderItem} getItemLayout={getItemLayout} windowSize={5} />,
  );
  const list = view.UNSAFE_getByType(FlatList);
  expect(list.props).toMatchObject({ getItemLayout, windowSize: 5, data: rows });
  expect(screen.getByText('b')).toBeTruthy();
  // Neither onRefresh nor onLoad was given, so both the header and the footer are absent.
  expect(screen.queryByTestId('refresh-header')).toBeNull();
  expect(screen.queryByTestId('load-more-footer')).toBeNull();

  view.rerender(
    <PullRefreshList testID="list" data={rows} renderItem={renderItem} onRefresh={() => Promise.resolve()} />,
  );
  // Closed until pulled; a refresh never starts by itself.
  expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: 0 });
});

test('reaching the end loads once at a time, with pulsing dots while it runs, and never on an empty list', async () => {
  const load = deferred();
  const onLoad = jest.fn(() => load.promise);
  const view = render(
    <PullRefreshList
      testID="list"
      data={[]}
      renderItem={renderItem}
      onLoad={onLoad}
      onRefresh={() => Promise.resolve()}
    />,
  );
  // onLoad is set and the end is reported, yet with no rows nothing is asked.
  reachEnd();
  expect(onLoad).not.toHaveBeenCalled();

  view.rerender(
    <PullRefreshList
      testID="list"
      data={rows}
      renderItem={renderItem}
      onLoad={onLoad}
      onRefresh={() => Promise.resolve()}
    />,
  );
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  reachEnd();
  // The first load is still pending, as its promise is unresolved, so this second arrival is
  // dropped.
  reachEnd();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('load-more-dots')).toBeTruthy();

  await act(async () => {
    load.resolve();
    // setImmediate fires after the promise callbacks have run, so the state change that ends the
    // load happens inside act.
    await new Promise((settle) => setImmediate(settle));
  });
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  // The shared promise is already resolved, so this load starts and finishes within the one act.
  // It shows that the end of the first load lifted the block.
  await act(async () => {
    reachEnd();
    await new Promise((settle) => setImmediate(settle));
  });
  expect(onLoad).toHaveBeenCalledTimes(2);
});

test("a load-more starting and ending, and the page it brings, leave the refresh header's content as it was drawn", async () => {
  const load = deferred();
  // The app's header draws a whole scene: a long list loads a page every few rows.
  const contentBuilder = jest.fn(() => null);
  // Made once, outside the function that builds the list, so that each render passes the same
  // header object and a new prop cannot be the reason for a redraw.
  const header = { extent: 60, triggerDistance: 80, completionMs: 300, contentBuilder };
  const list = (data: string[]) => (
    <PullRefreshList
      testID="list"
      data={data}
      renderItem={renderItem}
      header={header}
      onLoad={() => load.promise}
      onRefresh={() => Promise.resolve()}
    />
  );
  jest.useFakeTimers();
  const view = render(list(rows));
  // Twice the build delay, so the content has surely been drawn before its calls are counted.
  await act(() => jest.advanceTimersByTimeAsync(2 * refreshHeaderBuildMs));
  jest.useRealTimers();
  const drawn = contentBuilder.mock.calls.length;
  // Without this the last expectation could pass with a header that was never drawn at all.
  expect(drawn).toBeGreaterThan(0);
  reachEnd();
  expect(screen.getByTestId('load-more-dots')).toBeTruthy();
  await act(async () => {
    load.resolve();
    await new Promise((settle) => setImmediate(settle));
  });
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  view.rerender(list([...rows, 'd', 'e']));
  expect(screen.getByText('e')).toBeTruthy();
  expect(contentBuilder).toHaveBeenCalledTimes(drawn);
});

test('a load-more that failed or found nothing is asked again when the footer comes back into view', async () => {
  const onLoad = jest.fn(() => Promise.reject(new Error('offline')));
  // Keeps what the failing loads may log out of the test output; restored at the end of the test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <PullRefreshList testID="list" data={rows} renderItem={renderItem} getItemLayout={getItemLayout} onLoad={onLoad} />,
  );
  // 3 rows of 40 and the footer of 50 in a view 100 high: the footer is in view from 70 down.
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 170 },
          layoutMeasurement: { width: 300, height: 100 },
        },
      });
      await new Promise((settle) => setImmediate(settle));
    });
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(1);
  // Staying at the end does not ask again and again.
  await scrollTo(69);
  // At 69 the view ended at 169, one short of the footer's bottom at 170. Nearly all of the footer
  // stayed in view, so coming back to 70 is no new arrival.
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(1);
  // Scrolled up a little and back down: the same end asks again.
  await scrollTo(10);
  // At 10 the view covered 10 to 110, clear of the footer that begins at 120. Having left the
  // view, the footer asks again on its return.
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(2);
  jest.mocked(console.log).mockRestore();
});

// Each row is the finger's travel, the header height after release and the number of refreshes.
// The height is read 400 ms after the release: the long pull still holds the header open then,
// though its refresh resolves at once, while the short one has closed to 0 without refreshing.
test.each([
  [250, 140, 1],
  [120, 0, 0],
])(
  'on a device a pull of %p settles the header at %p and refreshes %p time(s)',
  async (distance, settled, refreshes) => {
    jest.useFakeTimers();
    const onRefresh = jest.fn(() => Promise.resolve());
    render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} onRefresh={onRefresh} />);
    const header = screen.getByTestId('refresh-header');
    await pullBy(distance);
    expect(header).toHaveStyle({ height: settled });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    jest.useRealTimers();
  },
);

describe("the header's content", () => {
  const sceneHeader = () => {
    // The scene prints the extent it was built for, so a text query tells both whether it was
    // built and for which height.
    const contentBuilder = jest.fn(({ pulledExtent }: HeaderState) => <Text>{`scene at ${pulledExtent}`}</Text>);
    return { header: { extent: 60, triggerDistance: 80, completionMs: 300, contentBuilder }, contentBuilder };
  };
  beforeEach(() => jest.useFakeTimers());
  // Later tests wait on a real setImmediate and would hang if the fake timers stayed on.
  afterEach(() => jest.useRealTimers());

  test('is not built with the list, but once the list has been up a moment', async () => {
    const { header, contentBuilder } = sceneHeader();
    render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} header={header} onRefresh={jest.fn()} />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(contentBuilder).not.toHaveBeenCalled();
    // Stops 10 ms short of the delay; the next step goes past it.
    await act(() => jest.advanceTimersByTimeAsync(refreshHeaderBuildMs - 10));
    expect(screen.queryByText('scene at 0')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2 * refreshHeaderBuildMs));
    expect(screen.getByText('scene at 0')).toBeTruthy();
  });

  test('is built by a pull that comes sooner, and kept once the pull is let go', async () => {
    const { header, contentBuilder } = sceneHeader();
    render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} header={header} onRefresh={jest.fn()} />);
    await pullBy(120);
    // Drawn for the pull, not for the closed box before it.
    expect(contentBuilder.mock.calls[0]?.[0].pulledExtent).toBeGreaterThan(0);
    // Closed again, well before the list would have built it by itself.
    await act(() => jest.advanceTimersByTimeAsync(refreshHeaderBuildMs / 3));
    expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: 0 });
    // The text now reads 0: the content was built again for the closed height rather than removed.
    expect(screen.getByText('scene at 0')).toBeTruthy();
  });
});

describe('the scroll view form, whose content the caller lays out', () => {
  // Content of `length` in a view 100 high; the end is reached within 1.5 views of it (the footer of 50 included).
  const scrollView = (length: number, onLoad: () => Promise<void>, itemCount = 3) => (
    <PullRefreshScrollView
      testID="list"
      itemCount={itemCount}
      contentLength={length}
      onLoad={onLoad}
      onRefresh={() => Promise.resolve()}
    >
      <Text>content</Text>
    </PullRefreshScrollView>
  );
  const settle = () => new Promise((done) => setImmediate(done));
  const scrollTo = (y: number) =>
    act(async () => {
      // The event carries no content size, so the distance to the end has to come from the
      // contentLength prop and the footer.
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 300, height: 100 } },
      });
      await settle();
    });

  test('reaches the end by scrolling: once per content length while within the threshold, again after leaving it', async () => {
    const onLoad = jest.fn(() => Promise.resolve());
    const view = render(scrollView(1000, onLoad));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('load-more-footer')).toBeTruthy();
    // 1050 - 500 - 100 = 450 from the end, well outside the 150.
    await scrollTo(500);
    expect(onLoad).not.toHaveBeenCalled();
    // 1050 - 850 - 100 = 100 from the end: within 150.
    await scrollTo(850);
    // 90 from the end at an unchanged length: still the same arrival, so no second load.
    await scrollTo(860);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The next page lengthens the content while the view is still near its end: asked at the next scroll.
    await act(async () => {
      view.rerender(scrollView(1050, onLoad));
      await settle();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The length is now 1050 + 50 = 1100, which leaves 1100 - 861 - 100 = 139, within 150. The new
    // length allows another load although the view never left the threshold.
    await scrollTo(861);
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Out of the threshold and back at the same length: asked again.
    await scrollTo(100);
    // At 100 the end was 900 away, which ended the arrival; at 900 it is 100 away, so the same
    // length asks once more.
    await scrollTo(900);
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  test('a first page too short to scroll asks for the next once laid out; a longer one waits for a scroll; an empty list never asks', async () => {
    const onLoad = jest.fn(() => Promise.resolve());
    const view = render(scrollView(0, onLoad, 0));
    // Tells the list that its view is 100 high. The event is fired once, and the rerenders below
    // are judged against that height.
    await act(async () => {
      fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
      });
      await settle();
    });
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => {
      // 120 and the footer make 170, more than the view, so the user can scroll. The end is only
      // 70 away, inside the threshold, but without a scroll nothing is asked.
      view.rerender(scrollView(120, onLoad, 1));
      await settle();
    });
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => {
      // 40 and the footer make 90, less than the view of 100. No scroll could ever come from such
      // a page, so the list has to ask by itself.
      view.rerender(scrollView(40, onLoad, 1));
      await settle();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
