/*
 * Exercises the episode sheet against a fake player: which cell is marked, what a tap sends to the
 * player and the page, and how the order toggle changes the grid. The play list is built by
 * DetailModel from a server-style answer, so the episode addresses come from the same parsing as
 * in the app.
 */
import type { AccessibilityState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DetailModel } from '../../models/detail_model';
import { AllDrama } from './all_drama';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { detailAnswer } from './__fixtures__/detail_answers';

/**
 * The sources differ in length, so five cells in the sheet show that it lists source 1 and not
 * source 0.
 */
const playList = DetailModel.fromJson(
  detailAnswer([
    { name: 'A', episodes: 3 },
    { name: 'B', episodes: 5 },
  ]),
).playList;

function openSheet(drama = 1) {
  const player = new FakePlayer();
  const onChangeVideo = jest.fn();
  render(
    <AllDrama
      player={player}
      height={584}
      circuit={1}
      drama={drama}
      playList={playList}
      onChangeVideo={onChangeVideo}
    />,
  );
  return { player, onChangeVideo };
}

/**
 * Finds the mark by the selected accessibility state of the cells, so it does not depend on how
 * the mark is drawn.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((cell) => (cell.props.accessibilityState as AccessibilityState | undefined)?.selected === true)
    .map((cell): unknown => cell.props.testID);

test('opens on the current episode; a tap marks it at once, plays it once the player has stopped, and reports it', async () => {
  const { player, onChangeVideo } = openSheet(1);
  expect(screen.getByText('全部剧集')).toBeTruthy();
  expect(screen.getAllByTestId(/^all-drama-cell-/)).toHaveLength(5);
  expect(marked()).toEqual(['all-drama-cell-1']);

  fireEvent.press(screen.getByTestId('all-drama-cell-4'));
  // Checked before any promise has run: the mark and the report do not wait for the player to
  // stop.
  expect(marked()).toEqual(['all-drama-cell-4']);
  expect(onChangeVideo).toHaveBeenCalledWith(1, 4);
  // The switch awaits stop and then reset before it sets the source; five microtask turns are more
  // than enough for that.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // Address 1/4 also shows that the episode is read after the stop; read before the tap moved the
  // mark, it would be 1/1.
  expect(player.calls).toEqual(['stop', 'reset', 'setDataSource http://v/1/4.mp4 true']);

  // The marked episode again restarts it and reports again.
  fireEvent.press(screen.getByTestId('all-drama-cell-4'));
  expect(onChangeVideo).toHaveBeenCalledTimes(2);
});

test('the order toggle reverses the grid from the bottom and back, keeping the mark', () => {
  openSheet(2);
  // Looked up afresh each time, because the list's key changes with the order and the toggle
  // mounts a new grid.
  const grid = () => screen.getByTestId('all-drama-grid');
  // The label names the order a tap would switch to, so "倒序" (reversed) shows while the grid is in
  // normal order.
  expect(screen.getByText('倒序')).toBeTruthy();
  expect(grid().props.inverted).toBeFalsy();

  fireEvent.press(screen.getByTestId('all-drama-order'));
  expect(screen.getByText('正序')).toBeTruthy();
  expect(grid().props.inverted).toBe(true);
  // The mark is kept by the sheet, not the grid, so it survives the new mount.
  expect(marked()).toEqual(['all-drama-cell-2']);

  fireEvent.press(screen.getByTestId('all-drama-order'));
  expect(screen.getByText('倒序')).toBeTruthy();
  expect(grid().props.inverted).toBeFalsy();
});
