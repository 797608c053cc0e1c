// A long evening in Chromium against the demo server, in one page load: the showcase series' episodes
// played into their ends one after another through the player's own move to the next episode (each
// sought to its last second, so that a short clip stands for an episode), on its MP4 source and then
// on its HLS one (hls.js over MediaSource), with full screen entered and left every third episode;
// then 200 detail pages opened from the home page and closed with the browser's back. Measured after
// a warm-up of the same acts (four episodes, two on each source, and 40 pages: the engine compiles
// the pages' code as it gets hot, hls.js's too), and again at the end: the heap's used size after a forced garbage
// collection, the DOM's nodes, its event listeners and documents (Chromium's DOM counters), and the
// media elements and MediaSource objects still alive in the heap (attached to the page or not).
// Goals: the heap under 1.1 times the warm-up's; nodes and listeners back within 5 % of it; one media
// element, and no MediaSource left from an earlier episode (at most the one playing). One session.
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { SPECIAL } from '../server/src/seed';
import { printTable, type Row } from './table';

const EPISODES = Number(processEnv.EVENING_EPISODES ?? 30);
const PAGES = Number(processEnv.EVENING_PAGES ?? 200);
const WARM_UP_EPISODES = 4;
const WARM_UP_PAGES = 40;
const SERIES = SPECIAL.series;
/** Episodes of the series on each source. */
const SERIES_EPISODES = 12;
const HEAP_GOAL = 1.1;
const COUNT_GOAL = 1.05;
const distDir = processEnv.BENCH_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
  media: number;
  mediaSources: number;
}

/** How many objects made with `constructorName` are alive in the page's heap. */
async function alive(cdp: CDPSession, constructorName: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `globalThis.${constructorName}?.prototype` });
  if (!result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
  if (!objects.objectId) return 0;
  const { result: length } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // Not the prototypes of the constructor's kinds (HTMLVideoElement's, HTMLAudioElement's), only objects.
    functionDeclaration:
      'function () { return this.filter((each) => { try { return each.nodeType === 1 || each.readyState !== undefined && !Object.prototype.hasOwnProperty.call(each, "constructor"); } catch { return false; } }).length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return Number(length.value);
}

async function counts(page: PhonePage, cdp: CDPSession): Promise<Counts> {
  await page.waitForTimeout(1000);
  // Twice: what the first collection frees may hold the last of another's garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    media: await alive(cdp, 'HTMLMediaElement'),
    mediaSources: (await alive(cdp, 'MediaSource')) + (await alive(cdp, 'ManagedMediaSource')),
  };
}

const describeCounts = (c: Counts) =>
  `heap ${(c.heap / 1024 / 1024).toFixed(1)} MB, ${c.nodes} nodes, ${c.listeners} listeners, ${c.documents} documents, ${c.media} media elements, ${c.mediaSources} MediaSource`;

/** The episode the detail page has selected. */
const selectedEpisode = (page: PhonePage) =>
  page.$eval('[data-testid="episode-strip"]', (strip) => {
    const selected = strip.querySelector('[aria-current="true"]');
    return Number(selected?.getAttribute('data-testid')?.replace('episode-', '') ?? -1);
  });

async function waitForPlaying(page: PhonePage, from = 0): Promise<void> {
  await page.waitForFunction(
    (start) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.readyState >= 3 && video.currentTime > start + 0.2;
    },
    from,
    { timeout: 20_000 },
  );
}

// Waits are locators, never waitForSelector: the element handle that one returns would keep the closed
// page's whole tree (and its player) alive until disposed, and be counted as the page's leak.

/**
 * Plays the episode shown into its end (sought to its last second), and waits for the player's move to
 * the next one; the last episode of the source ends with no next, and the first is chosen again.
 */
async function playToEnd(page: PhonePage, fullScreen: boolean): Promise<void> {
  const episode = await selectedEpisode(page);
  if (fullScreen) {
    // The player's key, with the focus on the page itself (a control outside the player keeps its keys).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('f');
    await page.locator('[data-testid="detail-player-full-screen"]').waitFor();
  }
  const from = await page.$eval('video', (video) => {
    video.currentTime = Math.max(video.duration - 1, 0);
    return video.currentTime;
  });
  if (episode === SERIES_EPISODES - 1) {
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, { timeout: 20_000 });
    if (fullScreen) await leaveFullScreen(page);
    await page.click('[data-testid="episode-0"]');
  } else {
    await page.locator(`[data-testid="episode-${episode + 1}"][aria-current="true"]`).waitFor({ timeout: 20_000 });
    if (fullScreen) await leaveFullScreen(page);
  }
  await waitForPlaying(page, from > 5 ? -1 : 0);
}

async function leaveFullScreen(page: PhonePage): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-testid="detail-player-full-screen"]', { state: 'detached' });
}

/** Chooses the detail page's source `index` (0 MP4, 1 HLS) from its sheet. */
async function chooseSource(page: PhonePage, index: number): Promise<void> {
  await page.click('[data-testid="detail-action-播放源"]');
  await page.click(`[data-testid="source-row-${index}"]`);
  await page.waitForSelector('[data-testid="source-picker"]', { state: 'detached' });
  await waitForPlaying(page, -1);
}

/**
 * Opens the `index`-th card of the home page's first tab in view with a tap, waits for its player, and
 * goes back. The card is found by the page's own query: Playwright's `:visible` engine reads the
 * candidates' attributes as Attr nodes, which stay with the home page's elements and counted as nodes.
 */
async function openAndClose(page: PhonePage, index: number): Promise<void> {
  const at = await page.waitForFunction((nth) => {
    const inView = [...document.querySelectorAll('[data-testid="home-tab-page-0"] [data-testid^="video-item-poster-"]')]
      .map((card) => card.getBoundingClientRect())
      .filter(
        (box) =>
          box.width > 0 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight &&
          box.left >= 0 &&
          box.right <= window.innerWidth,
      );
    const box = inView[nth % Math.max(inView.length, 1)];
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
  }, index);
  const { x, y } = (await at.jsonValue()) as { x: number; y: number };
  await at.dispose();
  await page.touchscreen.tap(x, y);
  await page.locator('[data-testid="detail-title"]').waitFor();
  await page.locator('video').waitFor({ state: 'attached' });
  await page.goBack();
  await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
}

async function main(): Promise<void> {
  if (!processEnv.BENCH_DIST_DIR && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', DIST_DIR: distDir });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    const page = await newPhonePage(browser, server.url + '/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
    const started = Date.now();

    // The evening's acts: episodes in turns on each source (`switchEvery` on one before the other),
    // then detail pages. The warm-up plays on both sources, so that hls.js's code is in and hot.
    let source = 0;
    const episodes = async (count: number, switchEvery: number) => {
      await page.click(`[data-testid="home-tab-page-0"] [data-testid="video-item-${SERIES}"]`);
      await page.locator('[data-testid="detail-title"]').waitFor();
      await waitForPlaying(page);
      if (source !== 0) await chooseSource(page, source);
      for (let played = 1; played <= count; played++) {
        await playToEnd(page, played % 3 === 2);
        if (played % switchEvery === 0) {
          source = 1 - source;
          await chooseSource(page, source);
        }
      }
      await page.goBack();
      await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
    };
    await episodes(WARM_UP_EPISODES, WARM_UP_EPISODES / 2);
    for (let i = 0; i < WARM_UP_PAGES; i++) await openAndClose(page, i);
    const warm = await counts(page, cdp);
    console.log(`after the warm-up (${WARM_UP_EPISODES} episodes, ${WARM_UP_PAGES} pages): ${describeCounts(warm)}`);

    await episodes(EPISODES, SERIES_EPISODES);
    const afterEpisodes = await counts(page, cdp);
    for (let i = 0; i < PAGES; i++) await openAndClose(page, WARM_UP_PAGES + i);
    const last = await counts(page, cdp);
    console.log(
      `after ${PAGES} detail pages more: ${describeCounts(last)} (${((Date.now() - started) / 1000).toFixed(0)} s in all)`,
    );
    if (page.errorLines.length > 0) console.log('page errors:\n' + page.errorLines.join('\n'));

    const name = `A long evening (${EPISODES} episodes played into their ends, full screen in and out, then ${PAGES} detail pages)`;
    const heapRatio = last.heap / warm.heap;
    const nodeRatio = last.nodes / warm.nodes;
    const listenerRatio = last.listeners / warm.listeners;
    rows.push(
      {
        name: `${name}: heap against after the warm-up`,
        value: `${heapRatio.toFixed(2)} times (${(last.heap / 1024 / 1024).toFixed(1)} / ${(warm.heap / 1024 / 1024).toFixed(1)} MB)`,
        goal: `under ${HEAP_GOAL} times`,
        holds: heapRatio < HEAP_GOAL,
      },
      {
        name: `${name}: DOM nodes against after the warm-up`,
        value: `${nodeRatio.toFixed(2)} times (${last.nodes} / ${warm.nodes})`,
        goal: `at most ${COUNT_GOAL} times`,
        holds: nodeRatio <= COUNT_GOAL,
      },
      {
        name: `${name}: event listeners against after the warm-up`,
        value: `${listenerRatio.toFixed(2)} times (${last.listeners} / ${warm.listeners})`,
        goal: `at most ${COUNT_GOAL} times`,
        holds: listenerRatio <= COUNT_GOAL,
      },
      {
        name: `${name}: media elements alive, after the episodes / at the end`,
        value: `${afterEpisodes.media} / ${last.media}`,
        goal: 'at most 1',
        holds: afterEpisodes.media <= 1 && last.media <= 1,
      },
      {
        name: `${name}: MediaSource objects alive, after the episodes / at the end`,
        value: `${afterEpisodes.mediaSources} / ${last.mediaSources}`,
        goal: 'none left from an earlier episode (at most 1 / 0)',
        holds: afterEpisodes.mediaSources <= 1 && last.mediaSources === 0,
      },
    );
    await page.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  printTable('A long evening: one session', rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
