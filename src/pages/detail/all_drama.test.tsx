/*
 * Tests the sheet of all episodes by rendering it alone with a mock in place of playback. The play
 * list comes from a decoded detail answer, and the mark is read from each cell's accessibility
 * state.
 */
import type { AccessibilityState } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DetailModel } from '../../models/detail_model';
import { AllDrama } from './all_drama';
import { detailAnswer } from './__fixtures__/detail_answers';

/**
 * The sources differ in length so that the five cells counted below can only come from the second
 * one, circuit 1.
 */
const playList = DetailModel.fromJson(
  detailAnswer([
    { name: 'A', episodes: 3 },
    { name: 'B', episodes: 5 },
  ]),
).playList;

function openSheet(drama = 1) {
  const onEpisode = jest.fn();
  render(<AllDrama height={584} circuit={1} drama={drama} playList={playList} onEpisode={onEpisode} />);
  return { onEpisode };
}

/**
 * Returns the id of every selected cell, so two marks or none would fail as well as a wrong one.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((cell) => (cell.props.accessibilityState as AccessibilityState | undefined)?.selected === true)
    .map((cell): unknown => cell.props.testID);

test('opens on the current episode; a tap marks it at once and plays it', () => {
  const { onEpisode } = openSheet(1);
  expect(screen.getByText('全部剧集')).toBeTruthy();
  expect(screen.getAllByTestId(/^all-drama-cell-/)).toHaveLength(5);
  expect(marked()).toEqual(['all-drama-cell-1']);

  fireEvent.press(screen.getByTestId('all-drama-cell-4'));
  expect(marked()).toEqual(['all-drama-cell-4']);
  expect(onEpisode.mock.calls).toEqual([[4]]);

  // The marked episode again restarts it.
  fireEvent.press(screen.getByTestId('all-drama-cell-4'));
  expect(onEpisode.mock.calls).toEqual([[4], [4]]);
});

test('the order toggle reverses the grid from the bottom and back, keeping the mark', () => {
  openSheet(2);
  // Looked up anew each time: the order is part of the list's key, so a toggle mounts a new list
  // and an element kept from before would be stale.
  const grid = () => screen.getByTestId('all-drama-grid');
  expect(screen.getByText('倒序')).toBeTruthy();
  expect(grid().props.inverted).toBeFalsy();

  fireEvent.press(screen.getByTestId('all-drama-order'));
  expect(screen.getByText('正序')).toBeTruthy();
  expect(grid().props.inverted).toBe(true);
  // Inverting changes the layout, not the data, so index 2 still names the same episode.
  expect(marked()).toEqual(['all-drama-cell-2']);

  fireEvent.press(screen.getByTestId('all-drama-order'));
  expect(screen.getByText('倒序')).toBeTruthy();
  expect(grid().props.inverted).toBeFalsy();
});
