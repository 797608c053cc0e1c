/*
 * Checks the pure rules for the opening and ending marks, with no player or store involved. The
 * tables cover where a start jumps to, what a pair of position reports does at the ending, and
 * which marks are accepted. Most edge cases sit on or just beside a mark, because the comparisons
 * there decide between jumping, advancing and doing nothing.
 */
import { headJump, tailAction, withMark, withoutMark, type SkipMarks } from './skip_marks';

const both: SkipMarks = { head: 90_000, tail: 1_300_000 };

describe('the start of an episode', () => {
  // Columns are the marks, the start position, whether it resumes a stored one, and the expected
  // jump. Only a start strictly before the head jumps, so 90_000 itself stays. Resuming wins over
  // the position, even at 0.
  test.each([
    ['from the beginning, before the opening ends', both, 0, false, 90_000],
    ['a little way in, still inside the opening', both, 4_000, false, 90_000],
    ['at the opening’s end', both, 90_000, false, undefined],
    ['after the opening', both, 200_000, false, undefined],
    ['resuming inside the opening', both, 30_000, true, undefined],
    ['a resume the stream could not seek to (playback from 0)', both, 0, true, undefined],
    ['resuming after the opening', both, 500_000, true, undefined],
    ['with no opening marked', { tail: 1_300_000 }, 0, false, undefined],
    ['with nothing marked', {}, 0, false, undefined],
    ['with an opening that ends at 0', { head: 0 }, 0, false, undefined],
  ])('%s', (_case, marks, startMs, resuming, jumpTo) => {
    expect(headJump(marks, startMs, resuming)).toBe(jumpTo);
  });
});

describe('reaching the ending', () => {
  // A crossing needs the first report before 1_300_000, the second at or after it, and a step of
  // at most playingStepMs, 2000. From 1_299_800 to 1_300_050 is 250 ms and counts; from 600_000 to
  // 1_350_000 is 750_000 ms and is taken for a seek.
  test.each([
    ['playback runs into it', 1_299_800, 1_300_050, true, 'advance'],
    ['playback runs into it on the last episode', 1_299_800, 1_300_050, false, 'playOn'],
    ['playback lands exactly on it', 1_299_750, 1_300_000, true, 'advance'],
    ['playback has not got there yet', 1_299_000, 1_299_900, true, undefined],
    ['playback is already past it (a resume into the ending)', 1_300_100, 1_300_350, true, undefined],
    ['a seek from before it to past it', 600_000, 1_350_000, true, undefined],
    ['a seek back from past it', 1_350_000, 1_200_000, true, undefined],
    ['at double speed, half a second a report', 1_299_700, 1_300_200, true, 'advance'],
  ] as const)('%s', (_case, fromMs, toMs, hasNext, action) => {
    expect(tailAction(both, fromMs, toMs, hasNext)).toBe(action);
  });

  test('with no ending marked nothing happens', () => {
    expect(tailAction({ head: 90_000 }, 1_299_800, 1_300_050, true)).toBeUndefined();
  });
});

describe('setting and clearing the marks', () => {
  // Fractions are cut, so 90_500.7 is kept as 90_500. An ending equal to the opening's end is
  // refused as well as an earlier one, whichever mark is set second.
  test.each([
    ['the opening on nothing', {}, 'head', 90_500.7, { head: 90_500 }],
    ['the ending on nothing', {}, 'tail', 1_300_000, { tail: 1_300_000 }],
    ['the ending after the opening', { head: 90_000 }, 'tail', 1_300_000, { head: 90_000, tail: 1_300_000 }],
    ['the opening before the ending', { tail: 1_300_000 }, 'head', 90_000, { head: 90_000, tail: 1_300_000 }],
    ['an opening moved on', both, 'head', 100_000, { head: 100_000, tail: 1_300_000 }],
    ['an ending shorter than the opening', { head: 90_000 }, 'tail', 60_000, 'tailBeforeHead'],
    ['an ending at the opening’s end', { head: 90_000 }, 'tail', 90_000, 'tailBeforeHead'],
    ['an opening that ends after the ending starts', { tail: 60_000 }, 'head', 90_000, 'tailBeforeHead'],
    ['a negative position', {}, 'head', -1, 'invalid'],
    ['a position that is not a number', {}, 'tail', Number.NaN, 'invalid'],
  ] as const)('%s', (_case, marks, name, ms, result) => {
    expect(withMark(marks, name, ms)).toEqual(result);
  });

  test('clearing one mark keeps the other, and leaves the cleared one out', () => {
    // The strict comparison tells an absent key from one holding undefined, which toEqual would
    // let pass.
    expect(withoutMark(both, 'head')).toStrictEqual({ tail: 1_300_000 });
    expect(withoutMark(both, 'tail')).toStrictEqual({ head: 90_000 });
    expect(withoutMark({ head: 5 }, 'head')).toStrictEqual({});
  });
});
