// The benchmarks' one way to report: a table of figures, each with its goal and whether it holds.
// Benchmarks report and never fail on a figure. Run alone, a benchmark prints its own table; under
// `npm run bench` (bench/run.ts) its rows are also handed to the runner, which prints one table of all.
import { appendFileSync } from 'node:fs';
import { processEnv } from '../server/src/config';

export interface Row {
  name: string;
  value: string;
  goal: string;
  holds: boolean;
}

/** Where bench/run.ts gathers the rows of every benchmark it runs, one JSON object a line. */
export const ROWS_FILE_VARIABLE = 'BENCH_ROWS_FILE';

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/** The value below which `p` percent of `values` lie (nearest rank). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(Math.floor((sorted.length * p) / 100), sorted.length - 1)] ?? NaN;
}

/** How many times each figure is measured; BENCH_RUNS overrides the default of five. */
export function runCount(fallback = 5): number {
  const given = Number(process.env.BENCH_RUNS);
  return Number.isInteger(given) && given > 0 ? given : fallback;
}

export function formatTable(rows: readonly Row[]): string[] {
  const widths = [
    Math.max(3, ...rows.map((row) => row.name.length)),
    Math.max(6, ...rows.map((row) => row.value.length)),
    Math.max(4, ...rows.map((row) => row.goal.length)),
  ];
  const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i] ?? 5)).join(' | ') + ' |';
  return [
    line(['Row', 'Median', 'Goal', 'Holds']),
    line(widths.concat(5).map((width) => '-'.repeat(width))),
    ...rows.map((row) => line([row.name, row.value, row.goal, row.holds ? 'yes' : 'NO'])),
  ];
}

export function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const line of formatTable(rows)) console.log(line);
  const file = processEnv[ROWS_FILE_VARIABLE];
  if (file) appendFileSync(file, rows.map((row) => JSON.stringify(row) + '\n').join(''));
}
