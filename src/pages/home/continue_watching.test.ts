/*
 * Checks the pure rules behind the row with hand-built history entries, without cache, store or
 * rendering. The first group covers which titles `continueCardsOf` picks and in which order, the
 * table after it covers the wording of `progressLabel`, and the last group runs both together to
 * show what an episode's known length changes.
 */
import type { ListEntry } from '../../db/watch_records';
import type { Extent, HiddenTitles } from '../../db/continue_list';
import { continueCardsOf, progressLabel } from './continue_watching';

/** A history entry as the stored list gives it; `position` in milliseconds. */
const entry = (id: number, position: number, drama = 0): ListEntry => ({
  id,
  record: { enshrine: false, position, circuit: 0, drama, imgUrl: `http://h/${id}.png`, title: `片${id}`, remarks: '' },
});

/**
 * Passes no extents, so these cases depend on order, position and hidden titles alone.
 */
const ids = (entries: readonly ListEntry[], hidden: HiddenTitles = new Map()) =>
  continueCardsOf(entries, hidden).map((card) => card.id);

describe('which titles the row shows, in which order', () => {
  // In the case of 18 entries, every third one from id 1 stands at 0 (1, 4, 7, 10, 13, 16). The
  // other twelve qualify and the limit cuts off 17 and 18, so the limit counts cards and not
  // entries looked at. A hidden pair is an id with a position: 9000 against 9000 keeps the title
  // out, 12000 against 9000 lets it back in.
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

  // Without an extent the number of episodes is unknown, and `single` is false.
  test('a card carries the title, cover, episode and position of its record', () => {
    expect(continueCardsOf([entry(5, 95_000, 2)], new Map())).toEqual([
      { id: 5, title: '片5', imgUrl: 'http://h/5.png', circuit: 0, drama: 2, position: 95_000, single: false },
    ]);
  });
});

// Part seconds are dropped, not rounded: 95999 ms reads 01:35. Hours appear only when reached, as
// 3725000 ms is 3600 + 120 + 5 seconds. A position of 1 ms still shows a time, while 0 shows the
// episode alone.
test.each<[number, number, boolean, string]>([
  [0, 1, false, '第1集 看到 00:00'],
  [0, 95_000, false, '第1集 看到 01:35'],
  [11, 95_999, false, '第12集 看到 01:35'],
  [2, 59 * 60_000 + 59_000, false, '第3集 看到 59:59'],
  [0, 3_725_000, false, '第1集 看到 1:02:05'],
  [0, 40_000, true, '看到 00:40'],
  [0, 3_725_000, true, '看到 1:02:05'],
  [3, 0, false, '第4集'],
])('episode %i at %i ms (a film: %s) reads "%s"', (drama, position, single, label) => {
  expect(progressLabel({ drama, position, single })).toBe(label);
});

describe('a title watched to its end', () => {
  // The source defaults to 0, as in `entry`, so an extent matches its record's source unless a
  // test passes another.
  const extent = (drama: number, duration: number, episodes: number, circuit = 0): Extent => ({
    circuit,
    drama,
    duration,
    episodes,
  });
  const cards = (entries: ListEntry[], extents: [number, Extent][]) =>
    continueCardsOf(entries, new Map(), new Map(extents)).map((card) => `${card.id}:${progressLabel(card)}`);

  // With a length of 40000 ms, positions 36000 and 39500 already count as the end, and 20000 does
  // not. Index 2 of 10 episodes then offers index 3, shown as "第4集", while index 9 is the last and
  // leaves nothing to offer. A length of 0 means unknown and never ends a title, though its count
  // of one episode still removes the episode from the label.
  test.each<[string, ListEntry[], [number, Extent][], string[]]>([
    ['a film played to its end leaves the row', [entry(1, 40_000)], [[1, extent(0, 40_000, 1)]], []],
    ['a film left in its last few seconds leaves it too', [entry(1, 36_000)], [[1, extent(0, 40_000, 1)]], []],
    ['a film left midway shows no episode', [entry(1, 20_000)], [[1, extent(0, 40_000, 1)]], ['1:看到 00:20']],
    ['the last episode played to its end leaves the row', [entry(1, 40_000, 9)], [[1, extent(9, 40_000, 10)]], []],
    [
      'an episode played to its end offers the next one',
      [entry(1, 39_500, 2)],
      [[1, extent(2, 40_000, 10)]],
      ['1:第4集'],
    ],
    [
      'an extent of another episode or source says nothing about the record',
      [entry(1, 40_000, 2), entry(2, 40_000, 0)],
      [
        [1, extent(1, 40_000, 10)],
        [2, extent(0, 40_000, 10, 1)],
      ],
      ['1:第3集 看到 00:40', '2:第1集 看到 00:40'],
    ],
    ['an unknown length keeps the record as it is', [entry(1, 40_000)], [[1, extent(0, 0, 1)]], ['1:看到 00:40']],
    ['no extent (an older record) reads as before', [entry(1, 40_000)], [], ['1:第1集 看到 00:40']],
  ])('%s', (_name, entries, extents, expected) => {
    expect(cards(entries, extents)).toEqual(expected);
  });
});
