// Where the main thread's time goes in the slowed scroll of bench/scroll.bench.ts: the same page, the
// same scroll (5000 px/s, CPU slowed four times; TRACE_RATE another rate), traced through CDP, and a
// summary of the trace.
// Not part of `npm run bench` (it measures nothing against a goal); a tool for the notes in RESULTS.md.
//
//   npx tsx bench/scroll_trace.ts [videos, default 900] [trace file to keep, optional]
//
// Prints how busy the renderer's main thread was; its tasks grouped by what they did (a frame's
// update, a poster's answer, a load event ...); and the self time a frame of the most costly steps of
// a frame's update (script, style, layout, paint, layerising the paint for the compositor ...).
import fs from 'node:fs';
import path from 'node:path';
import { percentile } from './table';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { type ScrollResult, scrollScript } from './scroll_script';

const LIST = 'category-list-99';
const VIDEOS = 10_000;
const total = Number(process.argv[2] ?? 900);
const keepAs = process.argv[3];
// TRACE_RATE: the CPU slowdown (default 4, as the benchmark's rows at 4x had it).
const rate = Number(processEnv.TRACE_RATE ?? 4);
// TRACE_DIST_DIR traces another build (by default the benchmarks' own, built when stale).
const distDir = processEnv.TRACE_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

type Span = TraceEvent & { dur: number };

/** The renderer's main thread: of the threads named so, the one with the most events. */
function mainThreadSpans(events: TraceEvent[]): Span[] {
  const counts = new Map<string, number>();
  for (const event of events)
    counts.set(`${event.pid}:${event.tid}`, (counts.get(`${event.pid}:${event.tid}`) ?? 0) + 1);
  const mains = events
    .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .map((event) => `${event.pid}:${event.tid}`);
  const main = mains.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
  return events
    .filter(
      (event): event is Span => `${event.pid}:${event.tid}` === main && event.ph === 'X' && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

const nameOf = (span: Span) =>
  span.name === 'EventDispatch' ? `EventDispatch ${span.args?.data?.type ?? ''}` : span.name;

/** The self time of each step inside the given spans (each span with the spans nested in it). */
function selfTimes(spans: Span[], within: Span[]): Map<string, number> {
  const self = new Map<string, number>();
  let next = 0;
  for (const outer of within) {
    while (next < spans.length && (spans[next]?.ts ?? 0) < outer.ts) next++;
    const stack: Span[] = [];
    for (let i = next; i < spans.length; i++) {
      const span = spans[i] as Span;
      if (span.ts >= outer.ts + outer.dur) break;
      while (stack.length > 0 && (stack.at(-1) as Span).ts + (stack.at(-1) as Span).dur <= span.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(nameOf(parent), (self.get(nameOf(parent)) ?? 0) - span.dur);
      self.set(nameOf(span), (self.get(nameOf(span)) ?? 0) + span.dur);
      stack.push(span);
    }
  }
  return self;
}

function summarise(events: TraceEvent[]): void {
  const spans = mainThreadSpans(events);
  const tasks = spans.filter((span) => span.name === 'ThreadControllerImpl::RunTask');
  const first = spans[0];
  const last = spans.at(-1);
  if (!first || !last || tasks.length === 0) throw new Error('the trace holds no main-thread tasks');
  const seconds = (last.ts + last.dur - first.ts) / 1e6;
  const busy = tasks.reduce((sum, task) => sum + task.dur, 0) / 1e6;
  // A task is named for the longest step in it.
  const byKind = new Map<string, { ms: number; count: number }>();
  let next = 0;
  for (const task of tasks) {
    while (next < spans.length && (spans[next]?.ts ?? 0) < task.ts) next++;
    let longest: Span | undefined;
    for (let i = next; i < spans.length && (spans[i]?.ts ?? 0) < task.ts + task.dur; i++) {
      const span = spans[i] as Span;
      if (span !== task && !span.name.includes('RunTask') && (!longest || span.dur > longest.dur)) longest = span;
    }
    const kind = longest ? nameOf(longest) : '(other)';
    const entry = byKind.get(kind) ?? { ms: 0, count: 0 };
    entry.ms += task.dur / 1000;
    entry.count++;
    byKind.set(kind, entry);
  }
  const frames = spans.filter((span) => span.name === 'ProxyMain::BeginMainFrame');
  console.log(
    `main thread busy ${((100 * busy) / seconds).toFixed(0)} % of ${seconds.toFixed(1)} s, ${frames.length} frame updates`,
  );
  console.log('tasks by their longest step (ms a frame, tasks):');
  for (const [kind, { ms, count }] of [...byKind].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8))
    console.log(`  ${(ms / frames.length).toFixed(2).padStart(7)}  ${String(count).padStart(6)}  ${kind}`);
  console.log("a frame's update, self time of its costliest steps (ms a frame):");
  const self = selfTimes(spans, frames);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${(us / 1000 / frames.length).toFixed(2).padStart(7)}  ${name}`);
}

async function main(): Promise<void> {
  if (webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({
    SPLASH_ADVERT: 'off',
    SEED_LARGE_CATEGORY: String(VIDEOS),
    DIST_DIR: distDir,
  });
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    await page.goto(server.url + '/');
    await page.waitForSelector('[data-testid="home-tab-99"]', { timeout: 30_000 });
    await page.tap('[data-testid="notice-read"]');
    await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
    await page.tap('[data-testid="home-tab-99"]');
    await page.waitForSelector(`[data-testid="${LIST}"] [data-testid="video-row-0"]`);
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => {
      events.push(...(value as unknown as TraceEvent[]));
    });
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,toplevel',
      transferMode: 'ReportEvents',
    });
    const result = await page.evaluate<ScrollResult>(
      `(${scrollScript})(${JSON.stringify({ list: LIST, speed: 5000, total, size: VIDEOS })})`,
    );
    await cdp.send('Tracing.end');
    await complete;
    const frames = result.frames.slice(1);
    console.log(
      `${result.cardsLoaded} videos, CPU ${rate}x slower: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ${frames.length} frames, blank card-frames ${result.blankCardFrames}`,
    );
    if (keepAs) fs.writeFileSync(keepAs, JSON.stringify(events));
    summarise(events);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
