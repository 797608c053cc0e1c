import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, waitForPlaying, playFrom } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

/** 极光之声: two episodes of an HLS master with a 144p and a 360p picture, two sounds and two subtitles. */
const TRACKS_TITLE = 301;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

async function openDetail(page: PhonePage, id: number): Promise<void> {
  await page.goto(`${server.url}/detail?id=${id}`);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="detail-title"]');
}

const full = '[data-testid="detail-player-full-screen"]';
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const pictureHeight = (page: Page) => page.$eval('video', (video) => video.videoHeight);

async function showPageControls(page: Page): Promise<void> {
  if ((await page.locator('[data-testid="player-full-screen"]').count()) === 0) await page.mouse.click(300, 90);
  await page.waitForSelector('[data-testid="player-full-screen"]');
}

async function showFullScreenControls(page: Page): Promise<void> {
  if ((await page.locator(`${full} [data-testid="player-back"]`).count()) === 0) await page.mouse.click(300, 300);
  await page.waitForSelector(`${full} [data-testid="player-back"]`);
}

async function enterFullScreen(page: Page): Promise<void> {
  await showPageControls(page);
  await page.click('[data-testid="player-full-screen"]');
  await page.waitForSelector(full);
  await showFullScreenControls(page);
}

/** Opens a track entry of the full-screen bar and picks a row of its sheet. */
async function choose(page: Page, kind: string, row: string): Promise<void> {
  await showFullScreenControls(page);
  await page.click(`${full} [data-testid="player-track-${kind}"]`);
  await page.waitForSelector(`[data-testid="track-sheet-${kind}"]`);
  await page.click(`[data-testid="track-${kind}-${row}"]`);
  await page.waitForSelector(`[data-testid="track-sheet-${kind}"]`, { state: 'detached' });
}

/** The rows of a track sheet as "label" with "*" after the chosen one; the sheet is closed again. */
async function sheetRows(page: Page, kind: string): Promise<string[]> {
  await showFullScreenControls(page);
  await page.click(`${full} [data-testid="player-track-${kind}"]`);
  const sheet = page.locator(`[data-testid="track-sheet-${kind}"]`);
  await sheet.waitFor();
  const rows = await sheet
    .locator('[role="menuitem"]')
    .evaluateAll((items) =>
      items.map((item) => `${item.textContent}${item.getAttribute('aria-checked') === 'true' ? '*' : ''}`),
    );
  // A tap beside the sheet closes it (Escape would also leave the browser's full screen).
  await page.locator('[data-testid="dialog-mask"]').click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: 'detached' });
  return rows;
}

test('picture quality, subtitles and sound are chosen in full screen; the quality is remembered for the title', async () => {
  const page = await newPhonePage(browser);
  await openDetail(page, TRACKS_TITLE);
  await waitForPlaying(page);
  // Outside full screen the bar has none of the entries.
  await showPageControls(page);
  expect(await page.locator('[data-testid^="player-track-"]').count()).toBe(0);

  await enterFullScreen(page);
  expect(await sheetRows(page, 'quality')).toEqual(['自动*', '360P', '144P']);
  expect(await sheetRows(page, 'subtitle')).toEqual(['关闭*', '中文', 'English']);
  expect(await sheetRows(page, 'audio')).toEqual(['中文*', 'English']);

  // A quality holds the player to its picture, and is stored for the title.
  await playFrom(page, 0.5);
  await choose(page, 'quality', '0');
  await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 144, null, { timeout: 15_000 });
  expect(await stored(page, 'title_quality')).toBe(`{"${TRACKS_TITLE}":144}`);
  expect(await sheetRows(page, 'quality')).toEqual(['自动', '360P', '144P*']);

  // English subtitles are drawn by the app, above the bottom bar while it shows and lower once it hides.
  await playFrom(page, 0.5);
  await choose(page, 'subtitle', '1');
  const subtitles = page.locator(`${full} [data-testid="player-subtitles"]`);
  await subtitles.waitFor({ timeout: 15_000 });
  expect(await subtitles.innerText()).toMatch(/English line/);
  await showFullScreenControls(page);
  const withBars = await subtitles.boundingBox();
  await page.waitForSelector(`${full} [data-testid="player-back"]`, { state: 'detached', timeout: 10_000 });
  const withoutBars = await subtitles.boundingBox();
  expect(withBars && withoutBars && withoutBars.y - withBars.y).toBeGreaterThanOrEqual(40);
  // The browser draws none of its own.
  expect(await page.$eval('video', (video) => [...video.textTracks].filter((t) => t.mode === 'showing').length)).toBe(
    0,
  );

  // The English sound is fetched once chosen.
  await playFrom(page, 0.5);
  const englishSound = page.waitForRequest(/\/media\/tracks\/a-en\//, { timeout: 15_000 });
  await choose(page, 'audio', '1');
  await englishSound;
  expect(await sheetRows(page, 'audio')).toEqual(['中文', 'English*']);

  // Subtitles off: the lines go.
  await choose(page, 'subtitle', 'none');
  await subtitles.waitFor({ state: 'detached' });

  // Opened again, the title plays at its remembered quality from its first segment on.
  const pictures: string[] = [];
  page.on('request', (request) => {
    const found = /\/media\/tracks\/(v\d+)\/seg/.exec(request.url());
    if (found?.[1]) pictures.push(found[1]);
  });
  await openDetail(page, TRACKS_TITLE);
  await waitForPlaying(page);
  await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 144, null, { timeout: 15_000 });
  await enterFullScreen(page);
  expect(await sheetRows(page, 'quality')).toEqual(['自动', '360P', '144P*']);
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((picture) => picture !== 'v144')).toEqual([]);
  // "自动" forgets it.
  await choose(page, 'quality', 'none');
  expect(await stored(page, 'title_quality')).toBe('{}');
  expect(await pictureHeight(page)).toBeGreaterThan(0);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a title with one picture, one sound and no subtitles shows none of the entries', async () => {
  const page = await newPhonePage(browser);
  await openDetail(page, 1);
  await waitForPlaying(page);
  await enterFullScreen(page);
  expect(await page.locator(`${full} [data-testid^="player-track-"]`).count()).toBe(0);
  await page.close();
});

describe('the next episode', () => {
  test('counts down in the last 5 s and then plays; on the last episode nothing shows', async () => {
    const page = await newPhonePage(browser);
    await openDetail(page, TRACKS_TITLE);
    await waitForPlaying(page);
    await playFrom(page, 6.5);
    const card = page.locator('[data-testid="player-next-up"]');
    await card.waitFor({ timeout: 10_000 });
    expect(await card.innerText()).toMatch(/即将播放下一集\s*[1-5]\s*取消/);
    await page.waitForSelector('[data-testid="episode-1"][aria-current="true"]', { timeout: 15_000 });
    await card.waitFor({ state: 'detached' });

    // The last episode: its last seconds show nothing, and it stays at its end.
    await waitForPlaying(page);
    await playFrom(page, 8);
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, { timeout: 15_000 });
    expect(await card.count()).toBe(0);
    await page.close();
  });

  test('running into the ending’s mark counts down there, then plays the next', async () => {
    const page = await newPhonePage(browser);
    await page.goto(server.url);
    await page.evaluate(
      (id) => window.localStorage.setItem('skip', JSON.stringify({ [id]: { tail: 3000 } })),
      TRACKS_TITLE,
    );
    await openDetail(page, TRACKS_TITLE);
    await waitForPlaying(page);
    await playFrom(page, 1.5);
    const card = page.locator('[data-testid="player-next-up"]');
    await card.waitFor({ timeout: 10_000 });
    // Well before the episode's last 5 s: the count-down is the mark's.
    expect(await page.$eval('video', (video) => video.currentTime)).toBeLessThan(6);
    await page.waitForSelector('[data-testid="episode-1"][aria-current="true"]', { timeout: 15_000 });
    await page.close();
  });

  test('"取消" plays the episode to its end and stays there', async () => {
    const page = await newPhonePage(browser);
    await openDetail(page, TRACKS_TITLE);
    await waitForPlaying(page);
    await playFrom(page, 6.5);
    await page.click('[data-testid="player-next-up-cancel"]');
    await page.waitForSelector('[data-testid="player-next-up"]', { state: 'detached' });
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, { timeout: 15_000 });
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="episode-0"][aria-current="true"]').count()).toBe(1);
    expect(await page.locator('[data-testid="player-next-up"]').count()).toBe(0);
    await page.close();
  });
});
