/*
 * Pins the pure rules behind the row, with no cache and no rendering: which history entries become
 * cards, how a card's progress reads, and how hidden titles are updated, stored and read back. A
 * hidden title is a pair of id and position, and it stays hidden only while the record keeps that
 * position. Both the selection and the clean-up on hiding depend on this comparison.
 */
import type { ListEntry } from '../../db/watch_records';
import {
  continueCardsOf,
  decodeHidden,
  encodeHidden,
  type HiddenTitles,
  hideTitle,
  progressLabel,
} from './continue_watching';

/** A history entry as the stored list gives it; `position` in milliseconds. */
const entry = (id: number, position: number, drama = 0): ListEntry => ({
  id,
  record: { enshrine: false, position, circuit: 0, drama, imgUrl: `http://h/${id}.png`, title: `片${id}`, remarks: '' },
});

const ids = (entries: readonly ListEntry[], hidden: HiddenTitles = new Map()) =>
  continueCardsOf(entries, hidden).map((card) => card.id);

describe('which titles the row shows, in which order', () => {
  // Columns are name, history, hidden pairs and expected ids. In the row of 18 entries, ids 1, 4,
  // 7, 10, 13 and 16 stand at 0; twelve qualify, and the tenth of them is id 15. The limit of ten
  // is thus applied after filtering, which is also why hiding id 4 lets id 11 in.
  test.each<[string, ListEntry[], [number, number][], number[]]>([
    ['none stored', [], [], []],
    ['only titles never played past the start', [entry(1, 0), entry(2, 0)], [], []],
    ['history order, most recent first, without those at 0', [entry(7, 5000), entry(3, 0), entry(12, 1)], [], [7, 12]],
    [
      'the first ten that qualify, even far down the history',
      Array.from({ length: 18 }, (_, at) => entry(at + 1, at % 3 === 0 ? 0 : 1000)),
      [],
      [2, 3, 5, 6, 8, 9, 11, 12, 14, 15],
    ],
    ['at most ten', Array.from({ length: 12 }, (_, at) => entry(at + 1, 1000)), [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [
      'a hidden title stays out while its record keeps that position',
      [entry(1, 9000), entry(2, 4000)],
      [[1, 9000]],
      [2],
    ],
    ['a hidden title watched on since comes back', [entry(1, 12_000), entry(2, 4000)], [[1, 9000]], [1, 2]],
    [
      'a hidden title leaves room for the eleventh',
      Array.from({ length: 11 }, (_, at) => entry(at + 1, 1000)),
      [[4, 1000]],
      [1, 2, 3, 5, 6, 7, 8, 9, 10, 11],
    ],
  ])('%s', (_name, entries, hidden, expected) => {
    expect(ids(entries, new Map(hidden))).toEqual(expected);
  });

  test('a card carries the title, cover, episode and position of its record', () => {
    expect(continueCardsOf([entry(5, 95_000, 2)], new Map())).toEqual([
      { id: 5, title: '片5', imgUrl: 'http://h/5.png', drama: 2, position: 95_000 },
    ]);
  });
});

// Part seconds are cut, not rounded: 95,999 ms reads 01:35. Hours appear only when reached and
// without padding: 3,725,000 ms is 1 hour, 2 minutes and 5 seconds, so 1:02:05.
test.each<[number, number, string]>([
  [0, 1, '第1集 看到 00:00'],
  [0, 95_000, '第1集 看到 01:35'],
  [11, 95_999, '第12集 看到 01:35'],
  [2, 59 * 60_000 + 59_000, '第3集 看到 59:59'],
  [0, 3_725_000, '第1集 看到 1:02:05'],
])('episode %i at %i ms reads "%s"', (drama, position, label) => {
  expect(progressLabel(drama, position)).toBe(label);
});

describe('the hidden titles', () => {
  // Columns are name, history, pairs hidden before, id to hide and pairs hidden after. Hiding also
  // prunes: the pair of id 1 at 9000 goes once its record stands at 12,000 or has left the
  // history.
  test.each<[string, ListEntry[], [number, number][], number, [number, number][]]>([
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
    // Id 30 was put in first but comes out second, because JavaScript lists integer-like object
    // keys in ascending order. The comparison of the maps below does not depend on order.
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
    // Gives either a map or a message that says what is wrong; a pattern in the table stands for
    // the message.
    const read = decodeHidden(text);
    if (expected instanceof RegExp) expect(read).toMatch(expected);
    else expect(read).toEqual(new Map(expected));
  });
});
