// The benchmarks' one way to report: a table of figures, each with its goal and whether it holds.
// Benchmarks report and never fail on a figure.

export interface Row {
  name: string;
  value: string;
  goal: string;
  holds: boolean;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function printTable(title: string, rows: Row[]): void {
  const widths = [
    Math.max(3, ...rows.map((row) => row.name.length)),
    Math.max(6, ...rows.map((row) => row.value.length)),
    Math.max(4, ...rows.map((row) => row.goal.length)),
  ];
  const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i] ?? 5)).join(' | ') + ' |';
  console.log(`\n${title}`);
  console.log(line(['Row', 'Median', 'Goal', 'Holds']));
  console.log(line(widths.concat(5).map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line([row.name, row.value, row.goal, row.holds ? 'yes' : 'NO']));
}
