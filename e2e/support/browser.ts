import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';
import { processEnv } from '../../server/src/config';

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** The phone the browser tests use: a 390×844 touch screen at scale 1. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: false,
  deviceScaleFactor: 1,
  locale: 'zh-CN',
};

/** CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const set = processEnv.CHROMIUM_PATH?.trim();
  if (set) {
    if (!fs.existsSync(set)) throw new Error(`CHROMIUM_PATH is set to "${set}", which does not exist`);
    return set;
  }
  for (const dir of (processEnv.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** Launches the system Chromium headless; no browser is ever downloaded. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_FLAGS });
}

export interface PhonePage extends Page {
  /** Every console line the page has written so far, in order. */
  consoleLines: string[];
  /** Uncaught errors thrown in the page so far. */
  errorLines: string[];
}

/** A new phone-shaped page (own context, so storage starts empty) that records its console lines, opened at `url`. */
export async function newPhonePage(
  browser: Browser,
  url?: string,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = (await context.newPage()) as unknown as PhonePage;
  page.consoleLines = [];
  page.errorLines = [];
  page.on('console', (message) => {
    page.consoleLines.push(message.text());
  });
  page.on('pageerror', (error) => {
    page.errorLines.push(error.message);
  });
  page.on('close', () => {
    void context.close().catch(() => undefined);
  });
  if (url) await page.goto(url);
  return page;
}

/** Waits until a console line equal to `line` (or matching it) has been written, and returns it. */
export async function waitForConsoleLine(page: PhonePage, line: string | RegExp, timeoutMs = 15_000): Promise<string> {
  const matches = (text: string) => (typeof line === 'string' ? text === line : line.test(text));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = page.consoleLines.find(matches);
    if (found !== undefined) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `no console line ${String(line)} within ${timeoutMs} ms; lines seen:\n${page.consoleLines.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits two frames: whatever the page was given before (a scroll, a release, a layout change) has
 * been handled by then, since a frame's scroll and layout work comes ahead of its animation callbacks.
 */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until the page's video plays past its first moments. */
export async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.3;
    },
    null,
    { timeout: 20_000 },
  );
}

/** Moves the clip to `seconds` and waits until it plays on from there. */
export async function playFrom(page: Page, seconds: number): Promise<void> {
  await page.$eval('video', (video, t) => (video.currentTime = t), seconds);
  await page.waitForFunction((t) => {
    const video = document.querySelector('video');
    return video !== null && !video.seeking && video.currentTime >= t && video.currentTime < t + 1.5;
  }, seconds);
}
