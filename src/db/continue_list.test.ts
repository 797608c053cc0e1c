/*
 * Checks the hidden titles and the episode extents at two levels: the pure functions on maps and
 * texts, and ContinueList over a cache in memory. That cache tells its listeners in the same call
 * as a write, so the stored text and the snapshot can both be read straight after setExtent. A
 * list has to be built before init is awaited: its own callback is then queued first, and the list
 * is ready when the test goes on.
 */
import { memoryCache } from './__fixtures__/memory_cache';
import { ContinueList, decodeExtents, decodeHidden, encodeHidden, extentsKept, hideTitle } from './continue_list';
import type { WatchRecord } from './stored_keys';

const entry = (id: number, position: number): { id: number; record: WatchRecord } => ({
  id,
  record: { enshrine: false, position, circuit: 0, drama: 0, imgUrl: '', title: `片${id}`, remarks: '' },
});

describe('the hidden titles', () => {
  // Each row gives the history, the titles hidden so far, the id to hide and the pairs left. In
  // the third, title 1 was hidden at 9000 but its record now stands at 12,000, so it goes; in the
  // last, no history entry leads to it. The result follows the order of the history.
  test.each<[string, ReturnType<typeof entry>[], [number, number][], number, [number, number][]]>([
    ['the first one', [entry(1, 9000), entry(2, 4000)], [], 2, [[2, 4000]]],
    [
      'kept beside one still hidden',
      [entry(1, 9000), entry(2, 4000)],
      [[1, 9000]],
      2,
      [
        [1, 9000],
        [2, 4000],
      ],
    ],
    ['one watched on since is dropped', [entry(1, 12_000), entry(2, 4000)], [[1, 9000]], 2, [[2, 4000]]],
    ['one gone from the history is dropped', [entry(2, 4000)], [[1, 9000]], 2, [[2, 4000]]],
  ])('hiding a title: %s', (_name, entries, hidden, id, expected) => {
    expect([...hideTitle(entries, new Map(hidden), id)]).toEqual(expected);
  });

  test('the stored text reads back as the same titles', () => {
    const hidden = new Map([
      [30, 1000],
      [4, 95_000],
    ]);
    // A plain object lists integer-like names in ascending order, so 4 comes before 30 in the text
    // although 30 was put in first; comparing the maps with toEqual ignores order.
    const text = encodeHidden(hidden);
    expect(text).toBe('{"4":95000,"30":1000}');
    expect(decodeHidden(text)).toEqual(hidden);
  });

  test.each<[string, string | undefined, [number, number][] | RegExp]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['an empty object', '{}', []],
    ['not JSON', '{"4":', /not JSON/],
    ['a list', '[4]', /not a JSON object/],
    ['a name that is no id', '{"abc":1}', /abc is not a decimal id/],
    ['a position that is no integer', '{"4":"95000"}', /position of 4/],
  ])('stored as %s', (_name, text, expected) => {
    const read = decodeHidden(text);
    if (expected instanceof RegExp) expect(read).toMatch(expected);
    else expect(read).toEqual(new Map(expected));
  });
});

describe('the episodes’ extents', () => {
  const extent = (drama: number) => ({ circuit: 0, drama, duration: 40_000, episodes: 12 });

  test('each title keeps its last extent; the oldest titles go beyond the ones kept', async () => {
    const cache = memoryCache({ history: '{"7":{}}' });
    const list = new ContinueList(cache);
    await cache.init();
    list.setExtent(7, extent(0));
    list.setExtent(7, extent(3));
    expect(cache.texts.get('continue_extent')).toBe('{"7":{"circuit":0,"drama":3,"duration":40000,"episodes":12}}');
    expect(list.extents.getSnapshot().get(7)).toEqual(extent(3));
    expect(cache.texts.get('history')).toBe('{"7":{}}');

    // Title 7 is already kept, so the last of these 200 makes 201 and pushes it out. Rewriting 100
    // moves it behind 299, 101 becomes the oldest, and title 1 takes its place. Had the stored
    // text sorted its ids, 100 would be dropped instead.
    for (let id = 100; id < 100 + extentsKept; id++) list.setExtent(id, extent(1));
    // Written anew, the first of those is the newest: the next one goes in its place.
    list.setExtent(100, extent(2));
    list.setExtent(1, extent(0));
    const kept = decodeExtents(cache.texts.get('continue_extent'));
    expect(typeof kept !== 'string' && [kept.size, kept.has(7), kept.has(100), kept.has(101), kept.has(1)]).toEqual([
      extentsKept,
      false,
      true,
      false,
      true,
    ]);
  });

  test('the extent stored already writes nothing; one written before the store is loaded waits for it', async () => {
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((done) => (loaded = done));
    const cache = { ...memoryCache({ continue_extent: '{"3":{"circuit":1,"drama":0,"duration":5000,"episodes":1}}' }) };
    cache.init = () => loading;
    const setString = jest.spyOn(cache, 'setString');
    const list = new ContinueList(cache);
    // This write and the constructor wait on the same promise, and callbacks run in the order they
    // were added: the constructor's sets the list ready, then the queued write runs.
    list.setExtent(7, extent(0));
    expect(setString).not.toHaveBeenCalled();
    loaded();
    await loading;
    await Promise.resolve();
    list.setExtent(7, extent(0));
    // A new object with equal fields: the comparison goes by field, not by identity.
    list.setExtent(7, { ...extent(0) });
    expect(setString).toHaveBeenCalledTimes(1);
    // Added to what was stored, not in its place.
    expect([...list.extents.getSnapshot().keys()]).toEqual([3, 7]);
  });

  test.each([
    ['a member without its count', '{"1":{"circuit":0,"drama":0,"duration":5}}', /extent of 1/],
    ['a negative length', '{"1":{"circuit":0,"drama":0,"duration":-5,"episodes":1}}', /extent of 1/],
    ['no episodes', '{"1":{"circuit":0,"drama":0,"duration":5,"episodes":0}}', /extent of 1/],
    ['not JSON', '{"1"', /not JSON/],
  ])(
    'a stored text with %s reads as none, says so once, and the next write starts afresh',
    async (_name, text, why) => {
      const lines: string[] = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
      expect(decodeExtents(text)).toMatch(why);
      const cache = memoryCache({ continue_extent: text });
      const list = new ContinueList(cache);
      await cache.init();
      expect(list.extents.getSnapshot().size).toBe(0);
      // The fault was logged when the list loaded. This call meets the same text, takes the empty
      // map remembered for it and logs nothing more.
      list.setExtent(2, extent(0));
      expect(cache.texts.get('continue_extent')).toBe('{"2":{"circuit":0,"drama":0,"duration":40000,"episodes":12}}');
      expect(lines).toEqual([expect.stringMatching(/^继续观看 continue_extent 读取失败: /)]);
      jest.restoreAllMocks();
    },
  );
});
