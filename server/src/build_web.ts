import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { compressBuild } from './compress_build';
import { ROOT_DIR } from './config';

/** What the web build is made from. */
const SOURCES = ['src', 'images', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json'];

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** True when dist/ has no index.html or is older than any app source. */
export function webBuildIsStale(distDir: string, rootDir = ROOT_DIR): boolean {
  const built = newestMtime(path.join(distDir, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newestMtime(path.join(rootDir, source)) > built);
}

/**
 * Builds the web app into `distDir` with Expo's exporter, with source maps (the bundle budget reads
 * them), then writes the compressed copies the server sends; throws when the build fails.
 */
export function buildWeb(distDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', distDir], {
    cwd: ROOT_DIR,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
  compressBuild(distDir);
}

// `tsx server/src/build_web.ts [dist]`: the build the tests and benchmarks use.
if (require.main === module) {
  try {
    buildWeb(path.resolve(process.argv[2] ?? 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
