/*
 * Plays page events into WatchRecords over an in-memory cache and compares the stored texts
 * character by character, since the order of members and the spelling of untouched ones are part
 * of what must hold. The history puts the latest write first, while the favourites keep the order
 * of marking. Other groups restore a title, where the mark comes from the favourites and the rest
 * from the history, and cover the reads, deletes and clearing of the list pages. Damaged texts are
 * expected to stay as stored and to be reported through results or console lines, which are
 * collected in `lines`.
 */
import { expect } from '@jest/globals';
import { memoryCache } from './__fixtures__/memory_cache';
import { WatchRecords, type RecordKey, type WatchRecord } from './watch_records';

function rec(title: string, patch: Partial<WatchRecord> = {}): WatchRecord {
  return {
    enshrine: false,
    position: 0,
    circuit: 0,
    drama: 0,
    imgUrl: `http://img/${title}.png`,
    title,
    remarks: '',
    ...patch,
  };
}

/**
 * Spells the expected JSON by hand, so the seven members and their order are checked against this
 * template and not against the encoder under test. The strings go through JSON.stringify to get
 * their quotes and backslashes escaped.
 */
function text(record: WatchRecord): string {
  return (
    `{"enshrine":${record.enshrine},"position":${record.position},"circuit":${record.circuit},"drama":${record.drama},` +
    `"imgUrl":${JSON.stringify(record.imgUrl)},"title":${JSON.stringify(record.title)},"remarks":${JSON.stringify(record.remarks)}}`
  );
}

/** One page event: the page writes "enshrine", then "history", for a title in a state. */
type Write = [id: number, record: WatchRecord];

async function play(store: WatchRecords, writes: Write[]): Promise<void> {
  // One write is awaited before the next starts, as the order of the writes decides the order of
  // both lists.
  for (const [id, record] of writes) {
    await store.setStorage('enshrine', id, record);
    await store.setStorage('history', id, record);
  }
}

function ids(json: string | undefined): string[] {
  // Reads names followed by an object straight from the text; JSON.parse would give 3 before 12
  // whatever was stored. A missing text gives no ids, just like "{}".
  return json === undefined ? [] : [...json.matchAll(/"(-?\d+)":\{/g)].map((match) => match[1] ?? '');
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('writing records', () => {
  const A = rec('A');
  const B = rec('B');
  const C = rec('C');
  const on = (record: WatchRecord, patch: Partial<WatchRecord> = {}) => ({ ...record, enshrine: true, ...patch });

  // The two lists after the writes are the history ids, then the favourite ids. Writing 1, 2, 3
  // and then 1 again gives a history of 1, 3, 2, but favourites of 1, 2, 3, because a title
  // already marked keeps its place.
  test.each<[string, Write[], string[], string[]]>([
    ['a first visit and leave', [[1, { ...A, position: 95123 }]], ['1'], []],
    [
      'A, B, then A again lists A before B',
      [
        [1, A],
        [2, B],
        [1, { ...A, drama: 3 }],
      ],
      ['1', '2'],
      [],
    ],
    [
      'marking A, B, C then changing A keeps A, B, C',
      [
        [1, on(A)],
        [2, on(B)],
        [3, on(C)],
        [1, on(A, { drama: 5 })],
      ],
      ['1', '3', '2'],
      ['1', '2', '3'],
    ],
    [
      'unmarking removes from the favourites only',
      [
        [1, on(A)],
        [2, on(B)],
        [1, A],
      ],
      ['1', '2'],
      ['2'],
    ],
    [
      'a title marked again after unmarking goes to the end',
      [
        [1, on(A)],
        [2, on(B)],
        [1, A],
        [1, on(A)],
      ],
      ['1', '2'],
      ['2', '1'],
    ],
    [
      'ids like 12 and 3 keep their order',
      [
        [12, on(A)],
        [3, on(B)],
        [-4, C],
      ],
      ['-4', '3', '12'],
      ['12', '3'],
    ],
  ])('%s', async (_, writes, history, enshrine) => {
    const cache = memoryCache();
    await play(new WatchRecords(cache), writes);
    expect(ids(cache.texts.get('history'))).toEqual(history);
    // Writing an unmarked title still stores the favourites, so a list with nobody in it is "{}"
    // and not a missing key.
    expect(cache.texts.get('enshrine')).toEqual(enshrine.length === 0 ? '{}' : expect.any(String));
    expect(ids(cache.texts.get('enshrine'))).toEqual(enshrine);
    // A fresh store over the same texts (a new run of the app) reads them in the same order.
    const again = await new WatchRecords(memoryCache(Object.fromEntries(cache.texts))).readList('history');
    expect(again.ok && again.entries.map((entry) => String(entry.id))).toEqual(history);
  });

  it('stores compact texts with the seven members in order, the favourite identical to its history record', async () => {
    const cache = memoryCache();
    const store = new WatchRecords(cache);
    const A2 = {
      ...A,
      enshrine: true,
      position: 61000,
      circuit: 1,
      drama: 2,
      title: '长安"夜"\\行',
      remarks: '更新至12集',
    };
    await play(store, [
      [2, B],
      [1, A2],
    ]);
    expect(cache.texts.get('history')).toBe(`{"1":${text(A2)},"2":${text(B)}}`);
    expect(cache.texts.get('enshrine')).toBe(`{"1":${text(A2)}}`);
  });

  it('a marked title written again with new values keeps its place in the favourites with the new record', async () => {
    const cache = memoryCache();
    const A5 = on(A, { drama: 5, position: 42000, remarks: '更新至20集' });
    await play(new WatchRecords(cache), [
      [1, on(A)],
      [2, on(B)],
      [1, A5],
    ]);
    // Both texts list 1 before 2 for different reasons: in the favourites 1 kept its first place,
    // in the history it was moved there by the last write.
    expect(cache.texts.get('enshrine')).toBe(`{"1":${text(A5)},"2":${text(on(B))}}`);
    expect(cache.texts.get('history')).toBe(`{"1":${text(A5)},"2":${text(on(B))}}`);
  });

  it('re-encodes the records it does not write, and keeps a member that is no record as it was written', async () => {
    // No record, for it lacks members such as the title. The space before its colon goes, but the
    // value keeps its own spelling: decoding and encoding it would turn 1.0 into 1 and drop the
    // space in the list.
    const broken = '"7" : {"enshrine":false,"position":1.0,"extra":[1, "x"]}';
    // The string holding a brace, a bracket and an escaped quote would end the value too early if
    // brackets were counted inside strings. The escaped é must stay an escape.
    const nested = '"3":{"a":"\\u00e9","b":{"c":[{"d":"}]\\""}]}}';
    // The first 18 characters of B's text are its opening brace and the "enshrine":false member
    // with its comma. Cutting them off lets title 8 be a valid record with loose spacing and its
    // mark on, which the write then re-encodes compactly.
    const cache = memoryCache({ history: `{ ${broken}, "8": { "enshrine" : true,${text(B).slice(18)}, ${nested} }` });
    const store = new WatchRecords(cache);
    await store.setStorage('history', 5, A);
    const kept = `"7":{"enshrine":false,"position":1.0,"extra":[1, "x"]}`;
    expect(cache.texts.get('history')).toBe(`{"5":${text(A)},${kept},"8":${text({ ...B, enshrine: true })},${nested}}`);

    // Deleting a title the list lacks writes nothing, so even a spelling of another writer stays.
    cache.texts.set('enshrine', `{ "8" : ${text(B)} }`);
    expect(await store.deleteMember('enshrine', 5)).toBe(false);
    expect(cache.texts.get('enshrine')).toBe(`{ "8" : ${text(B)} }`);

    // Later writes, a delete and the unmarking of clear-all leave them as they are.
    await store.setStorage('history', 8, B);
    await store.deleteMember('history', 5);
    expect(await store.unmarkHistory()).toBe(true);
    expect(cache.texts.get('history')).toBe(`{"8":${text(B)},${kept},${nested}}`);
  });

  it('sees a text changed behind its back instead of its own last decode', async () => {
    const cache = memoryCache();
    const store = new WatchRecords(cache);
    await play(store, [
      [1, A],
      [2, B],
    ]);
    // Replaces the text without going through the store. A write built on the last decode would
    // bring title 2 back and lose 9.
    cache.texts.set('history', `{"9":${text(C)}}`);
    await store.setStorage('history', 1, A);
    expect(ids(cache.texts.get('history'))).toEqual(['1', '9']);
  });

  test.each(['[1,2]', '{"1":', 'not json', '"text"'])(
    'leaves a corrupt stored text %j as it was, and logs it',
    async (corrupt) => {
      // The four texts cover both ways to fail: two do not parse, and two are valid JSON but not
      // an object. Marking, unmarking, deleting and clearing the marks must each leave them in
      // place, as writing a new list would destroy what was stored.
      const cache = memoryCache({ history: corrupt, enshrine: corrupt });
      const store = new WatchRecords(cache);
      await play(store, [
        [1, on(A)],
        [1, A],
      ]);
      await store.deleteMember('history', 1);
      expect(await store.unmarkHistory()).toBe(false);
      expect(cache.texts.get('history')).toBe(corrupt);
      expect(cache.texts.get('enshrine')).toBe(corrupt);
      expect(await store.readList('enshrine')).toEqual({ ok: false, error: expect.any(String) });
      expect(lines.length).toBeGreaterThan(0);
    },
  );

  it('waits for the cache to be loaded before it reads, so an early write cannot replace what was stored', async () => {
    const cache = memoryCache();
    let ready!: () => void;
    // Loading now ends when the test calls `ready`. That function is set inside `init`, so the
    // write below must have called `init` by the time `ready()` runs, with no await in between.
    cache.init = () => new Promise<void>((resolve) => (ready = resolve));
    const store = new WatchRecords(cache);
    // Not awaited yet: the write has to be waiting while the stored text arrives. Had it read at
    // once, it would have found no history and stored title 1 alone.
    const writing = store.setStorage('history', 1, A);
    cache.texts.set('history', `{"2":${text(B)}}`); // the load arrives
    ready();
    await writing;
    expect(ids(cache.texts.get('history'))).toEqual(['1', '2']);
  });
});

describe('restoring a title', () => {
  it('restores the record, indices and position, and the mark from the favourites', async () => {
    const saved = rec('A', { enshrine: true, position: 95000, circuit: 1, drama: 4 });
    const store = new WatchRecords(memoryCache({ history: `{"1":${text(saved)}}`, enshrine: `{"1":${text(saved)}}` }));
    expect(await store.getStorage(1)).toEqual({ record: saved, enshrine: true, circuit: 1, drama: 4, position: 95000 });
  });

  // The fields are checked in the order mark, circuit, drama, position, and those read before the
  // failure are kept: without a drama, circuit 1 is still answered, but the valid position 5 is
  // not. The mark is false in each case because no favourites are stored.
  test.each<[string, string, object]>([
    ['no member', '{"2":{}}', {}],
    ['the mark missing', '{"1":{"circuit":1,"drama":2,"position":5}}', {}],
    ['the mark of another type', '{"1":{"enshrine":"true","circuit":1,"drama":2,"position":5}}', {}],
    ['circuit of another type', '{"1":{"enshrine":false,"circuit":"1","drama":2,"position":5}}', {}],
    ['drama missing', '{"1":{"enshrine":false,"circuit":1,"position":5}}', { circuit: 1 }],
    ['position a fraction', '{"1":{"enshrine":false,"circuit":1,"drama":2,"position":5.5}}', { circuit: 1, drama: 2 }],
    ['not an object', '[]', {}],
  ])('stops at the first field that fails: %s', async (_, history, fields) => {
    const store = new WatchRecords(memoryCache({ history }));
    expect(await store.getStorage(1)).toEqual({ enshrine: false, ...fields });
    expect(lines).toHaveLength(1);
  });

  // Episode indices start at 0, so with 5 episodes drama 4 is the last. At 20000 of 40000 ms the
  // position is kept; at 37000 the episode counts as finished although 3000 ms remain, and drama 2
  // becomes 3 at position 0. The length counts only if it was noted for the episode in the record.
  test.each<[string, Partial<WatchRecord>, { drama: number; duration: number; episodes: number }, object]>([
    [
      'an episode left midway resumes there',
      { drama: 2, position: 20_000 },
      { drama: 2, duration: 40_000, episodes: 5 },
      { drama: 2, position: 20_000 },
    ],
    [
      'an episode watched to its end starts the next one',
      { drama: 2, position: 37_000 },
      { drama: 2, duration: 40_000, episodes: 5 },
      { drama: 3, position: 0 },
    ],
    [
      'the last episode watched to its end starts over',
      { drama: 4, position: 40_000 },
      { drama: 4, duration: 40_000, episodes: 5 },
      { drama: 4, position: 0 },
    ],
    [
      'the length of another episode says nothing',
      { drama: 3, position: 40_000 },
      { drama: 2, duration: 40_000, episodes: 5 },
      { drama: 3, position: 40_000 },
    ],
  ])('restoring a title: %s', async (_, patch, extent, expected) => {
    const saved = rec('A', patch);
    const store = new WatchRecords(memoryCache({ history: `{"1":${text(saved)}}` }));
    store.continueList.setExtent(1, { circuit: 0, ...extent });
    // `record` is still what was stored; a move to the next episode shows in the `drama` and
    // `position` beside it.
    expect(await store.getStorage(1)).toMatchObject({ record: saved, circuit: 0, ...expected });
  });

  it('keeps a favourite whose history was deleted, and a history mark without the favourite is off', async () => {
    const cache = memoryCache();
    const store = new WatchRecords(cache);
    await play(store, [
      [1, rec('A', { enshrine: true })],
      [2, rec('B')],
    ]);
    // Deleting from one list leaves the other alone, so the title's mark is still found in the
    // favourites.
    await store.deleteMember('history', 1);
    expect((await store.getStorage(1)).enshrine).toBe(true);
    await play(store, [[1, rec('A', { enshrine: true })]]); // the page closes with the mark it showed
    expect(ids(cache.texts.get('enshrine'))).toEqual(['1']);

    // The history record of title 1 still says it is marked, but the favourites decide, and they
    // are gone.
    cache.texts.delete('enshrine');
    expect((await store.getStorage(1)).enshrine).toBe(false);
  });
});

describe('what the list pages use', () => {
  it('reads a list in order, deletes one member, unmarks the history and clears a key', async () => {
    const cache = memoryCache();
    const store = new WatchRecords(cache);
    const a = rec('A', { enshrine: true, drama: 11 });
    const b = rec('B', { enshrine: true });
    await play(store, [
      [12, a],
      [3, b],
    ]);
    expect(await store.readList('enshrine')).toEqual({
      ok: true,
      entries: [
        { id: 12, record: a },
        { id: 3, record: b },
      ],
    });

    expect(await store.unmarkHistory()).toBe(true);
    // Only the marks change: the order stays 3, 12 and title 12 keeps its drama of 11.
    expect(cache.texts.get('history')).toBe(
      `{"3":${text({ ...b, enshrine: false })},"12":${text({ ...a, enshrine: false })}}`,
    );

    await store.deleteMember('history', 3);
    await store.deleteMember('history', 99);
    expect(ids(cache.texts.get('history'))).toEqual(['12']);

    await store.clear('enshrine');
    // Clearing removes the key itself, unlike unmarking the last favourite, which leaves "{}". A
    // read then fails with `empty` set, which tells a missing list from an unreadable one.
    expect(cache.texts.has('enshrine')).toBe(false);
    expect(await store.readList('enshrine')).toEqual({ ok: false, error: expect.any(String), empty: true });
  });

  test.each<[string, RecordKey, string, string]>([
    [
      'a member name that is not a decimal id',
      'history',
      `"x1":${text(rec('A'))}`,
      'history: the member name x1 is not a decimal id',
    ],
    [
      'a record lacking its title',
      'enshrine',
      '"1":{"enshrine":true,"position":0,"circuit":0,"drama":0,"imgUrl":"","remarks":""}',
      'enshrine: the record of 1 is wrong (title)',
    ],
    [
      'a record that is not an object',
      'history',
      '"1":[1,2]',
      'history: the record of 1 is wrong (the record is not an object)',
    ],
  ])('skips %s and reads the records around it', async (_, key, stored, why) => {
    // The bad member sits between two good ones, so the read must go on past it. The result is
    // still ok, and `skipped` carries the reason with the key and the member's name.
    const store = new WatchRecords(memoryCache({ [key]: `{"2":${text(rec('B'))},${stored},"3":${text(rec('C'))}}` }));
    expect(await store.readList(key)).toEqual({
      ok: true,
      entries: [
        { id: 2, record: rec('B') },
        { id: 3, record: rec('C') },
      ],
      skipped: [why],
    });
  });

  it('leaves an empty history alone when unmarking and when deleting from nothing', async () => {
    const cache = memoryCache();
    const store = new WatchRecords(cache);
    // Nothing to unmark counts as success, unlike a corrupt history, which answers false. Neither
    // call may create a key, hence the size of 0 below.
    expect(await store.unmarkHistory()).toBe(true);
    await store.deleteMember('history', 1);
    expect(cache.texts.size).toBe(0);
  });
});
