// History of 5,000: the history page opened over 5,000 stored records, and the favourites page over
// 5,000 favourites, in Chromium. Measured: the time from the tap on the "my" tab's entry to the first
// rows drawn (goal under 300 ms), the most rows mounted at once and the frame times while the list is
// scrolled from top to bottom (goals under 60 rows and a 95th percentile under 17 ms); each figure the
// median over the passes (one by default: a pass of a list is some 4,800 frames). Once more with the
// CPU slowed four times and six times (a low-end phone), one pass a list over its first 600 frames
// (goal: a 95th percentile under 34 ms, two frames). Against the floor, reported beside it: the same slowed scroll of the history page
// frozen without the app's scripts, its rows cloned by hand (bench/list_floor.ts).
import path from 'node:path';
import { median, percentile, printTable, runCount, type Row } from './table';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { launchBrowser, newPhonePage, type PhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { type FrozenPage, freezePage, listFloorPage } from './list_floor';
import { episodeText } from '../src/pages/lists/episode_text';
import { historyRowHeight } from '../src/theme';

const RECORDS = 5_000;
/**
 * Pixels per second, so the step depends on how long the frame took: at 5000 a frame of 16 ms
 * moves the list 80 px.
 */
const speed = Number(process.env.SCROLL_SPEED ?? 5000);
// BENCH_DIST_DIR: a web build made beforehand, used as it is.
const given = processEnv.BENCH_DIST_DIR?.trim();
/**
 * A variable holding only spaces trims to nothing and falls back to the bench's own output
 * directory, just as an unset one does.
 */
const distDir = given || path.join(ROOT_DIR, 'bench', '.out', 'dist');

/**
 * One list opened and scrolled once: `openMs` comes from `openScript`, the frames, rows and
 * seconds from `scrollScript`. The first entry of `frames` is not a whole frame, so readers drop
 * it.
 */
interface Pass {
  openMs: number;
  frames: number[];
  maxRows: number;
  seconds: number;
  /** The page as it stood before the scroll, when asked for. */
  frozen?: FrozenPage;
}

/**
 * Both the stored lists and the floor's hand-made rows take their values from here, which keeps
 * the two comparable. Covers repeat every 300 records: id 299 gets 300.png, id 300 gets 1.png.
 */
const recordOf = (origin: string, id: number) => ({
  drama: id % 12,
  imgUrl: `${origin}/upload/vod/${(id % 300) + 1}.png`,
  title: `第${id}部片`,
});

/** A stored list of `count` records, ids 1..count, written as the detail page writes them. */
function storedList(origin: string, count: number, enshrine: boolean): string {
  const members: string[] = [];
  for (let id = 1; id <= count; id++) {
    const { drama, imgUrl, title } = recordOf(origin, id);
    const record = { enshrine, position: 0, circuit: 0, drama, imgUrl, title, remarks: '更新至12集' };
    members.push(`"${id}":${JSON.stringify(record)}`);
  }
  return '{' + members.join(',') + '}';
}

// Runs in the page as plain JavaScript (kept as text so no build step rewrites it).
const openScript = `async ({ button, firstRow }) => {
  const start = performance.now();
  document.querySelector('[data-testid="' + button + '"]').click();
  return await new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(firstRow)) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}`;

/**
 * Each frame moves the list by the time since the last one, counting at most 50 ms: at 5000 px/s a
 * stall of 200 ms moves it 250 px, not 1000. The position is kept in a variable, so fractions do
 * not depend on what `scrollTop` reads back. Only test ids ending in a dash and digits count as
 * rows, since the prefix selector could match other elements. It stops within a pixel of the end,
 * or once there are more than `maxFrames` frames: with 600 that is the 601st, which leaves 600
 * after the first is dropped.
 */
const scrollScript = `async ({ list, rows, speed, maxFrames }) => {
  const el = document.querySelector('[data-testid="' + list + '"]');
  const frames = [];
  let maxRows = 0, position = 0;
  const start = performance.now();
  let last = start;
  return await new Promise((resolve) => {
    const frame = (now) => {
      frames.push(now - last);
      const dt = now - last;
      last = now;
      maxRows = Math.max(maxRows, [...el.querySelectorAll(rows)].filter((row) => /-\\d+$/.test(row.dataset.testid)).length);
      const max = el.scrollHeight - el.clientHeight;
      if (position >= max - 1 || frames.length > maxFrames) {
        resolve({ frames, maxRows, seconds: (now - start) / 1000 });
        return;
      }
      position = Math.min(position + (speed * Math.min(dt, 50)) / 1000, max);
      el.scrollTop = position;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

/**
 * Applies to the full-speed passes; the slowed ones run once whatever this says.
 */
const RUNS = runCount(1);
const SLOWED_FRAMES = 600;
const OPEN_GOAL_MS = 300;
const ROWS_GOAL = 60;
/**
 * Just above the 16.7 ms that a frame lasts at 60 Hz.
 */
const FRAME_GOAL_MS = 17;

async function main(): Promise<void> {
  if (!given && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();

  const history = storedList(server.url, RECORDS, true);
  const enshrine = history;

  const pass = async (
    page: PhonePage,
    button: string,
    list: string,
    rows: string,
    cpuRate?: number,
    freeze = false,
  ): Promise<Pass> => {
    await page.tap('[data-testid="tab-my"]');
    await page.waitForSelector(`[data-testid="${button}"]`);
    const openMs = await page.evaluate<number>(
      `(${openScript})(${JSON.stringify({ button, firstRow: `[data-testid="${list}"] ${rows}` })})`,
    );
    await page.waitForTimeout(1000);
    const frozen = freeze ? await page.evaluate<FrozenPage>(freezePage) : undefined;
    if (cpuRate)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const maxFrames = cpuRate ? SLOWED_FRAMES : Number.MAX_SAFE_INTEGER;
    const scrolled = await page.evaluate<Omit<Pass, 'openMs'>>(
      `(${scrollScript})(${JSON.stringify({ list, rows, speed, maxFrames })})`,
    );
    return { openMs, ...scrolled, frozen };
  };

  // The same slowed scroll of the history page frozen before its scroll, its rows made by hand.
  const floorPass = async (frozen: FrozenPage, cpuRate: number): Promise<Omit<Pass, 'openMs'>> => {
    const page = await newPhonePage(browser);
    const html = listFloorPage(frozen, {
      list: 'history-list',
      rowPrefix: 'history-row-',
      rowLength: historyRowHeight,
      count: RECORDS,
      coverOf: (id) => recordOf(server.url, id).imgUrl,
      texts: [
        { selector: '.nb-hface-title', of: (id) => recordOf(server.url, id).title },
        { selector: '.nb-hface-episode', of: (id) => episodeText(recordOf(server.url, id).drama) },
      ],
    });
    await page.route(server.url + '/bench-list-floor', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(server.url + '/bench-list-floor');
    await page.waitForSelector('[data-testid="history-list"] [data-testid^="history-row-"]');
    await page.waitForTimeout(1000);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scrolled = await page.evaluate<Omit<Pass, 'openMs'>>(
      `(${scrollScript})(${JSON.stringify({ list: 'history-list', rows: '[data-testid^="history-row-"]', speed, maxFrames: SLOWED_FRAMES })})`,
    );
    if (page.errorLines.length > 0) console.log('floor page errors:\n' + page.errorLines.join('\n'));
    await page.close();
    return scrolled;
  };

  const report = (title: string, result: Pass, frameGoalMs: number) => {
    const frames = result.frames.slice(1);
    console.log(`${title}: ${RECORDS} records at ${speed} px/s in ${result.seconds.toFixed(1)} s`);
    console.log(`  tap to first rows: ${result.openMs.toFixed(0)} ms (goal: under ${OPEN_GOAL_MS})`);
    console.log(`  mounted rows, maximum: ${result.maxRows} (goal: under ${ROWS_GOAL})`);
    console.log(
      `  frame time: p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (goal: under ${frameGoalMs}), p99 ${percentile(frames, 99).toFixed(1)} ms, ${frames.length} frames`,
    );
  };

  const table: Row[] = [];
  try {
    for (const [title, button, list, rows, rowName] of [
      ['history page', 'my-history', 'history-list', '[data-testid^="history-row-"]', 'History'],
      ['favourites page', 'my-enshrine', 'enshrine-grid', '[data-testid^="video-row-"]', 'Favourites'],
    ] as const) {
      for (const cpuRate of [undefined, 4, 6]) {
        const passes: Pass[] = [];
        for (let run = 0; run < (cpuRate ? 1 : RUNS); run++) {
          const page = await newPhonePage(browser);
          await page.addInitScript(
            ([h, e]) => {
              if (sessionStorage.getItem('seeded')) return;
              localStorage.setItem('history', h ?? '');
              localStorage.setItem('enshrine', e ?? '');
              sessionStorage.setItem('seeded', '1');
            },
            [history, enshrine],
          );
          await page.goto(server.url + '/');
          await page.tap('[data-testid="notice-read"]', { timeout: 30_000 });
          await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
          const result = await pass(
            page,
            button,
            list,
            rows,
            cpuRate,
            cpuRate !== undefined && list === 'history-list',
          );
          if (page.errorLines.length > 0) console.log('page errors:\n' + page.errorLines.join('\n'));
          report(
            `${title}${cpuRate ? `, CPU ${cpuRate}x slower` : ''}, pass ${run + 1}`,
            result,
            cpuRate ? 34 : FRAME_GOAL_MS,
          );
          passes.push(result);
          await page.close();
        }
        const openMs = median(passes.map((done) => done.openMs));
        const mounted = median(passes.map((done) => done.maxRows));
        const p95 = median(passes.map((done) => percentile(done.frames.slice(1), 95)));
        const name = `${rowName} of ${RECORDS.toLocaleString('en')}`;
        if (cpuRate) {
          table.push({
            name: `${name}, CPU ${cpuRate}x slower (first ${SLOWED_FRAMES} frames): frame p95`,
            value: `${p95.toFixed(1)} ms`,
            goal: 'under 34 ms',
            holds: p95 < 34,
          });
          const frozen = passes[0]?.frozen;
          if (frozen) {
            const floor = await floorPass(frozen, cpuRate);
            const frames = floor.frames.slice(1);
            console.log(
              `the history page frozen, its rows by hand, CPU ${cpuRate}x slower: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ${frames.length} frames, at most ${floor.maxRows} rows`,
            );
            table.push({
              name: `Floor: the history page frozen without the app's scripts, its rows by hand, CPU ${cpuRate}x slower (first ${SLOWED_FRAMES} frames): frame p50 / p95`,
              value: `${percentile(frames, 50).toFixed(1)} / ${percentile(frames, 95).toFixed(1)} ms`,
              goal: 'reported',
              holds: true,
            });
          }
          continue;
        }
        table.push(
          {
            name: `${name}: open to first rows`,
            value: `${Math.round(openMs)} ms`,
            goal: `under ${OPEN_GOAL_MS} ms`,
            holds: openMs < OPEN_GOAL_MS,
          },
          {
            name: `${name}: mounted rows`,
            value: String(mounted),
            goal: `under ${ROWS_GOAL}`,
            holds: mounted < ROWS_GOAL,
          },
          {
            name: `${name}: frame p95`,
            value: `${p95.toFixed(1)} ms`,
            goal: `under ${FRAME_GOAL_MS} ms`,
            holds: p95 < FRAME_GOAL_MS,
          },
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  printTable(`History and favourites: medians of ${RUNS} passes at ${speed} px/s`, table);
}

main().catch((error: unknown) => {
  // Setting the exit code, rather than exiting at once, lets pending output be written.
  console.error(error);
  process.exitCode = 1;
});
