// The device bundles' Hermes bytecode: its size against a budget, and what the largest packages
// contribute, read from the bytecode's source map (Hermes maps each instruction's offset in the file
// as a column of one line, so the span to the next mapped offset is the bytes that one source made).
// `tsx server/src/device_budget.ts [export dir]` after `expo export -p android -p ios --source-maps`
// fails when a platform's bytecode is over budget; without the maps it checks the size alone.
import fs from 'node:fs';
import path from 'node:path';
import { decodeSegment, packageOf } from './bundle_budget';

/** Each platform's Hermes bytecode budget in bytes (3.6 MB: the bundle was 3.26 MB when it was set). */
export const BYTECODE_BUDGET = Math.round(3.6 * 1024 * 1024);

export interface BytecodeShare {
  name: string;
  /** Bytes of bytecode mapped to the package's sources. */
  bytes: number;
}

export interface BytecodeReport {
  platform: string;
  file: string;
  bytes: number;
  /** Bytes of bytecode that the map gives a source for (the rest is the file's tables and strings). */
  mappedBytes: number;
  /** Largest first; empty when the export has no source map. */
  packages: BytecodeShare[];
}

/** The bytes of bytecode each source index made, from a map whose one line's columns are offsets. */
export function bytesBySource(mappings: string): Map<number, number> {
  const bytes = new Map<number, number>();
  let column = 0;
  let source = 0;
  let open: { from: number; source: number } | undefined;
  for (const line of mappings.split(';')) {
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (open) bytes.set(open.source, (bytes.get(open.source) ?? 0) + column - open.from);
      if (values.length >= 4) {
        source += values[1] ?? 0;
        open = { from: column, source };
      } else open = undefined;
    }
  }
  return bytes;
}

/** The Hermes bundles of an export folder, one for each platform exported, measured. */
export function measureBytecode(exportDir: string): BytecodeReport[] {
  const root = path.join(exportDir, '_expo', 'static', 'js');
  if (!fs.existsSync(root)) throw new Error(`${exportDir} holds no exported bundle`);
  const reports: BytecodeReport[] = [];
  for (const platform of fs.readdirSync(root).sort()) {
    const dir = path.join(root, platform);
    for (const name of fs.readdirSync(dir).filter((each) => each.endsWith('.hbc'))) {
      const file = path.join(dir, name);
      const report: BytecodeReport = {
        platform,
        file: path.relative(exportDir, file),
        bytes: fs.statSync(file).size,
        mappedBytes: 0,
        packages: [],
      };
      if (fs.existsSync(file + '.map')) {
        const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as { sources: string[]; mappings: string };
        const byPackage = new Map<string, number>();
        for (const [index, bytes] of bytesBySource(map.mappings)) {
          const owner = packageOf(map.sources[index] ?? '');
          byPackage.set(owner, (byPackage.get(owner) ?? 0) + bytes);
          report.mappedBytes += bytes;
        }
        report.packages = [...byPackage]
          .map(([owner, bytes]) => ({ name: owner, bytes }))
          .sort((a, b) => b.bytes - a.bytes);
      }
      reports.push(report);
    }
  }
  return reports;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as the lines the check prints. */
export function describeBytecode(report: BytecodeReport, top = 12): string[] {
  const lines = [
    `${report.platform} (${report.file}): ${kb(report.bytes)} of Hermes bytecode; budget ${kb(BYTECODE_BUDGET)}`,
  ];
  if (report.packages.length === 0) return lines;
  lines.push(`Largest packages (bytecode mapped to their sources; ${kb(report.mappedBytes)} mapped in all):`);
  for (const share of report.packages.slice(0, top))
    lines.push(`  ${share.name.padEnd(40)} ${kb(share.bytes).padStart(10)}`);
  return lines;
}

/** The check's verdict: empty when every platform's bytecode is within budget. */
export function bytecodeFaults(reports: BytecodeReport[], budget = BYTECODE_BUDGET): string[] {
  if (reports.length === 0) return ['the export holds no Hermes bytecode'];
  return reports
    .filter((report) => report.bytes > budget)
    .map((report) => `the ${report.platform} bytecode is ${kb(report.bytes)}, over its budget of ${kb(budget)}`);
}

if (require.main === module) {
  const reports = measureBytecode(path.resolve(process.argv[2] ?? '/tmp/nebbo-devices'));
  for (const report of reports) for (const line of describeBytecode(report)) console.log(line);
  const faults = bytecodeFaults(reports);
  for (const fault of faults) console.error(`Device bundle budget: ${fault}`);
  process.exit(faults.length > 0 ? 1 : 0);
}
