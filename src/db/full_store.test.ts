/*
 * Runs the watch records, the skip store and the list import over stores that can refuse a write,
 * and checks that a refusal leaves the stored texts as they were, and the cache's copy with them.
 * The shared store counts keys and texts against a capacity and answers at once; the device store
 * answers in a later step. Notices meant for the user are collected apart from the log lines, so a
 * test can tell which of the two a refusal led to.
 */
import { expect } from '@jest/globals';
import type { LocalStore } from '../platform/local_store/types';
import { sharedStore } from './__fixtures__/shared_store';
import { HiCache } from './hi_cache';
import { importListsFile } from './lists_transfer';
import { storeFullNotice, tellRefusedWrites } from './refused_writes';
import { SkipStore } from './skip_store';
import type { WatchRecord } from './stored_keys';
import { recordSizeLimit, WatchRecords } from './watch_records';

const rec = (title: string, patch: Partial<WatchRecord> = {}): WatchRecord => ({
  enshrine: false,
  position: 0,
  circuit: 0,
  drama: 0,
  imgUrl: 'http://img/x.png',
  title,
  remarks: '',
  ...patch,
});

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** An app over a store of `capacity` characters holding `initial`, loaded, with what it tells the user. */
async function fullApp(initial: Record<string, string>, capacity: number) {
  const shared = sharedStore(initial, capacity);
  const { cache } = shared.tab();
  const told: string[] = [];
  tellRefusedWrites(cache, (text) => told.push(text));
  await cache.init();
  const records = new WatchRecords(cache);
  await records.readList('history');
  return { texts: shared.texts, cache, records, told };
}

const stored = { history: `{"1":${JSON.stringify(rec('甲', { position: 5000 }))}}` };

describe('a write the store refuses', () => {
  test('keeps what is stored, in the store and in the app, and is told once a run', async () => {
    // Leaves 20 characters free. A record takes over 100, so neither the longer history nor the
    // new favourites fit.
    const { texts, cache, records, told } = await fullApp(stored, stored.history.length + 'history'.length + 20);
    await records.setStorage('history', 2, rec('乙', { position: 9000 }));
    await records.setStorage('enshrine', 2, rec('乙', { enshrine: true }));
    // The answer is true although the store refuses the text; the refusal shows in the store
    // having no such key.
    expect(new SkipStore(cache).write(2, { head: 1000 })).toBe(true);

    expect(texts.get('history')).toBe(stored.history);
    expect([texts.has('enshrine'), texts.has('skip')]).toEqual([false, false]);
    // The app's copy and its stores show what is stored, not what was refused.
    expect(cache.get('history')).toBe(stored.history);
    // A snapshot that is absent or could not be read fails the comparison here instead of
    // throwing.
    const view = records.history.getSnapshot();
    expect(view?.ok && view.entries.map((entry) => entry.id)).toEqual([1]);
    expect(told).toEqual([storeFullNotice]);
    expect(storeFullNotice).toBe('存储空间不足，观看记录未能保存');

    // Room again (a list cleared elsewhere): the next write is stored.
    await records.clear('history');
    // This record is as long as the one just cleared, so the new list fits with the same 20
    // characters to spare.
    await records.setStorage('history', 2, rec('乙', { position: 9000 }));
    expect(texts.get('history')).toContain('"2":');
  });

  test('on a device, where the store answers later, the copy goes back to what is stored', async () => {
    const texts = new Map([['history', stored.history]]);
    let refuse = false;
    const device: LocalStore = {
      loadAll: () => Promise.resolve([...texts]),
      // The flag is looked at when the queued step runs, after write has already returned its
      // promise, so the caller cannot know the outcome in its own turn.
      write: (key, value) =>
        Promise.resolve().then(() => {
          if (refuse) return false;
          if (value === null) texts.delete(key);
          else texts.set(key, value);
          return true;
        }),
      readNow: undefined,
      onOtherTab: () => () => undefined,
    };
    const cache = HiCache.over(device);
    const told: string[] = [];
    tellRefusedWrites(cache, (text) => told.push(text));
    await cache.init();
    refuse = true;
    const records = new WatchRecords(cache);
    await records.setStorage('history', 2, rec('乙'));
    expect(cache.get('history')).not.toBe(stored.history); // at once, as a device write always was
    // A timer fires only after the queued promise steps, so the refusal has been answered and
    // dealt with by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.get('history')).toBe(stored.history);
    expect(texts.get('history')).toBe(stored.history);
    expect(told).toEqual([storeFullNotice]);
  });
});

test('a title record too long for its share of the store is not written; every other record is', async () => {
  // The limit on a single record stops the two long writes, not the capacity: the user is told
  // nothing, and the log gives the reason.
  const { texts, records, told } = await fullApp({}, 5_000_000);
  const huge = rec('长'.repeat(recordSizeLimit));
  await records.setStorage('history', 9, huge);
  await records.setStorage('enshrine', 9, { ...huge, enshrine: true });
  expect([texts.has('history'), texts.has('enshrine')]).toEqual([false, false]);
  // The size counted is that of the whole member. With an empty title the record's JSON has 105
  // characters and the name with its colon 4, which makes 109 beside the title; with true in place
  // of false it is one less.
  expect(lines.filter((line) => line.startsWith('观看记录过大，未保存'))).toEqual([
    `观看记录过大，未保存 history: 9（${recordSizeLimit + 109} 个字符）`,
    `观看记录过大，未保存 enshrine: 9（${recordSizeLimit + 108} 个字符）`,
  ]);
  await records.setStorage('history', 3, rec('丙', { position: 4000 }));
  expect(texts.get('history')).toBe(`{"3":${JSON.stringify(rec('丙', { position: 4000 }))}}`);
  expect(told).toEqual([]);
});

describe('an import into a full store', () => {
  const file = (history: string, enshrine: string | null) =>
    JSON.stringify({
      kind: 'nebbo-watch-lists',
      version: 1,
      exportedAt: '2026-12-20T08:00:00.000Z',
      history,
      enshrine,
    });
  // Ids start at 10, so the imported titles never coincide with the stored title 1 and a merge can
  // only add.
  const big = (count: number, enshrine: boolean) =>
    '{' +
    Array.from({ length: count }, (_, at) => `"${at + 10}":${JSON.stringify(rec(`片${at}`, { enshrine }))}`).join(',') +
    '}';

  // Twenty titles take about 2,270 characters in either list. With 500 free the history is already
  // too long; with 3000 it fits and leaves about 730, too few for the favourites.
  test.each<[string, number]>([
    ['whose history does not fit', 500],
    ['whose history fits but whose favourites then do not', 3000],
  ])('%s is refused whole, both stored texts as they were', async (_name, roomLeft) => {
    const favourites = `{"1":${JSON.stringify(rec('甲', { enshrine: true }))}}`;
    const initial = { ...stored, enshrine: favourites };
    // Counted as the shared store counts, keys included, so the room left is exact.
    const used = Object.entries(initial).reduce((sum, [key, text]) => sum + key.length + text.length, 0);
    const { texts, records, told } = await fullApp(initial, used + roomLeft);
    const history = big(20, false);
    expect(history.length).toBeLessThan(3000);
    const merged = await records.importTexts((lists) => importListsFile(lists, file(history, big(20, true))));
    expect(merged).toEqual({ ok: false, reason: expect.stringMatching(/^本机存储空间不足/) });
    // Both texts must match to the character, also in the second row, where the history alone
    // would have had room. The refusal comes back as the result's reason, so the general notice is
    // not given as well.
    expect(Object.fromEntries(texts)).toEqual(initial);
    expect(told).toEqual([]);
  });

  test('that fits is written whole', async () => {
    const { texts, records } = await fullApp(stored, 100_000);
    const merged = await records.importTexts((lists) => importListsFile(lists, file(big(3, true), big(3, true))));
    expect(merged.ok).toBe(true);
    // Title 1 stays in front and the imported 10 to 12 follow it; no favourites were stored, so
    // that list starts at 10.
    expect(texts.get('history')).toMatch(/^\{"1":.*"12":/);
    expect(texts.get('enshrine')).toMatch(/^\{"10":.*"12":/);
  });
});
