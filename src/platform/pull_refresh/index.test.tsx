import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PullRefreshList } from './index';

const rows = ['a', 'b', 'c'];
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const getItemLayout = (_: unknown, index: number) => ({ length: 40, offset: 40 * index, index });

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });

test('the list passes its FlatList props through and adds the header only when it can refresh', () => {
  const view = render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} getItemLayout={getItemLayout} windowSize={5} />);
  const list = view.UNSAFE_getByType(FlatList);
  expect(list.props).toMatchObject({ getItemLayout, windowSize: 5, data: rows });
  expect(screen.getByText('b')).toBeTruthy();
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
  const view = render(<PullRefreshList testID="list" data={[]} renderItem={renderItem} onLoad={onLoad} onRefresh={() => Promise.resolve()} />);
  reachEnd();
  expect(onLoad).not.toHaveBeenCalled();

  view.rerender(<PullRefreshList testID="list" data={rows} renderItem={renderItem} onLoad={onLoad} onRefresh={() => Promise.resolve()} />);
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  reachEnd();
  reachEnd();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('load-more-dots')).toBeTruthy();

  await act(async () => {
    load.resolve();
    await new Promise((settle) => setImmediate(settle));
  });
  expect(screen.queryByTestId('load-more-dots')).toBeNull();
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  await act(async () => {
    reachEnd();
    await new Promise((settle) => setImmediate(settle));
  });
  expect(onLoad).toHaveBeenCalledTimes(2);
});

test('a load-more that failed or found nothing is asked again when the footer comes back into view', async () => {
  const onLoad = jest.fn(() => Promise.reject(new Error('offline')));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} getItemLayout={getItemLayout} onLoad={onLoad} />);
  // 3 rows of 40 and the footer of 50 in a view 100 high: the footer is in view from 70 down.
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 170 }, layoutMeasurement: { width: 300, height: 100 } },
      });
      await new Promise((settle) => setImmediate(settle));
    });
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(1);
  // Staying at the end does not ask again and again.
  await scrollTo(69);
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(1);
  // Scrolled up a little and back down: the same end asks again.
  await scrollTo(10);
  await scrollTo(70);
  expect(onLoad).toHaveBeenCalledTimes(2);
  jest.mocked(console.log).mockRestore();
});

test.each([
  [250, 140, 1],
  [120, 0, 0],
])('on a device a pull of %p settles the header at %p and refreshes %p time(s)', async (distance, settled, refreshes) => {
  jest.useFakeTimers();
  const onRefresh = jest.fn(() => Promise.resolve());
  render(<PullRefreshList testID="list" data={rows} renderItem={renderItem} onRefresh={onRefresh} />);
  const header = screen.getByTestId('refresh-header');
  await act(async () => {
    fireGestureHandler(getByGestureTestId('pull-gesture'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(header).toHaveStyle({ height: settled });
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  jest.useRealTimers();
});
