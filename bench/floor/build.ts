// Builds a floor app (this folder, or another beside it) for the web exactly as the app is built:
// Expo's exporter in production mode, then the same compile hint on the page's scripts and the same
// compressed copies, so that the demo server serves both alike.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { hintCompileAtLoad } from '../../server/src/build_web';
import { compressBuild } from '../../server/src/compress_build';

const FLOOR_DIR = __dirname;

function newestSource(appDir: string): number {
  return Math.max(...fs.readdirSync(appDir).map((name) => fs.statSync(path.join(appDir, name)).mtimeMs));
}

/** Builds the floor app in `appDir` into `distDir` unless a build newer than its sources is there already. */
export function buildFloor(distDir: string, appDir: string = FLOOR_DIR): void {
  const index = path.join(distDir, 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs > newestSource(appDir)) return;
  fs.rmSync(distDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the floor build failed (exit ${result.status ?? result.signal})`);
  hintCompileAtLoad(distDir);
  compressBuild(distDir);
}
