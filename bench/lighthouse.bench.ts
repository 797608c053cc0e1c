// Lighthouse's mobile audit (its default: a phone screen, simulated slow 4G and a CPU four times
// slower) of the pages the demo server serves, in the system Chromium, headless: as `npm start` runs
// it (the splash advert on, which waits for "跳转", so the audit judges the splash), and with
// SPLASH_ADVERT=off (the splash goes on by itself after its one-second wait, so the audit reaches
// the main page). Then a user flow (lighthouse_flow.mjs) that goes past the advert as a user does: the
// blocking time and the layout shift of the tap on "跳转", the main page's first section and a tab
// switch. Each is run three times in a fresh browser; the rows are medians. Lighthouse runs as its
// own command under plain Node: it sends the text of its own functions to the page, and the names
// that tsx's compiler wraps around functions do not exist there.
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
const FLOW_SCRIPT = path.join(__dirname, 'lighthouse_flow.mjs');
const FLOW_GOALS = { blockingMs: 150, shift: 0.02 };

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  categories: { performance?: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { url?: string; duration?: number; startTime?: number }[] } }
  >;
}

/** Runs the script under plain Node without blocking this process, which serves the pages it audits. */
function runLighthouse(args: string[], script = LIGHTHOUSE_CLI): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], {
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

interface FlowSpan {
  blockingMs: number;
  shift: number;
}

/** One user flow: the splash's navigation, then the time span past the advert. */
async function flowSpan(url: string): Promise<FlowSpan> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'nebbo-lighthouse-flow-'));
  try {
    const out = path.join(scratch, 'flow.json');
    await runLighthouse([url, out, chromiumPath(), ...CHROME_FLAGS], FLOW_SCRIPT);
    const { span } = JSON.parse(readFileSync(out, 'utf8')) as {
      span: { blockingMs: number | null; shift: number | null };
    };
    return { blockingMs: span.blockingMs ?? NaN, shift: span.shift ?? NaN };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function flowRows(url: string): Promise<Row[]> {
  const spans: FlowSpan[] = [];
  for (let run = 0; run < RUNS; run++) {
    const one = await flowSpan(url);
    console.log(
      `user flow ${run + 1}, past the advert: total blocking time ${Math.round(one.blockingMs)} ms, layout shift ${one.shift.toFixed(3)}`,
    );
    spans.push(one);
  }
  const blocking = median(spans.map((one) => one.blockingMs));
  const shift = median(spans.map((one) => one.shift));
  const name = 'Lighthouse user flow, "跳转", the first section and a tab switch';
  return [
    {
      name: `${name}: total blocking time`,
      value: `${Math.round(blocking)} ms`,
      goal: `at most ${FLOW_GOALS.blockingMs} ms`,
      holds: blocking <= FLOW_GOALS.blockingMs,
    },
    {
      name: `${name}: layout shift`,
      value: shift.toFixed(3),
      goal: `at most ${FLOW_GOALS.shift}`,
      holds: shift <= FLOW_GOALS.shift,
    },
  ];
}

/** The pages' rows, `where` naming the splash's state in each row. */
async function pageRows(origin: string, where: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { path: pagePath, goals } of PAGES) {
    const audits: Audit[] = [];
    for (let run = 0; run < RUNS; run++) {
      const one = await audit(origin + pagePath);
      console.log(
        `${pagePath} ${where}, audit ${run + 1}: performance ${one.score}, total blocking time ${Math.round(one.blockingMs)} ms, layout shift ${one.shift.toFixed(3)}`,
      );
      if (one.longTasks) console.log(`  long tasks: ${one.longTasks}`);
      audits.push(one);
    }
    const name = `Lighthouse mobile, ${pagePath} ${where}`;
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
  return rows;
}

async function main(): Promise<void> {
  if (webBuildIsStale(distDir)) buildWeb(distDir);
  const rows: Row[] = [];
  const withAdvert = await startDemoServer({ DIST_DIR: distDir });
  try {
    rows.push(...(await pageRows(withAdvert.url, 'at the splash advert')));
    rows.push(...(await flowRows(withAdvert.url + '/')));
  } finally {
    await withAdvert.stop();
  }
  const noAdvert = await startDemoServer({ DIST_DIR: distDir, SPLASH_ADVERT: 'off' });
  try {
    rows.push(...(await pageRows(noAdvert.url, 'past the splash (SPLASH_ADVERT=off)')));
  } finally {
    await noAdvert.stop();
  }
  printTable(`Lighthouse mobile audit: medians of ${RUNS} audits`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
