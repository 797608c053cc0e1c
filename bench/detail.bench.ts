// Tap to first advancing video time: from the tap on a title's card on the home page to the first
// frame at which its video's time moves on, in Chromium against the demo server. For the MP4 clip and
// the HLS clip (the same title, its HLS source restored from the history), with the detail chunk not
// yet fetched (the prefetch is held back) and with it prefetched as the main page does once idle.
// Medians of five runs.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { SPECIAL } from '../server/src/seed';
import { median, printTable, type Row } from './table';

const RUNS = 5;
const distDir = processEnv.BENCH_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');
const DETAIL_CHUNK = '**/_expo/static/js/web/detail_page-*.js';

// The title's record with its second source ("HLS线路") current, as the detail page writes it.
const HLS_HISTORY = JSON.stringify({
  [String(SPECIAL.film)]: {
    enshrine: false,
    position: 0,
    circuit: 1,
    drama: 0,
    imgUrl: '',
    title: '星河漫游',
    remarks: 'HD',
  },
});

// Runs in the page before the app: notes the tap, then the first frame whose video time has moved on.
const WATCH = `(() => {
  const marks = (window.__tapToPlay = {});
  addEventListener('pointerdown', () => { if (marks.tap === undefined) marks.tap = performance.now(); }, true);
  const frame = () => {
    const video = document.querySelector('video');
    if (marks.tap !== undefined && video && !video.paused && video.currentTime > 0.05) {
      marks.advancing = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Case {
  clip: 'MP4' | 'HLS';
  prefetched: boolean;
  goalMs?: number;
}

async function openHome(page: PhonePage, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="notice-read"]', { state: 'detached' });
  await page.waitForSelector(`[data-testid="video-item-${SPECIAL.film}"]`);
}

async function tapToPlay(browser: Browser, url: string, which: Case): Promise<number> {
  const page = await newPhonePage(browser);
  try {
    if (which.clip === 'HLS')
      await page.addInitScript(`localStorage.setItem('history', ${JSON.stringify(HLS_HISTORY)});`);
    // Held back, the prefetch fails quietly and the tap has to fetch the chunk itself.
    let holdChunk = !which.prefetched;
    await page.route(DETAIL_CHUNK, (route) => (holdChunk ? route.abort('blockedbyclient') : route.continue()));
    await openHome(page, url);
    if (which.prefetched) {
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => /detail_page-/.test(e.name)),
        null,
        {
          timeout: 20_000,
        },
      );
    } else {
      await page.waitForTimeout(3000);
      holdChunk = false;
    }
    await page.evaluate(WATCH);
    await page.click(`[data-testid="video-item-${SPECIAL.film}"]`);
    await page.waitForFunction(
      () => (window as unknown as { __tapToPlay: { advancing?: number } }).__tapToPlay.advancing !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const marks = await page.evaluate<{ tap: number; advancing: number }>('window.__tapToPlay');
    return marks.advancing - marks.tap;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  if (!processEnv.BENCH_DIST_DIR && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();
  const cases: Case[] = [
    { clip: 'MP4', prefetched: false, goalMs: 1000 },
    { clip: 'HLS', prefetched: false, goalMs: 1500 },
    { clip: 'MP4', prefetched: true, goalMs: 1000 },
    { clip: 'HLS', prefetched: true, goalMs: 1500 },
  ];
  const rows: Row[] = [];
  try {
    for (const which of cases) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await tapToPlay(browser, server.url + '/', which));
      const value = median(times);
      const goal = which.goalMs ?? Infinity;
      rows.push({
        name: `Tap to first advancing video time, ${which.clip} (detail chunk ${which.prefetched ? 'prefetched' : 'uncached'})`,
        value: `${Math.round(value)} ms`,
        goal: `under ${goal} ms`,
        holds: value < goal,
      });
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  printTable(`Tap to play: medians of ${RUNS} runs`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
