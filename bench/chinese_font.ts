// The benchmarks' browser draws the app's Chinese text with a Chinese font, as a phone does. A phone
// always has one; a server may have none, and then Chromium searches the fallback fonts for every
// Chinese glyph it lays out. With the CPU slowed four times that search took about 250 ms of a cold
// start here, time no phone spends. When the machine has no Chinese font, the browser is given one
// from Debian's packages (fonts-wqy-microhei), unpacked into bench/.out/fonts and named in a
// fontconfig file of its own: nothing is installed, and the browser tests are left as they are.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PACKAGE = 'fonts-wqy-microhei';
const FONT_DIR = path.join(__dirname, '.out', 'fonts');

export interface ChineseFont {
  /** Added to the environment of the processes that start the browser. */
  env: Record<string, string>;
  /** What the results say of it. */
  description: string;
}

function families(env: NodeJS.ProcessEnv = process.env): string[] {
  const run = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', env });
  if (run.status !== 0) return [];
  return run.stdout
    .split('\n')
    .map((line) => line.split(',')[0]?.trim() ?? '')
    .filter((name) => name !== '');
}

function hasFontFile(dir: string): boolean {
  if (!fs.existsSync(dir)) return false;
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).some((name) => /\.(ttc|ttf|otf)$/i.test(name));
}

/** Unpacks the package into FONT_DIR; false when apt cannot fetch it (no package lists, no network). */
function unpack(): boolean {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-font-'));
  try {
    const download = spawnSync('apt-get', ['download', PACKAGE], { cwd: scratch, encoding: 'utf8' });
    const deb = fs.readdirSync(scratch).find((name) => name.endsWith('.deb'));
    if (download.status !== 0 || !deb) return false;
    fs.mkdirSync(FONT_DIR, { recursive: true });
    return spawnSync('dpkg', ['-x', path.join(scratch, deb), FONT_DIR]).status === 0 && hasFontFile(FONT_DIR);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

export function chineseFont(): ChineseFont {
  const system = families();
  if (system.length > 0) return { env: {}, description: `Chinese font: ${system[0]} (the machine's)` };
  if (!hasFontFile(FONT_DIR) && !unpack()) {
    return {
      env: {},
      description: `Chinese font: none, so Chinese text is drawn through font fallback (apt-get download ${PACKAGE} failed)`,
    };
  }
  const config = path.join(FONT_DIR, 'fonts.conf');
  fs.writeFileSync(
    config,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${FONT_DIR}</dir>`,
      `  <cachedir>${path.join(FONT_DIR, 'cache')}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  const env = { FONTCONFIG_FILE: config };
  const given = families({ ...process.env, ...env });
  if (given.length === 0) return { env: {}, description: `Chinese font: none (${PACKAGE} unpacked but not found)` };
  return { env, description: `Chinese font: ${given[0]} (from Debian's ${PACKAGE}, for the benchmarks' browser only)` };
}
