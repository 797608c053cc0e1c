// A category of 10,000 videos in Chromium, scrolled from the top at a steady pace, pages loading as
// the end comes near. Goals: under 100 mounted cards at any time, the 95th percentile of frame times
// under 17 ms (one frame; two with the CPU slowed), no blank cards; each figure the median
// over the passes. Unthrottled a pass scrolls all 10,000 videos (over two minutes, one pass); with
// the CPU slowed six times (a low-end phone), the first 3,000 (about a minute and some 900 frames a
// pass, three passes; the rows at 4x, which held at the floor's figures, made way for these). SCROLL_SPEED
// (pixels per second, default 5000) sets the pace; SCROLL_PASSES (or BENCH_RUNS) the passes of both.
// The posters are the demo server's own (PNG); this Chromium renders in software, without a GPU.
// Against the floor: the same rows on a hand-made page with no framework (bench/scroll_floor.ts),
// with its posters and without, scrolled the same way at each slowed rate (reported, no goal).
// The page is opened and the category chosen with taps, as on the phone the page stands for: a
// mouse left resting over the list would make the browser hit-test the page for hover after every
// scroll step, work a touch screen never asks for (about 2 ms a frame with the CPU slowed).
import path from 'node:path';
import { median, percentile, printTable, runCount, type Row } from './table';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { type ScrollResult as Result, scrollScript } from './scroll_script';
import { type FloorShape, floorPage, readFloorShape } from './scroll_floor';
import { startDemoServer } from '../e2e/support/server';

const VIDEOS = 10_000;
const LIST = 'category-list-99';
const speed = Number(process.env.SCROLL_SPEED ?? 5000);
// BENCH_DIST_DIR: a web build made beforehand, used as it is (for alternating runs of two builds).
const givenDist = processEnv.BENCH_DIST_DIR?.trim();
const distDir = givenDist || path.join(ROOT_DIR, 'bench', '.out', 'dist');

const GIVEN_PASSES = Number(process.env.SCROLL_PASSES) > 0 ? Math.floor(Number(process.env.SCROLL_PASSES)) : undefined;
const CARDS_GOAL = 100;
// The floor: the same rows on a hand-made page (bench/scroll_floor.ts), with and without posters,
// scrolled as the slowed condition is; two passes of each, in turns, over fewer videos (it is the
// frames that are measured, and the suite's time is short).
const FLOOR_VIDEOS = 1500;
const FLOOR_PASSES = GIVEN_PASSES ?? runCount(2);

interface Condition {
  label: string;
  passes: number;
  cpuRate?: number;
  videos: number;
  frameGoalMs: number;
}

const ALL_CONDITIONS: Condition[] = [
  // One pass unthrottled (132 s for the 10,000): with the rows at 6x, two kept the suite over 20 minutes.
  { label: '', passes: GIVEN_PASSES ?? runCount(1), videos: VIDEOS, frameGoalMs: 17 },
  { label: ', CPU 6x slower', passes: GIVEN_PASSES ?? runCount(3), cpuRate: 6, videos: 3000, frameGoalMs: 34 },
];

// SCROLL_CONDITIONS=6x: only the slowed scroll (and its floor), for a quick look at one build.
const CONDITIONS = processEnv.SCROLL_CONDITIONS?.includes('6x')
  ? ALL_CONDITIONS.filter((condition) => condition.cpuRate)
  : ALL_CONDITIONS;

async function main(): Promise<void> {
  if (!givenDist && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({
    SPLASH_ADVERT: 'off',
    SEED_LARGE_CATEGORY: String(VIDEOS),
    DIST_DIR: distDir,
  });
  const browser = await launchBrowser();
  let shape: FloorShape | undefined;

  /** Scrolls the open page's list from the top until `total` videos have been passed, and closes the page. */
  const scroll = async (page: Awaited<ReturnType<typeof newPhonePage>>, total: number, cpuRate?: number) => {
    await page.waitForTimeout(1000);
    if (cpuRate)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const result = await page.evaluate<Result>(
      `(${scrollScript})(${JSON.stringify({ list: LIST, speed, total, size: VIDEOS })})`,
    );
    if (page.errorLines.length > 0) console.log('page errors:\n' + page.errorLines.join('\n'));
    await page.close();
    return result;
  };

  /** Opens the long category in a fresh page and scrolls it from the top until `total` videos have been passed. */
  const pass = async (total: number, cpuRate?: number): Promise<Result> => {
    const page = await newPhonePage(browser);
    await page.goto(server.url + '/');
    await page.waitForSelector('[data-testid="home-tab-99"]', { timeout: 30_000 });
    await page.tap('[data-testid="notice-read"]');
    await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
    await page.tap('[data-testid="home-tab-99"]');
    await page.waitForSelector(`[data-testid="${LIST}"] [data-testid="video-row-0"]`);
    shape ??= await page.evaluate<FloorShape>(`(${readFloorShape})(${JSON.stringify(LIST)})`);
    return scroll(page, total, cpuRate);
  };

  /** The same scroll of the floor page, made from the app's page's shape, with or without posters. */
  const floorPass = async (total: number, cpuRate: number, posters: boolean): Promise<Result> => {
    if (!shape) throw new Error('the floor is copied from the app page, which has not been opened');
    const page = await newPhonePage(browser);
    const html = floorPage(shape, LIST, VIDEOS, posters);
    await page.route(server.url + '/bench-floor', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(server.url + '/bench-floor');
    await page.waitForSelector(`[data-testid="${LIST}"] [data-testid="video-row-0"]`);
    return scroll(page, total, cpuRate);
  };

  const report = (title: string, result: Result, frameGoalMs: number) => {
    const frames = result.frames.slice(1);
    console.log(`${title}: ${result.cardsLoaded} videos at ${speed} px/s in ${result.seconds.toFixed(1)} s`);
    console.log(
      `  (${(result.waitingMs / 1000).toFixed(1)} s of it at the end of the list, waiting for the next page)`,
    );
    console.log(`  mounted cards, maximum: ${result.maxCards} (goal: under ${CARDS_GOAL})`);
    console.log(
      `  frame time: p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (goal: under ${frameGoalMs}), p99 ${percentile(frames, 99).toFixed(1)} ms, ${frames.length} frames`,
    );
    console.log(
      `  blank cards seen: ${result.blankCardFrames} card-frames in ${result.framesWithBlank} frames (goal: none)`,
    );
  };

  const rows: Row[] = [];
  try {
    for (const { label, passes, cpuRate, videos, frameGoalMs } of CONDITIONS) {
      const results: Result[] = [];
      for (let run = 0; run < passes; run++) {
        const result = await pass(videos, cpuRate);
        report(`from the top${label}, pass ${run + 1}`, result, frameGoalMs);
        results.push(result);
      }
      const cards = median(results.map((result) => result.maxCards));
      const p95 = median(results.map((result) => percentile(result.frames.slice(1), 95)));
      const blank = median(results.map((result) => result.blankCardFrames));
      const scrolled = videos === VIDEOS ? 'top to bottom' : `through the first ${videos.toLocaleString('en')}`;
      const name = `Category of ${VIDEOS.toLocaleString('en')} videos scrolled ${scrolled}${label}`;
      rows.push(
        {
          name: `${name}: mounted cards at most`,
          value: String(cards),
          goal: `under ${CARDS_GOAL}`,
          holds: cards < CARDS_GOAL,
        },
        {
          name: `${name}: frame time p95`,
          value: `${p95.toFixed(1)} ms`,
          goal: `under ${frameGoalMs} ms`,
          holds: p95 < frameGoalMs,
        },
        { name: `${name}: blank card-frames`, value: String(blank), goal: '0', holds: blank === 0 },
      );
    }
    for (const slowed of CONDITIONS) {
      if (!slowed.cpuRate) continue;
      const floors = { posters: [] as Result[], bare: [] as Result[] };
      for (let run = 0; run < FLOOR_PASSES; run++) {
        for (const posters of run % 2 === 0 ? [true, false] : [false, true]) {
          const result = await floorPass(FLOOR_VIDEOS, slowed.cpuRate, posters);
          report(
            `the floor${posters ? '' : ' without posters'}${slowed.label}, pass ${run + 1}`,
            result,
            slowed.frameGoalMs,
          );
          floors[posters ? 'posters' : 'bare'].push(result);
        }
      }
      const name = `Floor: the same rows on a hand-made page, ${FLOOR_VIDEOS.toLocaleString('en')} videos${slowed.label}`;
      for (const [label, results] of [
        ['with posters', floors.posters],
        ['without posters', floors.bare],
      ] as const) {
        const frames = results.map((result) => result.frames.slice(1));
        const p50 = median(frames.map((each) => percentile(each, 50)));
        const p95 = median(frames.map((each) => percentile(each, 95)));
        rows.push({
          name: `${name}, ${label}: frame time p50 / p95`,
          value: `${p50.toFixed(1)} / ${p95.toFixed(1)} ms`,
          goal: 'reported',
          holds: true,
        });
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  printTable(
    `Scrolling: medians of ${CONDITIONS.map((condition) => condition.passes).join(' and ')} passes at ${speed} px/s`,
    rows,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
