// Where the main thread's time goes in a slowed cold start of bench/cold_start.bench.ts, from the
// splash's wait's end to the first section drawn: the same load (cache disabled, advert off, CPU slowed
// six times by default), traced through CDP with the JavaScript sampler on, and a summary of the trace.
// Not part of `npm run bench` (it measures nothing against a goal); a tool for the notes in RESULTS.md.
//
//   npx tsx bench/cold_trace.ts [CPU rate, default 6] [loads, default 3]
//
// Prints, summed over the loads, the main thread's tasks in that span grouped by their longest step,
// and the JavaScript samples' self time by the source file they fall in (through the build's maps).
// TRACE_TIMELINE=1 also lists the span's requests and tasks in order (TRACE_MIN_US: the shortest task
// listed, default 1000; TRACE_ALL=1: any step, not only whole tasks), TRACE_SAMPLES=1 each sample,
// TRACE_WHOLE=1 counts the samples of the whole load; TRACE_DIST_DIR traces another build (the floor's);
// TRACE_SAVE=/some/name keeps each load's trace events as /some/name-1.json, -2.json ...; TRACE_STACKS=1
// also sums, for each of the app's own functions, the samples with it on their stack (what it calls
// included); TRACE_FROM and TRACE_TO (ms from the wait's end) narrow the samples to a part of the span.
// Under throttling the trace leaves out some tasks that ran script: the samples show them.
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { decodeSegment } from '../server/src/bundle_budget';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { splashNoAdvertMs } from '../src/theme';
import { MARKED, START_REQUEST_TIMES, WATCH } from './cold_start_watch';

const rate = Number(process.argv[2] ?? 6);
const loads = Number(process.argv[3] ?? 3);
// TRACE_FROM / TRACE_TO: the samples only of that part of the span, in ms from the wait's end.
const windowFrom = Number(processEnv.TRACE_FROM ?? -Infinity);
const windowTo = Number(processEnv.TRACE_TO ?? Infinity);
const distDir = processEnv.TRACE_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      type?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** For a script of the build, the source of a generated position, through its map. */
const maps = new Map<string, (line: number, column: number) => string>();
function sourceAt(url: string, line: number, column: number): string {
  const file = new URL(url).pathname;
  let lookup = maps.get(file);
  if (!lookup) {
    const mapFile = path.join(distDir, file + '.map');
    if (!fs.existsSync(mapFile)) lookup = () => path.basename(file);
    else {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      const lines: Array<Array<[number, number]>> = [];
      let source = 0;
      for (const text of map.mappings.split(';')) {
        let col = 0;
        const segments: Array<[number, number]> = [];
        for (const segment of text.split(',').filter(Boolean)) {
          const values = decodeSegment(segment);
          col += values[0] ?? 0;
          if (values.length >= 4) source += values[1] ?? 0;
          segments.push([col, source]);
        }
        lines.push(segments);
      }
      lookup = (l, c) => {
        const segments = lines[l] ?? [];
        let found = -1;
        for (const [at, owner] of segments) if (at <= c) found = owner;
        return (map.sources[found] ?? '?').replace(/^.*node_modules\//, '').replace(/^\//, '');
      };
    }
    maps.set(file, lookup);
  }
  return lookup(line, column);
}

async function main(): Promise<void> {
  if (webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();
  const byTask = new Map<string, number>();
  const bySource = new Map<string, number>();
  const byStack = new Map<string, number>();
  let spanMs = 0;
  try {
    for (let load = 0; load < loads; load++) {
      const page = await newPhonePage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript(
        WATCH.replace('marks.section = now;', "{ marks.section = now; console.timeStamp('nebbo-section'); }"),
      );
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,toplevel,v8.execute,disabled-by-default-v8.cpu_profiler',
        transferMode: 'ReportEvents',
      });
      const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARKED, timeout: 60_000 });
      await page.goto(server.url + '/');
      await marked;
      const { section, answersIn } = await page.evaluate<{ section: number; answersIn: number }>(
        `({ section: window.__coldStart.section, answersIn: ${START_REQUEST_TIMES}.answersInMs })`,
      );
      await cdp.send('Tracing.end');
      await complete;
      await page.close();
      if (processEnv.TRACE_SAVE) fs.writeFileSync(`${processEnv.TRACE_SAVE}-${load + 1}.json`, JSON.stringify(events));
      const mark = events.find(
        (event) =>
          event.name === 'TimeStamp' &&
          (event.args?.data as { message?: string } | undefined)?.message === 'nebbo-section',
      );
      if (!mark) throw new Error('the trace holds no section mark');
      const to = mark.ts;
      const from = to - (section - answersIn - splashNoAdvertMs) * 1000;
      spanMs += (to - from) / 1000;
      console.log(`load ${load + 1}: the wait's end to the first section ${((to - from) / 1000).toFixed(0)} ms`);
      // The page's main thread: the one its section mark was stamped on.
      const main = { tid: mark.tid };
      const onMain = events.filter((event) => event.pid === mark.pid && event.tid === main.tid && event.ph === 'X');
      if (processEnv.TRACE_TIMELINE) {
        const notable = events
          .filter(
            (event) =>
              event.pid === mark.pid &&
              event.ts >= from - 50_000 &&
              event.ts <= to &&
              (['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish', 'nebbo-section'].includes(
                event.name,
              ) ||
                (event.tid === main.tid &&
                  event.ph === 'X' &&
                  (event.name === 'ThreadControllerImpl::RunTask' || processEnv.TRACE_ALL) &&
                  (event.dur ?? 0) > Number(processEnv.TRACE_MIN_US ?? 1000))),
          )
          .sort((a, b) => a.ts - b.ts);
        for (const event of notable) {
          const data = event.args?.data as { url?: string; requestId?: string } | undefined;
          if (event.name === 'Layout') {
            console.log(
              `  ${((event.ts - from) / 1000).toFixed(1).padStart(7)} ms    Layout ${((event.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify((event.args as { beginData?: unknown }).beginData)}`,
            );
            continue;
          }
          let inner = '';
          if (event.name === 'ThreadControllerImpl::RunTask') {
            const end = event.ts + (event.dur ?? 0);
            const names = new Map<string, number>();
            for (const span of onMain)
              if (span !== event && span.ts >= event.ts && span.ts < end && !span.name.includes('RunTask'))
                names.set(span.name, (names.get(span.name) ?? 0) + (span.dur ?? 0));
            inner = [...names]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 4)
              .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
              .join(', ');
          }
          console.log(
            `  ${((event.ts - from) / 1000).toFixed(1).padStart(7)} ms  ${event.name}${event.dur ? ` ${(event.dur / 1000).toFixed(1)} ms` : ''} ${data?.url ? new URL(data.url).pathname : ''} ${data?.requestId ?? ''} ${inner}`,
          );
        }
      }
      const tasks = onMain.filter(
        (event) =>
          event.name === 'ThreadControllerImpl::RunTask' && event.ts < to && event.ts + (event.dur ?? 0) > from,
      );
      for (const task of tasks) {
        const end = task.ts + (task.dur ?? 0);
        let longest: TraceEvent | undefined;
        for (const span of onMain)
          if (
            span !== task &&
            span.ts >= task.ts &&
            span.ts < end &&
            !span.name.includes('RunTask') &&
            (!longest || (span.dur ?? 0) > (longest.dur ?? 0))
          )
            longest = span;
        const kind = longest
          ? longest.name === 'EventDispatch'
            ? `EventDispatch ${longest.args?.data?.type}`
            : longest.name
          : '(other)';
        const inside = Math.min(end, to) - Math.max(task.ts, from);
        byTask.set(kind, (byTask.get(kind) ?? 0) + inside / 1000);
      }
      // The sampler: nodes and samples come in chunks, each sample's time the sum of the deltas; a
      // profile for each thread sampled.
      for (const profile of events.filter((event) => event.name === 'Profile' && event.pid === mark.pid)) {
        let at = profile.args?.data?.startTime ?? 0;
        const frames = new Map<
          number,
          { functionName: string; url?: string; lineNumber: number; columnNumber: number }
        >();
        const parents = new Map<number, number>();
        for (const chunk of events.filter((event) => event.name === 'ProfileChunk' && event.id === profile.id)) {
          for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) {
            frames.set(node.id, node.callFrame);
            if (node.parent !== undefined) parents.set(node.id, node.parent);
          }
          const samples = chunk.args?.data?.cpuProfile?.samples ?? [];
          const deltas = chunk.args?.data?.timeDeltas ?? [];
          for (let i = 0; i < samples.length; i++) {
            const delta = deltas[i] ?? 0;
            at += delta;
            if (!processEnv.TRACE_WHOLE && (at < from + windowFrom * 1000 || at > Math.min(to, from + windowTo * 1000)))
              continue;
            const frame = frames.get(samples[i] ?? -1);
            if (!frame) continue;
            const where = frame.url?.startsWith('http')
              ? sourceAt(frame.url ?? '', frame.lineNumber, frame.columnNumber)
              : frame.functionName || '(program)';
            bySource.set(where, (bySource.get(where) ?? 0) + (deltas[i + 1] ?? delta) / 1000);
            if (processEnv.TRACE_STACKS) {
              // Inclusive time: each function of the app's own sources on the sample's stack, once.
              const seen = new Set<string>();
              for (let node: number | undefined = samples[i]; node !== undefined; node = parents.get(node)) {
                const caller = frames.get(node);
                if (!caller?.url?.startsWith('http')) continue;
                const source = sourceAt(caller.url, caller.lineNumber, caller.columnNumber);
                if (!source.startsWith('src/')) continue;
                seen.add(`${source} ${caller.functionName || '(anonymous)'}`);
              }
              for (const name of seen) byStack.set(name, (byStack.get(name) ?? 0) + (deltas[i + 1] ?? delta) / 1000);
            }
            if (processEnv.TRACE_SAMPLES && where !== '(idle)')
              console.log(
                `    sample ${((at - from) / 1000).toFixed(1)} ms ${where} ${frame.functionName} tid ${profile.tid}`,
              );
          }
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(
    `\nCPU ${rate}x slower, ${loads} loads, the wait's end to the first section: ${(spanMs / loads).toFixed(0)} ms a load`,
  );
  console.log('main-thread tasks in that span by their longest step (ms a load):');
  for (const [kind, ms] of [...byTask].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${(ms / loads).toFixed(1).padStart(7)}  ${kind}`);
  console.log('JavaScript self time by source (ms a load):');
  for (const [where, ms] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(ms / loads).toFixed(1).padStart(7)}  ${where}`);
  if (processEnv.TRACE_STACKS) {
    console.log("The app's functions, with what they call (ms a load):");
    for (const [where, ms] of [...byStack].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${(ms / loads).toFixed(1).padStart(7)}  ${where}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
