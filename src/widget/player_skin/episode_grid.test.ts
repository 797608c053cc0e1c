/*
 * Reversing swaps whole rows, so five episodes keep 2 before 3; none gives no rows.
 */
import { episodeRows } from './episode_grid';

test.each([
  [1, true, [[0]]],
  [5, true, [[0, 1], [2, 3], [4]]],
  [5, false, [[4], [2, 3], [0, 1]]],
  [0, true, []],
])('%d episodes in normal order %s make rows %j', (count, normal, rows) => {
  expect(episodeRows(count, normal)).toEqual(rows);
});
