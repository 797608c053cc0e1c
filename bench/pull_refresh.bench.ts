// The pull-to-refresh header while pulling: on the "推荐" tab, a finger (the DevTools protocol's touch
// stream) drags the list down past the header's trigger and back up short of it, one step a frame,
// then lets go, so the header follows the finger and closes without a refresh. The frame times are
// read with requestAnimationFrame from the finger's first step to its last. Goal: the 95th percentile
// under 17 ms; the median over five pulls.
import path from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { median, percentile, printTable, runCount } from './table';

const RUNS = runCount();
const FRAME_GOAL_MS = 17;
const STEPS = 60;
const DEPTH = 260;
const distDir = processEnv.BENCH_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');
const LIST = '[data-testid="recommend-list"]';
const HEADER = '[data-testid="home-tab-page-0"] [data-testid="refresh-header"]';

const FRAMES_START = `(() => {
  const frames = (window.__pullFrames = []);
  let last = performance.now();
  window.__pulling = true;
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    if (window.__pulling) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function main(): Promise<void> {
  if (!processEnv.BENCH_DIST_DIR && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();
  const p95s: number[] = [];
  let deepest = 0;
  try {
    const page = await newPhonePage(browser, server.url + '/');
    const cdp = await page.context().newCDPSession(page);
    await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
    await page.getByText('查看更多').first().waitFor();
    await page.waitForTimeout(1000);
    const box = await page.locator(LIST).boundingBox();
    if (!box) throw new Error('the recommendation list is not on screen');
    // Below the carousel, whose sideways drag is its own.
    const x = box.x + box.width / 2;
    const y = box.y + 260;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: y + at }] });
    const frame = () => page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))');
    for (let run = 0; run < RUNS; run++) {
      await touch('touchStart', 0);
      await page.evaluate(FRAMES_START);
      for (let i = 1; i <= STEPS; i++) {
        await touch('touchMove', (DEPTH * i) / STEPS);
        await frame();
      }
      deepest = Math.max(deepest, await page.$eval(HEADER, (element) => element.getBoundingClientRect().height));
      for (let i = STEPS - 1; i >= 0; i--) {
        await touch('touchMove', (DEPTH * i) / STEPS);
        await frame();
      }
      const frames = await page.evaluate<number[]>('(window.__pulling = false, window.__pullFrames)');
      await touch('touchEnd');
      await page.waitForFunction(
        (header) => document.querySelector(header)?.getBoundingClientRect().height === 0,
        HEADER,
      );
      await page.waitForTimeout(300);
      const p95 = percentile(frames.slice(1), 95);
      console.log(
        `pull ${run + 1}: ${frames.length} frames, p50 ${percentile(frames.slice(1), 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
      );
      p95s.push(p95);
    }
    console.log(`the header opened to ${Math.round(deepest)} px at the deepest`);
    if (page.errorLines.length > 0) console.log('page errors:\n' + page.errorLines.join('\n'));
    await page.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  const p95 = median(p95s);
  printTable(`Pull to refresh: median of ${RUNS} pulls`, [
    {
      name: 'Pull-to-refresh header while pulling: frame time p95',
      value: `${p95.toFixed(1)} ms`,
      goal: `under ${FRAME_GOAL_MS} ms`,
      holds: p95 < FRAME_GOAL_MS && deepest > 0,
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
