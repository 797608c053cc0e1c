// Lighthouse's mobile audit (its default: a phone screen, simulated slow 4G and a CPU four times
// slower) of the page the demo server serves, as `npm start` runs it (the splash advert on), in the
// system Chromium, headless. Each page is audited three times in a fresh browser; the rows are the
// medians of the performance score, the total blocking time and the layout shift. Lighthouse runs
// as its own command under plain Node: it sends the text of its own functions to the page, and the
// names that tsx's compiler wraps around functions do not exist there.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR } from '../server/src/config';
import { median, printTable, runCount, type Row } from './table';

const RUNS = runCount(3);
const distDir = path.join(ROOT_DIR, 'bench', '.out', 'dist');

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Goals {
  score: number;
  blockingMs?: number;
  shift?: number;
}

const PAGES: { path: string; goals: Goals }[] = [
  { path: '/', goals: { score: 95, blockingMs: 150, shift: 0.02 } },
  { path: '/detail?id=1', goals: { score: 95 } },
];

interface Audit {
  score: number;
  blockingMs: number;
  shift: number;
  longTasks: string;
}

const LIGHTHOUSE_CLI = path.join(ROOT_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  categories: { performance?: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { url?: string; duration?: number; startTime?: number }[] } }
  >;
}

/** Runs the command without blocking this process, which serves the pages it audits. */
function runLighthouse(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [LIGHTHOUSE_CLI, ...args], {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => child.kill(), 180_000);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`Lighthouse stopped (${code ?? signal}): ${errors}`));
    });
  });
}

async function audit(url: string): Promise<Audit> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'nebbo-lighthouse-'));
  try {
    const reportFile = path.join(scratch, 'report.json');
    await runLighthouse([
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportFile}`,
      `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    ]);
    const lhr = JSON.parse(readFileSync(reportFile, 'utf8')) as LighthouseReport;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      blockingMs: numeric('total-blocking-time'),
      shift: numeric('cumulative-layout-shift'),
      longTasks: tasks
        .map(
          (task) =>
            `${Math.round(task.duration ?? 0)} ms at ${Math.round(task.startTime ?? 0)} (${path.basename(task.url ?? '')})`,
        )
        .join(', '),
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ DIST_DIR: distDir });
  const rows: Row[] = [];
  try {
    for (const { path: pagePath, goals } of PAGES) {
      const audits: Audit[] = [];
      for (let run = 0; run < RUNS; run++) {
        const one = await audit(server.url + pagePath);
        console.log(
          `${pagePath}, audit ${run + 1}: performance ${one.score}, total blocking time ${Math.round(one.blockingMs)} ms, layout shift ${one.shift.toFixed(3)}`,
        );
        if (one.longTasks) console.log(`  long tasks: ${one.longTasks}`);
        audits.push(one);
      }
      const name = `Lighthouse mobile, ${pagePath}`;
      const score = median(audits.map((one) => one.score));
      const blocking = median(audits.map((one) => one.blockingMs));
      const shift = median(audits.map((one) => one.shift));
      rows.push({
        name: `${name}: performance`,
        value: String(score),
        goal: `at least ${goals.score}`,
        holds: score >= goals.score,
      });
      rows.push({
        name: `${name}: total blocking time`,
        value: `${Math.round(blocking)} ms`,
        goal: goals.blockingMs === undefined ? 'reported' : `at most ${goals.blockingMs} ms`,
        holds: goals.blockingMs === undefined || blocking <= goals.blockingMs,
      });
      rows.push({
        name: `${name}: layout shift`,
        value: shift.toFixed(3),
        goal: goals.shift === undefined ? 'reported' : `at most ${goals.shift}`,
        holds: goals.shift === undefined || shift <= goals.shift,
      });
    }
  } finally {
    await server.stop();
  }
  printTable(`Lighthouse mobile audit: medians of ${RUNS} audits`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
