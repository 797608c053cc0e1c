// Firefox beside Chromium, both driven by puppeteer-core (Firefox over WebDriver BiDi, as the browser
// tests drive it; Chromium over its DevTools protocol), in the same run and in turns, against one demo
// server with the advert off: the cold start to the first section less the splash's one-second wait
// (cache disabled, the median of five loads each), and the category of 10,000's scroll through its
// first 1,500 videos at the pace of bench/scroll.bench.ts (frame p95, the median of two passes each).
// Neither engine is slowed: Firefox has no CPU throttling. Goal: Firefox within 1.5 times Chromium.
import path from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from '../e2e/support/browser';
import { startDemoServer } from '../e2e/support/server';
import { buildWeb, webBuildIsStale } from '../server/src/build_web';
import { ROOT_DIR, processEnv } from '../server/src/config';
import { splashNoAdvertMs } from '../src/theme';
import { MARKED, START_REQUEST_TIMES, WATCH } from './cold_start_watch';
import { type ScrollResult, scrollScript } from './scroll_script';
import { median, percentile, printTable, runCount, type Row } from './table';

const LOADS = runCount();
const PASSES = Number(processEnv.SCROLL_PASSES) > 0 ? Math.floor(Number(processEnv.SCROLL_PASSES)) : runCount(2);
const VIDEOS = 10_000;
const SCROLLED = 1500;
const LIST = 'category-list-99';
const speed = Number(processEnv.SCROLL_SPEED ?? 5000);
const RATIO_GOAL = 1.5;
const FIREFOX = processEnv.FIREFOX_PATH?.trim() || '/usr/bin/firefox-esr';
const distDir = processEnv.BENCH_DIST_DIR ?? path.join(ROOT_DIR, 'bench', '.out', 'dist');

type Engine = 'Firefox' | 'Chromium';

function launch(engine: Engine): Promise<Browser> {
  return engine === 'Firefox'
    ? puppeteer.launch({ browser: 'firefox', headless: true, executablePath: FIREFOX })
    : puppeteer.launch({
        browser: 'chrome',
        headless: true,
        executablePath: chromiumPath(),
        args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
      });
}

/** A phone-shaped page in a context of its own (storage and cache start empty). */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 390, height: 844, hasTouch: true });
  await page.setCacheEnabled(false);
  return page;
}

const closePage = async (page: Page) => page.browserContext().close();

/** The first section less the wait, in ms, and the wait's end to the first section. */
async function coldLoad(browser: Browser, url: string): Promise<{ lessWait: number; afterWait: number }> {
  const page = await phonePage(browser);
  await page.evaluateOnNewDocument(WATCH);
  const marked = new Promise<void>((resolve) =>
    page.on('console', (message) => message.text() === MARKED && resolve()),
  );
  await page.goto(url);
  await Promise.race([
    marked,
    new Promise((_, reject) => setTimeout(() => reject(new Error('no first section in 60 s')), 60_000)),
  ]);
  const { section, answersIn } = (await page.evaluate(
    `({ section: window.__coldStart.section, answersIn: ${START_REQUEST_TIMES}.answersInMs })`,
  )) as { section: number; answersIn: number };
  await closePage(page);
  return { lessWait: section - splashNoAdvertMs, afterWait: section - answersIn - splashNoAdvertMs };
}

/** Clicks an element by its test id from inside the page (no pointer left resting over the list). */
const clickTestId = (page: Page, id: string) =>
  page.evaluate((testId) => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click(), id);

async function scrollPass(browser: Browser, url: string): Promise<ScrollResult> {
  const page = await phonePage(browser);
  await page.goto(url + '/');
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await clickTestId(page, 'notice-read');
  await page.waitForFunction(() => !document.querySelector('[data-testid="dialog-layer"]'), { timeout: 10_000 });
  await page.waitForFunction(() => !!document.querySelector('[data-testid="home-tab-99"]'), { timeout: 30_000 });
  await clickTestId(page, 'home-tab-99');
  await page.waitForFunction(
    (list) => !!document.querySelector(`[data-testid="${list}"] [data-testid="video-row-0"]`),
    { timeout: 30_000 },
    LIST,
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const result = (await page.evaluate(
    `(${scrollScript})(${JSON.stringify({ list: LIST, speed, total: SCROLLED, size: VIDEOS })})`,
  )) as ScrollResult;
  await closePage(page);
  return result;
}

async function main(): Promise<void> {
  if (!processEnv.BENCH_DIST_DIR && webBuildIsStale(distDir)) buildWeb(distDir);
  const server = await startDemoServer({
    SPLASH_ADVERT: 'off',
    SEED_LARGE_CATEGORY: String(VIDEOS),
    DIST_DIR: distDir,
  });
  const engines: Engine[] = ['Firefox', 'Chromium'];
  const browsers = new Map<Engine, Browser>();
  const rows: Row[] = [];
  try {
    for (const engine of engines) browsers.set(engine, await launch(engine));
    const browserOf = (engine: Engine) => browsers.get(engine) as Browser;
    const loads = new Map<Engine, Array<{ lessWait: number; afterWait: number }>>(engines.map((e) => [e, []]));
    const scrolls = new Map<Engine, number[]>(engines.map((e) => [e, []]));
    // In turns, which engine goes first alternating, so that both see the same machine.
    for (let run = 0; run < LOADS; run++) {
      for (const engine of run % 2 === 0 ? engines : [...engines].reverse()) {
        const load = await coldLoad(browserOf(engine), server.url + '/');
        console.log(
          `${engine}, load ${run + 1}: first section less the wait ${Math.round(load.lessWait)} ms (the wait's end to it ${Math.round(load.afterWait)})`,
        );
        loads.get(engine)?.push(load);
      }
    }
    for (let run = 0; run < PASSES; run++) {
      for (const engine of run % 2 === 0 ? engines : [...engines].reverse()) {
        const result = await scrollPass(browserOf(engine), server.url);
        const frames = result.frames.slice(1);
        const p95 = percentile(frames, 95);
        console.log(
          `${engine}, scroll ${run + 1}: ${result.cardsLoaded} videos in ${result.seconds.toFixed(1)} s, frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ${frames.length} frames, ${result.blankCardFrames} blank card-frames`,
        );
        scrolls.get(engine)?.push(p95);
      }
    }
    const figure = (engine: Engine) => ({
      start: median((loads.get(engine) ?? []).map((load) => load.lessWait)),
      afterWait: median((loads.get(engine) ?? []).map((load) => load.afterWait)),
      scroll: median(scrolls.get(engine) ?? []),
    });
    const firefox = figure('Firefox');
    const chromium = figure('Chromium');
    const startRatio = firefox.start / chromium.start;
    const scrollRatio = firefox.scroll / chromium.scroll;
    rows.push(
      {
        name: "Firefox / Chromium: cold start, first section drawn less the splash's wait (the wait's end to the first section)",
        value: `${Math.round(firefox.start)} (${Math.round(firefox.afterWait)}) / ${Math.round(chromium.start)} (${Math.round(chromium.afterWait)}) ms`,
        goal: 'reported',
        holds: true,
      },
      {
        name: "Firefox against Chromium: cold start, first section drawn less the splash's wait",
        value: `${startRatio.toFixed(2)} times`,
        goal: `within ${RATIO_GOAL} times`,
        holds: startRatio <= RATIO_GOAL,
      },
      {
        name: `Firefox / Chromium: category of 10,000 scrolled through the first ${SCROLLED.toLocaleString('en')}, frame p95`,
        value: `${firefox.scroll.toFixed(1)} / ${chromium.scroll.toFixed(1)} ms`,
        goal: 'reported',
        holds: true,
      },
      {
        name: `Firefox against Chromium: category scroll, frame p95`,
        value: `${scrollRatio.toFixed(2)} times`,
        goal: `within ${RATIO_GOAL} times`,
        holds: scrollRatio <= RATIO_GOAL,
      },
    );
  } finally {
    for (const browser of browsers.values()) await browser.close();
    await server.stop();
  }
  printTable(`Firefox beside Chromium: medians of ${LOADS} loads and ${PASSES} scroll passes each`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
