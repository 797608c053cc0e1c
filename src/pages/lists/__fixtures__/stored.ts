import { HiCache } from '../../../db/hi_cache';
import { WatchRecords, type WatchRecord } from '../../../db/watch_records';

/** A watch record as the detail page writes it. */
export const record = (title: string, patch: Partial<WatchRecord> = {}): WatchRecord => ({
  enshrine: false,
  position: 0,
  circuit: 0,
  drama: 0,
  imgUrl: `http://h/${title}.png`,
  title,
  remarks: '更新至10集',
  ...patch,
});

/** The app's cache with nothing under the two list keys. */
export async function emptyLists(): Promise<HiCache> {
  const cache = HiCache.getInstance();
  await cache.init();
  cache.remove('history');
  cache.remove('enshrine');
  return cache;
}

/** A title's page writing its record, "enshrine" first, as the detail page does. */
export async function watch(id: number, entry: WatchRecord): Promise<void> {
  const records = WatchRecords.getInstance();
  await records.setStorage('enshrine', id, entry);
  await records.setStorage('history', id, entry);
}
