import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function openDetail(id: number): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.goto(`${server.url}/detail?id=${id}`);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="detail-title"]');
  return page;
}

const paused = (page: Page) => page.$eval('video', (v) => (v as HTMLVideoElement).paused);

test('while the controls are hidden a tap on the picture only shows them; a second tap on the centre pauses', async () => {
  const page = await openDetail(1);
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0.3;
  }, null, { timeout: 20_000 });
  // The bars go 5 s after the start.
  await page.waitForSelector('[data-testid="player-play-pause"]', { state: 'detached', timeout: 10_000 });
  const box = await page.locator('[data-testid="player-panel"]').boundingBox();
  if (!box) throw new Error('no panel');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForSelector('[data-testid="player-play-pause"]');
  await page.waitForTimeout(300);
  expect(await paused(page)).toBe(false);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);

  // In full screen the faded lock icon's place is only the picture too: the tap shows the controls, nothing locks.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction(() => document.querySelector('video')?.paused === false);
  await page.click('[data-testid="player-full-screen"]');
  await page.waitForSelector('[data-testid="detail-player-full-screen"]');
  const full = page.locator('[data-testid="detail-player-full-screen"]');
  await full.locator('[data-testid="player-play-pause"]').waitFor({ state: 'detached', timeout: 10_000 });
  const lock = await full.locator('[data-testid="player-lock"]').boundingBox();
  if (!lock) throw new Error('no lock icon');
  await page.touchscreen.tap(lock.x + lock.width / 2, lock.y + lock.height / 2);
  await full.locator('[data-testid="player-play-pause"]').waitFor();
  await page.waitForTimeout(300);
  expect(await page.locator('[data-testid="player-lock-view"]').count()).toBe(0);
  expect(page.errorLines).toEqual([]);
  await page.close();
});
