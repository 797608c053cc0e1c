import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { SHARED_CHUNK_LINK, firstScripts } from './bundle_budget';
import { SCRIPT_DIR, writeStartScript } from './start_script';
import { compressBuild } from './compress_build';
import { ROOT_DIR, processEnv } from './config';

/** What the web build is made from. */
const SOURCES = [
  'src',
  'public',
  'images',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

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
  pointLaunchPicture(distDir);
  hintCompileAtLoad(distDir);
  holdSharedChunk(distDir);
  writeStartScript(distDir, processEnv.EXPO_PUBLIC_SITE_URL);
  compressBuild(distDir);
}

/** The chunks every start runs while the splash shows: the page stack's and the main page's. */
const START_CHUNK = /^(app_code|load_main_page)-[0-9a-f]+\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Chromium compiles a function of a script when it is first called, on the page's main thread, unless
 * the script's first line says that its functions are all called as it loads: then they are compiled
 * as the script streams in, on a background thread, while the download goes on. The page's own
 * scripts and the start's chunks run nearly every module they hold during the start, so they say so;
 * the other screens' chunks keep the default. Their source maps shift by the added line. Returns the
 * scripts hinted.
 */
export function hintCompileAtLoad(distDir: string): string[] {
  const scriptDir = path.join(distDir, SCRIPT_DIR);
  const pageScripts = firstScripts(fs.readFileSync(path.join(distDir, 'index.html'), 'utf8'))
    .filter((script) => path.posix.dirname(script) === SCRIPT_DIR)
    .map((script) => path.posix.basename(script));
  const startChunks = fs.existsSync(scriptDir)
    ? fs.readdirSync(scriptDir).filter((name) => START_CHUNK.test(name))
    : [];
  const names = [...new Set([...pageScripts, ...startChunks])];
  for (const name of names) {
    const file = path.join(scriptDir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = file + '.map';
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
    if (typeof map.mappings === 'string') {
      map.mappings = ';' + map.mappings;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return names;
}

/** The chunk of the modules that the screens' chunks share, as Expo's export names it. */
const SHARED_CHUNK = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page loads the shared chunk beside its first chunk, which needs none of it; on a slow line and
 * a slow phone the two share the download and the compile before the splash's first request. The
 * page names it instead (a link of a kind the browser does not fetch, which the service worker keeps
 * with the page's scripts), and the app loads it with the first chunk it asks for
 * (src/platform/shared_chunk.web.ts). Returns the chunk's address, or nothing when the page has none.
 */
export function holdSharedChunk(distDir: string): string | undefined {
  const indexFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const found = SHARED_CHUNK.exec(html);
  if (!found?.[1]) return undefined;
  fs.writeFileSync(indexFile, html.replace(found[0], `<link rel="${SHARED_CHUNK_LINK}" href="${found[1]}" />`));
  return found[1];
}

const LAUNCH_PICTURE = '/assets/images/splash.png';

/**
 * The page template draws the launch picture before the app's code arrives. The build names the
 * picture by its content (splash.<hash>.png): point the page at that file, the one the splash page
 * itself shows, so it is fetched once and kept as immutable.
 */
export function pointLaunchPicture(distDir: string): void {
  const indexFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(LAUNCH_PICTURE)) return;
  const folder = path.join(distDir, 'assets', 'images');
  const built = fs.existsSync(folder)
    ? fs.readdirSync(folder).find((name) => /^splash\.[0-9a-f]+\.png$/.test(name))
    : undefined;
  if (!built) throw new Error(`the build has no launch picture in ${folder}`);
  fs.writeFileSync(indexFile, html.split(LAUNCH_PICTURE).join(`/assets/images/${built}`));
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
