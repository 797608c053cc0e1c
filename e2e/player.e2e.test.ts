/*
 * Runs the detail page's video player in a real browser against a demo server, checking taps on a
 * phone page and mouse drags in a wide window. One browser and one server are started before the
 * tests and shared by them, while each test opens its own page through openDetail, waits for the
 * clip to play and closes the page at the end. Gestures are worked out from the player panel's box
 * on screen, and their effect is read from the video element or from the controls that come and
 * go.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, waitForPlaying } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/**
 * The page is created without an address and navigated here, with options passed on for the
 * browser context. It returns once the title is there, which says nothing about playback, so
 * callers still wait for that themselves.
 */
async function openDetail(id: number, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const page = await newPhonePage(browser, undefined, options);
  await page.goto(`${server.url}/detail?id=${id}`);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="detail-title"]');
  return page;
}

const paused = (page: Page) => page.$eval('video', (v) => v.paused);

test('while the controls are hidden a tap on the picture only shows them; a second tap on the centre pauses', async () => {
  const page = await openDetail(1);
  await waitForPlaying(page);
  // The bars go 5 s after the start.
  await page.waitForSelector('[data-testid="player-play-pause"]', { state: 'detached', timeout: 10_000 });
  const box = await page.locator('[data-testid="player-panel"]').boundingBox();
  if (!box) throw new Error('no panel');
  // Every centre tap uses this one point, so a different outcome comes from the player's state and
  // not from where the tap landed.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForSelector('[data-testid="player-play-pause"]');
  // A wrong pause could come slightly after the tap; reading at once could miss it.
  await page.waitForTimeout(300);
  expect(await paused(page)).toBe(false);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);

  // In full screen the faded lock icon's place is only the picture too: the tap shows the controls, nothing locks.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction(() => document.querySelector('video')?.paused === false);
  await page.click('[data-testid="player-full-screen"]');
  await page.waitForSelector('[data-testid="detail-player-full-screen"]');
  // Searching inside the full-screen player keeps a match elsewhere on the page from satisfying
  // the waits below.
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

describe('in a wide window (1440×900) the drags are measured on the page player in its column', () => {
  const WIDE: BrowserContextOptions = { viewport: { width: 1440, height: 900 }, hasTouch: false };

  /** Presses inside the panel at (fx, fy) of its size, moves by (dx, dy) in steps and returns the release. */
  async function drag(page: Page, fx: number, fy: number, dx: number, dy: number): Promise<() => Promise<void>> {
    const box = await page.locator('[data-testid="player-panel"]').boundingBox();
    if (!box) throw new Error('no panel');
    const x = box.x + box.width * fx;
    const y = box.y + box.height * fy;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
    // The button is still down here, so the caller can check what shows only during a drag before
    // it lets go.
    return () => page.mouse.up();
  }

  // The fractions are the middles of the two halves: with the panel at x 420 and 600 wide, the
  // drags start at x 570 and x 870.
  test.each([
    ['left', 0.25, 'player-level-brightness'],
    ['right', 0.75, 'player-level-volume'],
  ])('a vertical drag on the %s half shows its level box', async (_half, fx, box) => {
    const page = await openDetail(1, WIDE);
    await waitForPlaying(page);
    const panel = await page.locator('[data-testid="player-panel"]').boundingBox();
    // The player keeps to the app's column, away from the window's left edge.
    expect(panel?.width).toBe(600);
    expect(panel?.x).toBe(420);
    const release = await drag(page, fx, 0.7, 0, -60);
    await page.waitForSelector(`[data-testid="${box}"]`);
    await release();
    await page.waitForSelector(`[data-testid="${box}"]`, { state: 'detached' });
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('a seek drag over a quarter of the player moves a quarter of the clip', async () => {
    const page = await openDetail(1, WIDE);
    await waitForPlaying(page);
    const duration = await page.$eval('video', (v) => v.duration);
    // Paused, the clip moves only by the seek; playback time would otherwise be added to the
    // measured distance.
    await page.$eval('video', (v) => v.pause());
    const from = await page.$eval('video', (v) => v.currentTime);
    // 150 px is a quarter of the 600 px column.
    const release = await drag(page, 0.2, 0.5, 150, 0);
    await page.waitForSelector('[data-testid="player-drag-time"]');
    await release();
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 1, from);
    const moved = (await page.$eval('video', (v) => v.currentTime)) - from;
    // The slop's few pixels are not counted.
    expect(moved).toBeGreaterThan(duration * 0.22);
    // For a 40 s clip the ideal is 10 s, and 8.8 s to 10.4 s passes.
    expect(moved).toBeLessThan(duration * 0.26);
    await page.close();
  });
});
