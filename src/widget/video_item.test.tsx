/*
 * Checks the card through its rendered text and its taps, and the grid's arithmetic by plain calls
 * without rendering. The rendered cards report to one shared mock, which is cleared before each
 * test so that the exact call lists hold only that test's taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VListModel } from '../models/home_model';
import { VideoGrid, gridCellOf, rowsOf } from './video_grid';
import { VideoItem } from './video_item';

const open = jest.fn();
beforeEach(() => open.mockClear());

const video = (id: number, remarks: string, imgUrl = `http://h/${id}.png`) =>
  new VListModel(imgUrl, `片${id}`, id, remarks);

test.each([
  ['empty remarks show "HD"', '', 'HD'],
  ['a single blank is shown as it is', ' ', ' '],
  ['other remarks are shown', '更新至12集', '更新至12集'],
])('%s', (_name, remarks, shown) => {
  render(<VideoItem vListModel={video(7, remarks)} onOpen={open} />);
  // The default normalizer trims text and would turn the single blank into an empty string; the
  // identity function keeps it matchable.
  expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('片7')).toBeTruthy();
});

test('the whole card opens its title, also with a broken poster address, and two cards of one id open the same title', () => {
  render(
    <>
      <VideoItem vListModel={video(12, '', 'not an address')} onOpen={open} />
      <VideoGrid list={[video(30, 'a'), video(31, 'b')]} onOpen={open} />
    </>,
  );
  fireEvent.press(screen.getByTestId('video-item-12'));
  fireEvent.press(screen.getByTestId('video-item-30'));
  expect(open.mock.calls).toEqual([[12], [30]]);
  // `screen` now points at this newest render, so the id 30 already drawn in the grid does not
  // make the query ambiguous.
  render(<VideoItem vListModel={video(30, 'again')} onOpen={open} />);
  fireEvent.press(screen.getByTestId('video-item-30'));
  expect(open).toHaveBeenLastCalledWith(30);
});

test('the grid: 3 columns 6 apart, cells of width to height 0.61, rows 8 apart, in list order', () => {
  // Two gaps of 6 leave 348 of the 360, so each of the three columns is 116 wide.
  const cell = gridCellOf(360);
  expect(cell.cellWidth).toBeCloseTo(116);
  expect(cell.cellHeight).toBeCloseTo(116 / 0.61);
  expect(cell.rowLength).toBeCloseTo(116 / 0.61 + 8);
  expect(rowsOf([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
});
