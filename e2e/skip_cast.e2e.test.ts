/*
 * Drives the demo site in a real browser to check the opening and ending marks of a title, and the
 * player's controls where there is no device to cast to. Both tests share one browser and one
 * server, started before them and stopped after, while each opens its own page and closes it at
 * the end. The outcome is read from three places: the elements on screen, the state of the video
 * element, and the "skip" and "history" records in localStorage.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, waitForPlaying, playFrom } from './support/browser';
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
 * The notice has to be dismissed before the title shows, so a caller gets a page that is ready for
 * use.
 */
async function openDetail(id: number): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.goto(`${server.url}/detail?id=${id}`);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="detail-title"]');
  return page;
}

const videoTime = (page: Page) => page.$eval('video', (video) => video.currentTime);
const videoSource = (page: Page) => page.$eval('video', (video) => video.currentSrc);
/**
 * The key goes in as an argument because the function runs inside the page, where variables of
 * this file do not exist. Answers null for a key that was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Put before a test id to look only inside the full-screen player; "player-member", for one, is
 * looked up both with and without it.
 */
const full = '[data-testid="detail-player-full-screen"]';

async function showFullScreenControls(page: Page): Promise<void> {
  // Taps the picture only when the back button is absent, so controls already showing get no
  // further tap.
  if ((await page.locator(`${full} [data-testid="player-back"]`).count()) === 0) await page.mouse.click(300, 200);
  await page.waitForSelector(`${full} [data-testid="player-back"]`);
}

test('marks set in full screen skip every episode’s opening (with its undo) and end each episode at its ending', async () => {
  // 七日谈: seven episodes, a long clip and a short one by turns.
  const page = await openDetail(5);
  await waitForPlaying(page);
  if ((await page.locator('[data-testid="player-full-screen"]').count()) === 0) await page.mouse.click(300, 90);
  // The entry is only in full screen.
  expect(await page.locator('[data-testid="player-skip"]').count()).toBe(0);
  await page.click('[data-testid="player-full-screen"]');
  await page.waitForSelector(full);
  await showFullScreenControls(page);
  await page.click(`${full} [data-testid="player-skip"]`);
  await page.waitForSelector('[data-testid="skip-sheet"]');
  expect(await page.innerText('[data-testid="skip-head-time"]')).toBe('未设置');

  await playFrom(page, 3);
  await page.click('[data-testid="skip-set-head"]');
  expect(await page.innerText('[data-testid="skip-head-time"]')).toBe('00:03');
  await playFrom(page, 8);
  await page.click('[data-testid="skip-set-tail"]');
  expect(await page.innerText('[data-testid="skip-tail-time"]')).toBe('00:08');
  // Marks are stored in milliseconds under the title's id. Any value from 3000 to 3999 passes for
  // the opening, which allows for playback running on between the seek and the click.
  expect(await stored(page, 'skip')).toMatch(/^\{"5":\{"head":3\d{3},"tail":8\d{3}\}\}$/);

  // An ending before the opening's end is refused and changes nothing.
  const both = await stored(page, 'skip');
  // One second lies before the stored opening of about three, so this ending has to be refused.
  await playFrom(page, 1);
  await page.click('[data-testid="skip-set-tail"]');
  await page.getByText('片尾开始需在片头结束之后').waitFor();
  expect(await stored(page, 'skip')).toBe(both);

  // Each mark can be cleared, and set again.
  await page.click('[data-testid="skip-clear-head"]');
  expect(await page.innerText('[data-testid="skip-head-time"]')).toBe('未设置');
  expect(await stored(page, 'skip')).toMatch(/^\{"5":\{"tail":8\d{3}\}\}$/);
  await playFrom(page, 3);
  await page.click('[data-testid="skip-set-head"]');
  expect(await stored(page, 'skip')).toMatch(/^\{"5":\{"head":3\d{3},"tail":8\d{3}\}\}$/);
  await page.click('[data-testid="skip-sheet-close"]');
  await page.waitForSelector('[data-testid="skip-sheet"]', { state: 'detached' });

  // Playing into the ending's start moves on to the next episode, which skips its opening.
  const first = await videoSource(page);
  // Six seconds lies between the marks, so about two seconds of play reach the ending at eight.
  await playFrom(page, 6);
  await page.waitForSelector('[data-testid="episode-1"][aria-current="true"]', { timeout: 10_000 });
  // Without this wait the old video, already near eight seconds, could satisfy the check for three
  // or more below.
  await page.waitForFunction((was) => document.querySelector('video')?.currentSrc !== was, first);
  await page.getByText('已跳过片头').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 3);
  const history = JSON.parse((await stored(page, 'history')) ?? '{}') as Record<string, { drama: number }>;
  expect(history['5']?.drama).toBe(1);
  // The comparison covers the order of the keys as well as their names.
  expect(Object.keys(history['5'] ?? {})).toEqual([
    'enshrine',
    'position',
    'circuit',
    'drama',
    'imgUrl',
    'title',
    'remarks',
  ]);

  // "撤销" goes back to the start of the episode.
  await page.click('[data-testid="toast-action"]');
  // A missing video counts as 99 here, so the wait cannot end before there is an element to read.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 2.5);
  expect(await page.locator('[data-testid="toast"]').count()).toBe(0);
  // Gives a repeated skip time to show: from below 2.5 seconds, 300 ms of normal play stays under
  // 3, while a jump to the mark would not.
  await page.waitForTimeout(300);
  expect(await videoTime(page)).toBeLessThan(3);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('with no device to cast to, Chromium shows no cast button; a title played without marks writes no "skip"', async () => {
  const page = await openDetail(1);
  await waitForPlaying(page);
  // Shows that the browser does offer remote playback, so the missing cast button cannot be put
  // down to a missing API.
  expect(
    await page.$eval('video', (video) => typeof (video as { remote?: RemotePlayback }).remote?.watchAvailability),
  ).toBe('function');
  if ((await page.locator('[data-testid="player-full-screen"]').count()) === 0) await page.mouse.click(300, 90);
  // The member button shows that the controls are drawn; counting cast buttons earlier could give
  // zero for the wrong reason.
  await page.waitForSelector('[data-testid="player-member"]');
  expect(await page.locator('[data-testid="player-cast"]').count()).toBe(0);
  await page.click('[data-testid="player-full-screen"]');
  await page.waitForSelector(full);
  await showFullScreenControls(page);
  expect(await page.locator(`${full} [data-testid="player-member"]`).count()).toBe(1);
  expect(await page.locator('[data-testid="player-cast"]').count()).toBe(0);
  expect(await page.locator('[data-testid="player-casting"]').count()).toBe(0);
  await page.click(`${full} [data-testid="player-back"]`);
  await page.waitForSelector(full, { state: 'detached' });
  await page.goBack();
  // The title's page must be gone before the store is read, so that anything written on leaving is
  // included. Even an empty "{}" under "skip" would fail the null check.
  await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
  expect(await stored(page, 'skip')).toBeNull();
  expect(page.errorLines).toEqual([]);
  await page.close();
});
