// A cold start of the web app in Chromium against the demo server, cache disabled, the advert off:
// the first chunk's size, and the time from navigation to the splash picture drawn and to the first
// recommendation section drawn, each the median of five loads, without throttling, at 10 Mbit/s
// with a 40 ms round trip, and with the CPU slowed four and six times. Against the floor: a minimal Expo web
// app (bench/floor), built and served the same way, its one text drawn; its loads alternate with the
// unthrottled loads of the app, and the ratio of the two medians is the row; its loads with the CPU
// slowed four times are reported beside the app's. The time less the wait is split at the wait: up
// to the splash's last answer (its notice), and from the wait's end to the first section. A second
// floor (bench/floor_start) makes the start's requests in the app's order and draws the first
// section with React Native Web's own views; its loads alternate with the app's under every
// condition, and are watched and split the same way; the app's first section less the wait is also
// given as a ratio to that floor's.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { FIRST_CHUNK_BUDGET, measureFirstChunk } from '../server/src/bundle_budget';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { buildFloor } from './floor/build';
import { splashNoAdvertMs } from '../src/theme';
import { median, printTable, runCount, type Row } from './table';
import { MARKED, START_REQUEST_TIMES, WATCH } from './cold_start_watch';

const RUNS = runCount();
// BENCH_DIST_DIR: a web build made beforehand, used as it is (for alternating runs of two builds).
const givenDist = processEnv.BENCH_DIST_DIR?.trim();
const distDir = givenDist || path.join(ROOT_DIR, 'bench', '.out', 'dist');
const floorDistDir = path.join(ROOT_DIR, 'bench', '.out', 'floor');
const startFloorDir = path.join(ROOT_DIR, 'bench', 'floor_start');
const startFloorDistDir = path.join(ROOT_DIR, 'bench', '.out', 'floor_start');
const START_FLOOR = "Floor: minimal Expo app making the start's requests";
const FLOOR_RATIO_GOAL = 1.5;

interface Condition {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuRate?: number;
  splashGoalMs: number;
  /** Goal for the first section with the wait; reported only where it has none. */
  sectionGoalMs?: number;
  /** Goal for what is ours of the first section: its time less the splash's one-second wait. */
  afterWaitGoalMs?: number;
}

const TEN_MBIT = 10_000_000 / 8;
const CONDITIONS: Condition[] = [
  { name: 'unthrottled', splashGoalMs: 250, sectionGoalMs: 1300, afterWaitGoalMs: 400 },
  {
    name: '10 Mbit/s, 40 ms',
    network: { latency: 40, downloadThroughput: TEN_MBIT, uploadThroughput: TEN_MBIT },
    splashGoalMs: 600,
    sectionGoalMs: 1600,
  },
  { name: 'CPU 4x slower', cpuRate: 4, splashGoalMs: 700, sectionGoalMs: 1600, afterWaitGoalMs: 1000 },
  // A low-end phone.
  { name: 'CPU 6x slower', cpuRate: 6, splashGoalMs: 1000, afterWaitGoalMs: 1000 },
];

/** Goal for the first section less the wait, against the floor app's in the same run. */
const START_FLOOR_RATIO_GOAL = 1.2;

/** Resolves once the page has written `MARKED` to its console; made before the page is opened. */
function marksTaken(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === MARKED, timeout: 60_000 });
}

interface Load {
  splashMs: number;
  sectionMs: number;
  /** Bytes of JavaScript on the wire up to the first section (headers excluded). */
  scriptWireBytes: number;
  /** The splash's first request (its advert) sent, and its last answer (the notice) in: the wait starts then. */
  firstRequestMs: number;
  answersInMs: number;
}

async function coldLoad(browser: Browser, url: string, condition: Condition): Promise<Load> {
  const page = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  if (condition.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  await page.addInitScript(WATCH);
  const marked = marksTaken(page);
  await page.goto(url);
  await marked;
  const result = await page.evaluate<Load>(`(() => {
    const marks = window.__coldStart;
    const calls = performance.getEntriesByType('resource');
    const scripts = calls.filter((e) => /\\/(index|__common|__expo-metro-runtime|load_main_page)-[0-9a-f]+\\.js$/.test(new URL(e.name).pathname));
    return { splashMs: marks.splash, sectionMs: marks.section, scriptWireBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      ...${START_REQUEST_TIMES} };
  })()`);
  await page.close();
  return result;
}

/** The medians of the time less the wait, split at the wait: first request sent / answers in / the wait's end to the first section. */
function splitOf(loads: Load[]): string {
  const firstRequest = median(loads.map((load) => load.firstRequestMs));
  const answersIn = median(loads.map((load) => load.answersInMs));
  const afterWait = median(loads.map((load) => load.sectionMs - load.answersInMs - splashNoAdvertMs));
  return `${Math.round(firstRequest)} / ${Math.round(answersIn)} / ${Math.round(afterWait)} ms`;
}

// The floor's page: notes when its one text is first drawn.
const WATCH_FLOOR = `(() => {
  const marks = (window.__coldStart = {});
  const frame = () => {
    const text = document.querySelector('[data-testid="floor-text"]');
    if (text && text.textContent && text.getBoundingClientRect().width > 0) {
      marks.text = performance.now();
      console.debug(${JSON.stringify(MARKED)});
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function floorLoad(browser: Browser, url: string, cpuRate?: number): Promise<number> {
  const page = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(WATCH_FLOOR);
  const marked = marksTaken(page);
  await page.goto(url);
  await marked;
  const textMs = await page.evaluate<number>('window.__coldStart.text');
  await page.close();
  return textMs;
}

async function main(): Promise<void> {
  if (!givenDist && webBuildIsStale(distDir)) buildWeb(distDir);
  buildFloor(floorDistDir);
  buildFloor(startFloorDistDir, startFloorDir);
  const chunk = measureFirstChunk(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const floorServer = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: floorDistDir });
  const startFloorServer = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: startFloorDistDir });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    let wire: number[] = [];
    let ourSplash: number[] = [];
    const floorText: number[] = [];
    // COLD_CONDITIONS: only the conditions whose names hold one of these words ("6x,4x").
    const only = processEnv.COLD_CONDITIONS?.split(',').filter(Boolean);
    for (const condition of CONDITIONS.filter((each) => !only || only.some((word) => each.name.includes(word)))) {
      const plain = !condition.network && !condition.cpuRate;
      // The second floor's loads alternate with the app's, under every condition.
      const loads: Load[] = [];
      const slowedFloorText: number[] = [];
      const startFloorLoads: Load[] = [];
      for (let run = 0; run < RUNS; run++) {
        loads.push(await coldLoad(browser, server.url + '/', condition));
        if (plain) floorText.push(await floorLoad(browser, floorServer.url + '/'));
        else if (condition.cpuRate && !condition.network)
          slowedFloorText.push(await floorLoad(browser, floorServer.url + '/', condition.cpuRate));
        startFloorLoads.push(await coldLoad(browser, startFloorServer.url + '/', condition));
      }
      if (plain) {
        wire = loads.map((load) => load.scriptWireBytes);
        ourSplash = loads.map((load) => load.splashMs);
      }
      const splash = median(loads.map((load) => load.splashMs));
      const section = median(loads.map((load) => load.sectionMs));
      rows.push({
        name: `Cold start: splash drawn, ${condition.name}`,
        value: `${Math.round(splash)} ms`,
        goal: `under ${condition.splashGoalMs} ms`,
        holds: splash < condition.splashGoalMs,
      });
      const { sectionGoalMs } = condition;
      rows.push({
        name: `Cold start: first section drawn (no advert), ${condition.name}`,
        value: `${Math.round(section)} ms`,
        goal: sectionGoalMs === undefined ? 'reported' : `at most ${sectionGoalMs} ms`,
        holds: sectionGoalMs === undefined || section <= sectionGoalMs,
      });
      const floorSection = median(startFloorLoads.map((load) => load.sectionMs));
      rows.push({
        name: `${START_FLOOR}, first section drawn, ${condition.name}`,
        value: `${Math.round(floorSection)} ms`,
        goal: 'reported',
        holds: true,
      });
      if (condition.afterWaitGoalMs !== undefined) {
        const ours = section - splashNoAdvertMs;
        rows.push({
          name: `Cold start: first section drawn less the splash's one-second wait, ${condition.name}`,
          value: `${Math.round(ours)} ms`,
          goal: `under ${condition.afterWaitGoalMs} ms`,
          holds: ours < condition.afterWaitGoalMs,
        });
      }
      rows.push({
        name: `Cold start, ${condition.name}: the splash's first request sent / its answers in / the wait's end to the first section`,
        value: splitOf(loads),
        goal: 'reported',
        holds: true,
      });
      if (condition.afterWaitGoalMs !== undefined) {
        const floorOurs = floorSection - splashNoAdvertMs;
        rows.push({
          name: `${START_FLOOR}, first section drawn less the wait, ${condition.name}`,
          value: `${Math.round(floorOurs)} ms`,
          goal: 'reported',
          holds: true,
        });
        const ratio = (section - splashNoAdvertMs) / floorOurs;
        rows.push({
          name: `Cold start against that floor, first section less the wait, ${condition.name}: ours ÷ the floor's`,
          value: `${ratio.toFixed(2)} (${Math.round(section - splashNoAdvertMs)} / ${Math.round(floorOurs)} ms)`,
          goal: `at most ${START_FLOOR_RATIO_GOAL}`,
          holds: ratio <= START_FLOOR_RATIO_GOAL,
        });
      }
      rows.push({
        name: `${START_FLOOR}, ${condition.name}: first request sent / answers in / the wait's end to the first section`,
        value: splitOf(startFloorLoads),
        goal: 'reported',
        holds: true,
      });
      if (slowedFloorText.length > 0) {
        const floorMs = median(slowedFloorText);
        rows.push({
          name: `Floor: minimal Expo app text drawn, ${condition.name}`,
          value: `${Math.round(floorMs)} ms`,
          goal: 'reported',
          holds: true,
        });
      }
    }
    const ours = median(ourSplash);
    const floor = median(floorText);
    const ratio = ours / floor;
    rows.push({
      name: 'Cold start against the floor: our splash drawn ÷ minimal Expo app text drawn',
      value: `${ratio.toFixed(2)} (${Math.round(ours)} / ${Math.round(floor)} ms)`,
      goal: `under ${FLOOR_RATIO_GOAL}`,
      holds: ratio < FLOOR_RATIO_GOAL,
    });
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const onWire = median(wire);
    rows.unshift(
      {
        name: 'Initial JavaScript (gzip)',
        value: kb(chunk.gzipBytes),
        goal: `under ${kb(FIRST_CHUNK_BUDGET)}`,
        holds: chunk.gzipBytes < FIRST_CHUNK_BUDGET,
      },
      {
        name: 'Initial JavaScript (on the wire, to the first section)',
        value: kb(onWire),
        goal: `under ${kb(FIRST_CHUNK_BUDGET)}`,
        holds: onWire < FIRST_CHUNK_BUDGET,
      },
    );
  } finally {
    await browser.close();
    await server.stop();
    await floorServer.stop();
    await startFloorServer.stop();
  }
  printTable(`Cold start: medians of ${RUNS} loads, cache disabled, advert off`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
