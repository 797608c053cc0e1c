/*
 * Puts two tabs, with their own caches, records and skip marks, over one shared set of stored
 * texts and checks what survives when their writes interleave. A tab learns of the other's writes
 * when the test calls its `hear()`; until then a change has to start from the text stored now, or
 * it would undo what the other tab wrote. The expected values are mostly read from the shared
 * texts, and in the last group from the stores of the tab that heard.
 */
import { sharedStore } from './__fixtures__/shared_store';
import { SkipStore } from './skip_store';
import type { WatchRecord } from './stored_keys';
import { WatchRecords } from './watch_records';

const rec = (title: string, patch: Partial<WatchRecord> = {}): WatchRecord => ({
  enshrine: false,
  position: 0,
  circuit: 0,
  drama: 0,
  imgUrl: `http://img/${title}.png`,
  title,
  remarks: '',
  ...patch,
});

/** The ids of a stored list with each one's position, in stored order. */
function positions(text: string | undefined): string[] {
  // Matched on the raw text, because parsing into a plain object would sort decimal names upwards
  // and hide the stored order. The pattern relies on "enshrine" and "position" being the first two
  // members of a record.
  return [...(text ?? '').matchAll(/"(\d+)":\{"enshrine":\w+,"position":(\d+)/g)].map((m) => `${m[1]}@${m[2]}`);
}

/** Two tabs over one store, each with its records loaded; neither has heard of the other's writes yet. */
async function twoTabs(initial: Record<string, string> = {}) {
  const shared = sharedStore(initial);
  const a = shared.tab();
  const b = shared.tab();
  await Promise.all([a.cache.init(), b.cache.init()]);
  const tabA = { ...a, records: new WatchRecords(a.cache), skips: new SkipStore(a.cache) };
  const tabB = { ...b, records: new WatchRecords(b.cache), skips: new SkipStore(b.cache) };
  // Both tabs read the history before the test writes, so what they hold from this read predates
  // the other tab's changes.
  await Promise.all([tabA.records.readList('history'), tabB.records.readList('history')]);
  return { texts: shared.texts, a: tabA, b: tabB };
}

/** A page writing its record as the detail page does: favourites first, then the history. */
async function write(records: WatchRecords, id: number, record: WatchRecord): Promise<void> {
  await records.setStorage('enshrine', id, record);
  await records.setStorage('history', id, record);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('two tabs writing before either hears of the other', () => {
  test('A plays title 1, B opens title 2, A closes, then B closes: both positions are kept, B first', async () => {
    const { texts, a, b } = await twoTabs();
    await write(a.records, 1, rec('甲', { position: 5000 }));
    await write(b.records, 2, rec('乙'));
    // A has not heard of title 2 here. Its write must keep 2 and move 1 to the front; B's next
    // write then moves 2 there and has to keep 1 at 61000, not the 5000 of its first write.
    await write(a.records, 1, rec('甲', { position: 61_000 }));
    await write(b.records, 2, rec('乙', { position: 30_000 }));
    expect(positions(texts.get('history'))).toEqual(['2@30000', '1@61000']);
  });

  test.each<[string, (tab: Awaited<ReturnType<typeof twoTabs>>['a']) => Promise<unknown>, string[]]>([
    ['a delete keeps the title the other tab wrote since', (tab) => tab.records.deleteMember('history', 1), ['3@7000']],
    [
      'clearing the marks keeps every record the other tab wrote',
      (tab) => tab.records.unmarkHistory(),
      ['3@7000', '1@5000'],
    ],
    [
      'a new write goes in front of the other tab’s',
      (tab) => tab.records.setStorage('history', 4, rec('丁', { position: 9 })),
      ['4@9', '3@7000', '1@5000'],
    ],
  ])('%s', async (_name, change, expected) => {
    const { texts, a, b } = await twoTabs();
    await write(a.records, 1, rec('甲', { position: 5000 }));
    // Both tabs now know title 1 at 5000. Title 3, written by B next, is the one thing A has not
    // heard of when it makes its change.
    a.hear();
    b.hear();
    await write(b.records, 3, rec('丙', { position: 7000 }));
    await change(a);
    expect(positions(texts.get('history'))).toEqual(expected);
  });

  test('favourites marked in both tabs are all kept, in the order they were marked', async () => {
    const { texts, a, b } = await twoTabs();
    await write(a.records, 1, rec('甲', { enshrine: true }));
    await write(b.records, 2, rec('乙', { enshrine: true }));
    await write(a.records, 3, rec('丙', { enshrine: true }));
    // Marking title 2 again replaces its record where it stands, so the order stays 1, 2, 3,
    // whereas a history write would move it to the front.
    await write(b.records, 2, rec('乙', { enshrine: true, drama: 4 }));
    expect(positions(texts.get('enshrine')).map((at) => at.split('@')[0])).toEqual(['1', '2', '3']);
    expect(texts.get('enshrine')).toContain('"2":{"enshrine":true,"position":0,"circuit":0,"drama":4');
  });

  test('skip marks set in both tabs are all kept', async () => {
    const { texts, a, b } = await twoTabs();
    expect(a.skips.write(1, { head: 5000 })).toBe(true);
    expect(b.skips.write(2, { tail: 90_000 })).toBe(true);
    // A's second write would drop title 2 if it started from what A had before; `write` reads
    // through `fresh`, so B's mark is still there.
    expect(a.skips.write(1, { head: 6000 })).toBe(true);
    expect(texts.get('skip')).toBe('{"1":{"head":6000},"2":{"tail":90000}}');
    // `marksOf` reads through `get`, not `fresh`, so B hears of A's marks before it is asked for
    // them.
    b.hear();
    expect(b.skips.marksOf(1)).toEqual({ head: 6000 });
  });

  test('titles taken out of "继续观看" in both tabs stay out', async () => {
    const { texts, a, b } = await twoTabs();
    await write(a.records, 1, rec('甲', { position: 5000 }));
    await write(a.records, 2, rec('乙', { position: 8000 }));
    a.hear();
    b.hear();
    // Hiding takes the tab's own history entries. Both tabs have heard of both titles by now, so
    // the positions 5000 and 8000 can be found in them.
    const history = (tab: typeof a) => {
      const view = tab.records.history.getSnapshot();
      return view?.ok ? view.entries : [];
    };
    a.records.continueList.hide(history(a), 1);
    b.records.continueList.hide(history(b), 2);
    expect(texts.get('continue_hidden')).toBe('{"1":5000,"2":8000}');
  });
});

describe('what one tab hears of the other', () => {
  test('the other tab’s writes reach this tab’s stores as they are heard', async () => {
    const { a, b } = await twoTabs();
    const seen: string[][] = [];
    b.records.history.subscribe((view) => seen.push(view?.ok ? view.entries.map((e) => String(e.id)) : []));
    await write(a.records, 1, rec('甲', { position: 5000 }));
    await write(a.records, 2, rec('乙', { enshrine: true }));
    // Still empty: subscribing does not call back at once, and A's writes do not reach B before
    // `hear()`.
    expect(seen).toEqual([]);
    b.hear();
    // The last list is compared, not the number of calls, so several notices for one `hear()` are
    // fine.
    expect(seen.at(-1)).toEqual(['2', '1']);
    const favourites = b.records.favourites.getSnapshot();
    // Title 1 was written unmarked, so title 2 alone is a favourite.
    expect(favourites?.ok && favourites.entries.map((e) => e.id)).toEqual([2]);

    await a.records.clear('history');
    b.hear();
    expect(b.records.history.getSnapshot()).toMatchObject({ ok: false, empty: true });
  });

  test('a tab restoring a title reads it as the other tab last wrote it', async () => {
    const { a, b } = await twoTabs();
    await write(a.records, 1, rec('甲', { position: 5000, drama: 2 }));
    b.hear();
    expect(await b.records.getStorage(1)).toMatchObject({ drama: 2, position: 5000 });
  });
});
