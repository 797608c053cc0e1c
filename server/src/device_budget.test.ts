/*
 * Checks how Hermes bytecode is attributed to sources through a source map, then measures a
 * made-up export and judges it against the budget.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BYTECODE_BUDGET, bytecodeFaults, bytesBySource, measureBytecode } from './device_budget';

test('each source is given the bytecode from its mapped offset to the next; an unmapped segment ends the span', () => {
  // Offsets 0 (source 0), 4 (source 1), 12 (source 0), 14 (no source), 20 (source 0, the last: its end is unknown).
  expect([...bytesBySource('AAAA,ICAA,QDAA,E,MAAA')].sort()).toEqual([
    [0, 6],
    [1, 8],
  ]);
});

test('an export is measured by platform, attributed to packages by its map, and judged against the budget', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'device-budget-'));
  const write = (platform: string, bytes: number, map?: object) => {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'index-1.hbc'), Buffer.alloc(bytes));
    if (map) fs.writeFileSync(path.join(folder, 'index-1.hbc.map'), JSON.stringify(map));
  };
  // The total is the file's size, while the packages share just the 14 mapped bytes, largest
  // first. A path outside node_modules counts as "app".
  write('android', 1000, { sources: ['/node_modules/react-native/a.js', '/src/app.ts'], mappings: 'AAAA,ICAA,QDAA,E' });
  write('ios', BYTECODE_BUDGET + 1);
  const reports = measureBytecode(dir);
  expect(reports.map((report) => [report.platform, report.bytes, report.packages])).toEqual([
    [
      'android',
      1000,
      [
        { name: 'app', bytes: 8 },
        { name: 'react-native', bytes: 6 },
      ],
    ],
    ['ios', BYTECODE_BUDGET + 1, []],
  ]);
  expect(bytecodeFaults(reports)).toEqual([expect.stringMatching(/^the ios bytecode is .* over its budget/)]);
  // An empty export is a fault, so a wrong folder cannot pass as within budget.
  expect(bytecodeFaults([])).toEqual(['the export holds no Hermes bytecode']);
  fs.rmSync(dir, { recursive: true, force: true });
});
