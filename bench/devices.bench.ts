// The device bundle: `expo export -p android` with source maps into a folder of the benchmarks' own,
// its Hermes bytecode's size against the budget that `npm test` checks (server/src/device_budget.ts),
// and the packages whose sources made the most of the bytecode.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ROOT_DIR } from '../server/src/config';
import { BYTECODE_BUDGET, describeBytecode, measureBytecode } from '../server/src/device_budget';
import { printTable, type Row } from './table';

const outDir = path.join(ROOT_DIR, 'bench', '.out', 'android');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const exported = spawnSync('npx', ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir], {
  cwd: ROOT_DIR,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (exported.status !== 0) throw new Error(`expo export stopped with code ${exported.status}`);
const rows: Row[] = [];
for (const report of measureBytecode(outDir)) {
  for (const line of describeBytecode(report)) console.log(line);
  rows.push(
    {
      name: `Device bundle, ${report.platform}: Hermes bytecode`,
      value: kb(report.bytes),
      goal: `under ${kb(BYTECODE_BUDGET)}`,
      holds: report.bytes < BYTECODE_BUDGET,
    },
    {
      name: `Device bundle, ${report.platform}: the largest packages' bytecode (of ${kb(report.mappedBytes)} mapped)`,
      value:
        report.packages
          .slice(0, 5)
          .map((share) => `${share.name} ${Math.round(share.bytes / 1024)}`)
          .join(', ') + ' KB',
      goal: 'reported',
      holds: true,
    },
  );
}
printTable('Device bundle', rows);
