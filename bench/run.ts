// Runs every benchmark in this folder, one after the other, each in its own process, then prints one
// table of all their rows. A whole-suite run is also recorded at the top of bench/RESULTS.md (newest
// first; BENCH_NO_RECORD=1 leaves it alone). `npm run bench -- scroll cold` runs only those files.
// Exits 0 whatever the figures: the suite reports, it does not gate.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chineseFont } from './chinese_font';
import { formatTable, ROWS_FILE_VARIABLE, type Row } from './table';

// The table's order; files not named here follow in name order.
const ORDER = [
  'cold_start',
  'lighthouse',
  'detail',
  'scroll',
  'pull_refresh',
  'ordered_json',
  'watch_records',
  'lists',
  'heap',
  'evening',
  'firefox',
  'devices',
];
const rank = (name: string) => {
  const at = ORDER.indexOf(name.replace(/\.bench\.ts$/, ''));
  return at < 0 ? ORDER.length : at;
};

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

const scratch = mkdtempSync(path.join(os.tmpdir(), 'nebbo-bench-'));
const rowsFile = path.join(scratch, 'rows.jsonl');
const started = new Date();
const failed: string[] = [];
const font = chineseFont();
console.log(font.description);
const took: string[] = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const fileStarted = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, name)], {
    stdio: 'inherit',
    env: { ...process.env, ...font.env, [ROWS_FILE_VARIABLE]: rowsFile },
  });
  if (run.status !== 0) failed.push(name);
  took.push(`${name.replace(/\.bench\.ts$/, '')} ${Math.round((Date.now() - fileStarted) / 1000)} s`);
}
const minutes = (Date.now() - started.getTime()) / 60_000;

const rows: Row[] = existsSync(rowsFile)
  ? readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as Row)
  : [];
rmSync(scratch, { recursive: true, force: true });

const table = formatTable(rows);
const heading = `${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores, ${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}`;
const notes = [
  font.description,
  ...['BENCH_RUNS', 'SCROLL_PASSES', 'SCROLL_SPEED']
    .filter((name) => process.env[name])
    .map((name) => `${name}=${process.env[name]}`),
  ...failed.map((name) => `${name} stopped with an error; its rows are missing`),
  `The run took ${minutes.toFixed(1)} minutes: ${took.join(', ')}`,
];
console.log(`\n== All benchmarks (${heading})`);
for (const line of table) console.log(line);
for (const note of notes) console.log(note);

if (only.length === 0 && process.env.BENCH_NO_RECORD !== '1') {
  const resultsFile = path.join(__dirname, 'RESULTS.md');
  const title = '# Benchmark results\n\nEach run of `npm run bench`, newest first.\n';
  const before = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : title;
  const body = before.startsWith(title) ? before.slice(title.length) : '\n' + before;
  const entry = `\n## ${heading}\n\n${table.join('\n')}\n${notes.map((note) => `\n${note}`).join('')}\n`;
  writeFileSync(resultsFile, title + entry + body);
  console.log(`recorded in ${path.relative(process.cwd(), resultsFile)}`);
}
