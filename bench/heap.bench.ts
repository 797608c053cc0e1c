// Heap after opening and closing 40 detail pages, in Chromium against the demo server: a card on the
// home page opened, its video left to play a moment, the page closed with the browser's back; the
// heap's used size read after a forced garbage collection. A ratio near 1 means no player, listener,
// timer or hls.js instance outlives its page. Median of three sessions (bench/evening.bench.ts goes
// on for 200 pages, after an evening of episodes).
//
// The 40 pages are measured against the heap after a warm-up of 10 pages. Over the first pages the
// heap grows by about 3 MB that no page keeps: the engine's compiled code as the page's functions get
// hot, and the hls.js chunk loaded by the first HLS title. A closed page kept whole costs about 100 KB
// (its media is unloaded at release), so 40 of them stand out well above what the warm-up leaves.
// The ratio against the first page alone, which counts that growth, is printed for each session.
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { median, printTable, runCount } from './table';

const RUNS = runCount(3);
const PAGES = 40;
const WARM_UP_PAGES = 10;
const RATIO_GOAL = 1.2;
const distDir = processEnv.BENCH_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold the last of another's garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the `index`-th visible card of the home page, lets its video play, and goes back. */
async function openAndClose(page: PhonePage, index: number): Promise<void> {
  const cards = page.locator('[data-testid="home-tab-page-0"] [data-testid^="video-item-poster-"]:visible');
  await cards.first().waitFor();
  const count = await cards.count();
  await cards.nth(index % count).click();
  // A locator, not waitForSelector: the element handle that one returns would keep the closed page's
  // whole tree (and its player) alive until disposed, and be counted as the page's leak.
  await page.locator('[data-testid="detail-title"]').waitFor();
  await page
    .waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0.3;
      },
      null,
      { timeout: 15_000 },
    )
    .catch(() => console.log(`  card ${index % count}: its video did not play; closed all the same`));
  await page.goBack();
  await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
}

async function main(): Promise<void> {
  if (!processEnv.BENCH_DIST_DIR && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();
  const ratios: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await newPhonePage(browser, server.url + '/');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
      await openAndClose(page, 0);
      await page.waitForTimeout(500);
      const first = await usedHeap(cdp);
      for (let i = 1; i < WARM_UP_PAGES; i++) await openAndClose(page, i);
      await page.waitForTimeout(500);
      const warm = await usedHeap(cdp);
      for (let i = 0; i < PAGES; i++) await openAndClose(page, WARM_UP_PAGES + i);
      await page.waitForTimeout(500);
      const last = await usedHeap(cdp);
      if (page.errorLines.length > 0) console.log('page errors:\n' + page.errorLines.join('\n'));
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      console.log(
        `session ${run + 1}: after the first page ${mb(first)}, after the warm-up ${mb(warm)}, ${PAGES} pages later ${mb(last)}` +
          ` (${(last / warm).toFixed(2)} times the warm-up; ${(last / first).toFixed(2)} times the first page)`,
      );
      ratios.push(last / warm);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const ratio = median(ratios);
  printTable(`Detail pages: median of ${RUNS} sessions`, [
    {
      name: `Heap after opening and closing ${PAGES} detail pages, against after ${WARM_UP_PAGES} pages of warm-up`,
      value: `${ratio.toFixed(2)} times`,
      goal: `under ${RATIO_GOAL} times`,
      holds: ratio < RATIO_GOAL,
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
