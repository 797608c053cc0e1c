/*
 * Checks that the web list's rows show watched progress from the stored records. A record gives an
 * episode's duration and the history entry gives the position reached; the line appears when the
 * two speak of the same circuit and episode. The store is loaded and emptied of these records
 * before the rows are drawn.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';

import { HiCache } from '../../db/hi_cache';
import { storedKeys } from '../../db/stored_keys';
import { WatchRecords } from '../../db/watch_records';
import { SlideGroup, SlideRowGroup } from '../../platform/slide_row/index.web';
import type { HistoryEntry } from './history_store';
import { HistoryList } from './history_list.web';

const entry = (id: number, drama: number, position: number, circuit = 0): HistoryEntry => ({
  id,
  title: `片${id}`,
  imgUrl: '',
  remarks: '',
  circuit,
  drama,
  position,
});

beforeEach(async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
  // The records' keys are read once the store is loaded.
  WatchRecords.getInstance();
  await HiCache.getInstance().init();
  // Starts the test with no durations kept, so a row without a record really has none.
  HiCache.getInstance().remove(storedKeys.continue_extent);
});
afterEach(() => jest.restoreAllMocks());

test('the rows made outside React draw the progress line over the cover, only where the duration is known', () => {
  // Row 1 matches its record: 300,000 of 1,200,000 is 25%. Row 2 is at another episode than its
  // record, row 3 has no record, and row 4 is on another circuit, so these three get no line.
  const extents = WatchRecords.getInstance().continueList;
  extents.setExtent(1, { circuit: 0, drama: 2, duration: 1_200_000, episodes: 12 });
  extents.setExtent(2, { circuit: 0, drama: 0, duration: 1_200_000, episodes: 12 });
  extents.setExtent(4, { circuit: 0, drama: 1, duration: 1_200_000, episodes: 12 });
  const group = new SlideGroup();
  render(
    <SlideRowGroup group={group}>
      <HistoryList
        list={[entry(1, 2, 300_000), entry(2, 1, 300_000), entry(3, 0, 0), entry(4, 1, 300_000, 1)]}
        group={group}
        onDelete={jest.fn()}
      />
    </SlideRowGroup>,
  );
  const line = screen.getByTestId('history-progress-1');
  expect(line.getAttribute('aria-valuenow')).toBe('25');
  expect((line.firstElementChild as HTMLElement).style.width).toBe('25%');
  // The line sits inside the face, so it slides along with the cover.
  expect(screen.getByTestId('history-open-1').contains(line)).toBe(true);
  expect(screen.queryByTestId('history-progress-2')).toBeNull();
  expect(screen.queryByTestId('history-progress-3')).toBeNull();
  expect(screen.queryByTestId('history-progress-4')).toBeNull();
});
