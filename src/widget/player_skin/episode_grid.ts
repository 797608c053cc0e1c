/**
 * The drawer's rows of episode indices, two to a row in episode order; the last row of an odd count has
 * one cell. In reversed order the rows run from the bottom up, so the first row is the last one drawn
 * (within a row the left cell still comes first).
 */
export function episodeRows(count: number, normalOrder: boolean, columns = 2): number[][] {
  const rows: number[][] = [];
  for (let start = 0; start < count; start += columns) {
    const row: number[] = [];
    for (let i = start; i < Math.min(count, start + columns); i += 1) row.push(i);
    rows.push(row);
  }
  return normalOrder ? rows : rows.reverse();
}
