import { expect } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, PHONE } from './support/browser';
import { opened } from './support/opened';
import { type DemoServer, startDemoServer } from './support/server';

// The site's store as people meet it: several tabs of the app sharing it, and a store that is full.

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

const testId = (id: string) => `[data-testid="${id}"]`;

async function readNotice(page: Page): Promise<void> {
  await page.click(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId('notice-read'), { state: 'detached' });
}

/** Opens the app in `page` at `path` (through the start, as a typed address does). */
async function openAt(page: Page, at: string): Promise<void> {
  await page.goto(server.url + at);
  await readNotice(page);
}

/** Waits until the video plays on past `seconds`. */
const playPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (at) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > at;
    },
    seconds,
    { timeout: 20_000 },
  );

/** Leaves a title's page with the browser's Back; the page writes its records as it closes. */
async function leaveTitle(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
}

type Stored = Record<string, { enshrine: boolean; position: number; drama: number }>;
const storedList = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '{}') as Stored;
/** The ids of a stored list in stored order (a plain object would reorder them). */
const storedOrder = async (page: Page, key: string) =>
  [...((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '').matchAll(/"(\d+)":\{"enshrine"/g)].map(
    (match) => Number(match[1]),
  );

const rowIds = (page: Page) =>
  page.$$eval('[data-testid^="history-row-"]', (rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^history-row-\d+$/.test(id))
      .map((id) => Number(id.slice('history-row-'.length))),
  );

describe('two tabs of one browser', () => {
  let context: BrowserContext;
  afterEach(async () => context.close());

  test('title 1 played in one tab and title 2 in another: leaving 1, then 2, keeps both positions', async () => {
    context = await browser.newContext(PHONE);
    const [one, two] = [await context.newPage(), await context.newPage()];
    await openAt(one, '/detail?id=1');
    await playPast(one, 3);
    await openAt(two, '/detail?id=2');
    await playPast(two, 2);

    await leaveTitle(one);
    const reached = (await storedList(one, 'history'))['1']?.position ?? 0;
    expect(reached).toBeGreaterThan(2000);
    await leaveTitle(two);
    const history = await storedList(two, 'history');
    expect(await storedOrder(two, 'history')).toEqual([2, 1]);
    expect(history['1']?.position).toBe(reached);
    expect(history['2']?.position).toBeGreaterThan(1000);
    // The lengths of both episodes are kept beside the records, each tab's write over the other's.
    const extents = await storedList(two, 'continue_extent');
    expect(Object.keys(extents).sort()).toEqual(['1', '2']);

    // Marked in both tabs: both favourites are kept, in the order they were marked.
    for (const [page, id] of [
      [one, 3],
      [two, 4],
    ] as const) {
      await openAt(page, `/detail?id=${id}`);
      await page.waitForSelector(testId('detail-title'));
      await page.click(testId('enshrine-button'));
    }
    await leaveTitle(one);
    await leaveTitle(two);
    expect(await storedOrder(one, 'enshrine')).toEqual([3, 4]);
    expect(await storedOrder(one, 'history')).toEqual([4, 3, 2, 1]);
  });

  test('a history page open in one tab follows what another tab watches and deletes', async () => {
    context = await browser.newContext(PHONE);
    const [list, player] = [await context.newPage(), await context.newPage()];
    await openAt(list, '/history');
    await list.waitForSelector(testId('history-page'));
    expect(await rowIds(list)).toEqual([]);

    await openAt(player, '/detail?id=5');
    await playPast(player, 1);
    await list.waitForSelector(testId('history-row-5'));
    await leaveTitle(player);
    await openAt(player, '/detail?id=6');
    await list.waitForFunction(() => document.querySelector('[data-testid="history-row-6"]') !== null);
    expect(await rowIds(list)).toEqual([6, 5]);

    // Cleared in the other tab: the rows go here too, and the next write here drops nothing of it.
    await openAt(player, '/history');
    await player.click(testId('list-clear'));
    await player.click(testId('delete-confirm-button'));
    await list.waitForSelector(testId('img-empty'));
    expect(await player.evaluate(() => localStorage.getItem('history'))).toBeNull();
  });
});

/** Fills the site's store to the last character with a key of its own; answers how much it took. */
const fillStore = (page: Page) =>
  page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    let stored = 0;
    for (;;) {
      try {
        localStorage.setItem(`filler-${count}`, chunk);
        stored += chunk.length;
        count++;
      } catch {
        if (chunk.length === 1) return stored;
        chunk = chunk.slice(0, Math.ceil(chunk.length / 2));
      }
    }
  });

/** Opens, from the home page, a title other than the first one watched: its record would add to the history. */
async function openAnotherTitle(page: Page, skip: number): Promise<number> {
  const id = await page.$$eval(
    '[data-testid^="section-"] [data-testid^="video-item-"]',
    (cards, not) => {
      const ids = cards.map((card) => /^video-item-(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1]);
      return Number(ids.find((found) => found !== undefined && Number(found) !== not));
    },
    skip,
  );
  await page.click(testId(`video-item-${id}`));
  await page.waitForSelector(testId('detail-title'));
  return id;
}

describe('a full store', () => {
  test('a watch record the store refuses is told once, and what was stored stays', async () => {
    const page = await newPhonePage(browser);
    await openAt(page, '/detail?id=1');
    await playPast(page, 1);
    await leaveTitle(page);
    const before = await page.evaluate(() => localStorage.getItem('history'));
    expect(before).toContain('"1":');
    expect(await fillStore(page)).toBeGreaterThan(1_000_000);
    // The row of what was watched comes in above the sections; a tap waits for it to be in place.
    await page.waitForSelector(testId('continue-card-1'));

    await openAnotherTitle(page, 1);
    // The first write of the title's record (its start of playback) is refused.
    await page.waitForSelector(`${testId('toast')} >> text=存储空间不足，观看记录未能保存`);
    await playPast(page, 2);
    await leaveTitle(page);
    expect(await page.evaluate(() => localStorage.getItem('history'))).toBe(before);
    await page.waitForSelector(testId('toast'), { state: 'detached', timeout: 10_000 });

    // Told once a run: the next refused write says nothing more, and the app goes on.
    await openAnotherTitle(page, 1);
    await leaveTitle(page);
    await page.waitForTimeout(500);
    expect(await page.$(testId('toast'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('history'))).toBe(before);
    expect(page.errorLines).toEqual([]);

    // With room again (the filler gone), the app stores the records once more.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await openAnotherTitle(page, 1);
    await leaveTitle(page);
    expect(await page.evaluate(() => localStorage.getItem('history'))).not.toBe(before);
    await page.close();
  });

  test('an import whose merged lists do not fit is refused whole, both lists as they were', async () => {
    const page = await newPhonePage(browser);
    await openAt(page, '/detail?id=2');
    await page.waitForSelector(testId('detail-title'));
    await page.click(testId('enshrine-button'));
    await leaveTitle(page);
    const before = await page.evaluate(() => [localStorage.getItem('history'), localStorage.getItem('enshrine')]);
    expect(before.every((text) => text?.includes('"2":'))).toBe(true);

    // A file that is in itself small enough, with many titles the device lacks.
    const record = { enshrine: true, position: 1000, circuit: 0, drama: 0, imgUrl: '', title: '片', remarks: '' };
    const list =
      '{' + Array.from({ length: 4000 }, (_, at) => `"${at + 100}":${JSON.stringify(record)}`).join(',') + '}';
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-store-')), 'lists.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        kind: 'nebbo-watch-lists',
        version: 1,
        exportedAt: new Date().toISOString(),
        history: list,
        enshrine: list,
      }),
    );
    await fillStore(page);
    // Room for the history's new text, not for the favourites' after it.
    await page.evaluate((room) => {
      localStorage.setItem('filler-0', (localStorage.getItem('filler-0') ?? '').slice(room));
    }, list.length + 1000);

    await page.getByTestId('tab-my').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(testId('my-import-lists'))]);
    await chooser.setFiles(file);
    await page.waitForSelector(testId('transfer-dialog-title'));
    expect(await page.textContent(testId('transfer-dialog-title'))).toBe('导入失败');
    expect(await page.textContent(testId('transfer-dialog-message'))).toMatch(/^本机存储空间不足.*本机记录没有改动。$/);
    expect(await page.evaluate(() => [localStorage.getItem('history'), localStorage.getItem('enshrine')])).toEqual(
      before,
    );
    await page.close();
  });
});

test('"继续观看": a film left midway reads "看到 MM:SS"; watched to its end it leaves the row', async () => {
  const page = await newPhonePage(browser);
  await openAt(page, '/detail?id=1');
  await playPast(page, 2);
  await leaveTitle(page);
  const label = await (await page.waitForSelector(testId('continue-label-1'))).innerText();
  expect(label).toMatch(/^看到 00:0\d$/);

  await page.click(testId('continue-card-1'));
  await page.waitForSelector(testId('detail-title'));
  await playPast(page, 1);
  await page.$eval('video', (video) => (video.currentTime = video.duration - 1));
  await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, { timeout: 20_000 });
  await leaveTitle(page);
  await page.waitForSelector('[data-testid^="section-"]');
  await page.waitForTimeout(300);
  expect(await page.$(testId('continue-row'))).toBeNull();
  // The history keeps the record as it was written.
  expect((await storedList(page, 'history'))['1']?.position).toBeGreaterThan(110_000);

  // Opened again, it starts from the beginning instead of at its end.
  await openAt(page, '/detail?id=1');
  await playPast(page, 1);
  expect(await page.$eval('video', (video) => video.currentTime)).toBeLessThan(10);
  await page.close();
});
