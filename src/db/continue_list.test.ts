import { memoryCache } from './__fixtures__/memory_cache';
import { ContinueList, decodeHidden, encodeHidden, extentsKept, type HiddenTitles, hideTitle } from './continue_list';
import type { WatchRecord } from './stored_keys';

const entry = (id: number, position: number): { id: number; record: WatchRecord } => ({
  id,
  record: { enshrine: false, position, circuit: 0, drama: 0, imgUrl: '', title: `片${id}`, remarks: '' },
});

describe('the hidden titles', () => {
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
