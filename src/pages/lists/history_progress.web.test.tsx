import { render, screen } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';

import { EPISODE_DURATIONS_KEY, EpisodeDurations } from '../../db/episode_durations';
import { HiCache } from '../../db/hi_cache';
import { SlideGroup, SlideRowGroup } from '../../platform/slide_row/index.web';
import type { HistoryEntry } from './history_store';
import { HistoryList } from './history_list.web';

const entry = (id: number, drama: number, position: number): HistoryEntry => ({
  id,
  title: `片${id}`,
  imgUrl: '',
  remarks: '',
  drama,
  position,
});

beforeEach(async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
  await HiCache.getInstance().init();
  HiCache.getInstance().remove(EPISODE_DURATIONS_KEY);
});
afterEach(() => jest.restoreAllMocks());

test('the rows made outside React draw the progress line over the cover, only where the duration is known', () => {
  EpisodeDurations.getInstance().write(1, 2, 1_200_000);
  EpisodeDurations.getInstance().write(2, 0, 1_200_000);
  const group = new SlideGroup();
  render(
    <SlideRowGroup group={group}>
      <HistoryList
        list={[entry(1, 2, 300_000), entry(2, 1, 300_000), entry(3, 0, 0)]}
        group={group}
        onDelete={jest.fn()}
      />
    </SlideRowGroup>,
  );
  const line = screen.getByTestId('history-progress-1');
  expect(line.getAttribute('aria-valuenow')).toBe('25');
  expect((line.firstElementChild as HTMLElement).style.width).toBe('25%');
  expect(screen.getByTestId('history-open-1').contains(line)).toBe(true);
  expect(screen.queryByTestId('history-progress-2')).toBeNull();
  expect(screen.queryByTestId('history-progress-3')).toBeNull();
});
