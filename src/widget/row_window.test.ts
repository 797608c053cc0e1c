import { rowWindowAt } from './row_window';

describe('the drawn rows of a list of 80-long rows in a 400-long view', () => {
  test.each([
    // offset, rows ahead, count, first, last
    [0, 0, 100, 0, 4],
    [0, 5, 100, 0, 9],
    [79, 0, 100, 0, 5],
    [80, 0, 100, 1, 5],
    [800, 5, 100, 5, 19],
    // Near the end: the window stops at the last row.
    [7600, 5, 100, 90, 99],
    // An overscrolled offset (a bounce past either end) keeps a window inside the list.
    [-120, 2, 100, 0, 6],
    [20_000, 2, 100, 99, 99],
    // A list shorter than the view.
    [0, 5, 3, 0, 2],
  ])('at %d with %d ahead of %d rows: rows %d to %d', (offset, ahead, count, first, last) => {
    expect(rowWindowAt(offset, 400, 80, count, ahead)).toEqual({ first, last });
  });

  test('no rows, or rows of no length, draw nothing', () => {
    for (const window of [rowWindowAt(0, 400, 80, 0, 5), rowWindowAt(0, 400, 0, 10, 5)])
      expect(window.last).toBeLessThan(window.first);
  });
});
