import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VListModel } from '../models/home_model';
import { Global } from '../utils/global';
import { VideoGrid, gridCellOf, rowsOf } from './video_grid';
import { VideoItem } from './video_item';

const navigateTo = jest.fn();
beforeEach(() => {
  navigateTo.mockClear();
  Global.router = { navigateTo, pop: jest.fn(), resetToMain: jest.fn() } as unknown as typeof Global.router;
});

const video = (id: number, remarks: string, imgUrl = `http://h/${id}.png`) => new VListModel(imgUrl, `片${id}`, id, remarks);

test.each([
  ['empty remarks show "HD"', '', 'HD'],
  ['a single blank is shown as it is', ' ', ' '],
  ['other remarks are shown', '更新至12集', '更新至12集'],
])('%s', (_name, remarks, shown) => {
  render(<VideoItem vListModel={video(7, remarks)} />);
  expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('片7')).toBeTruthy();
});

test('the whole card opens the detail page, also with a broken poster address, and two cards of one id open the same route', () => {
  render(
    <>
      <VideoItem vListModel={video(12, '', 'not an address')} />
      <VideoGrid list={[video(30, 'a'), video(31, 'b')]} />
    </>,
  );
  fireEvent.press(screen.getByTestId('video-item-12'));
  fireEvent.press(screen.getByTestId('video-item-30'));
  expect(navigateTo.mock.calls).toEqual([['/detail?id=12'], ['/detail?id=30']]);
  render(<VideoItem vListModel={video(30, 'again')} />);
  fireEvent.press(screen.getByTestId('video-item-30'));
  expect(navigateTo).toHaveBeenLastCalledWith('/detail?id=30');
});

test('the grid: 3 columns 6 apart, cells of width to height 0.61, rows 8 apart, in list order', () => {
  const cell = gridCellOf(360);
  expect(cell.cellWidth).toBeCloseTo(116);
  expect(cell.cellHeight).toBeCloseTo(116 / 0.61);
  expect(cell.rowLength).toBeCloseTo(116 / 0.61 + 8);
  expect(rowsOf([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
});
