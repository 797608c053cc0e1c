import { expect } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

// Carrying the lists to another device: export them to a file from the my page, clear them, import
// the file, and find both lists as they were; a bad file changes nothing and says why.

let browser: Browser;
let server: DemoServer;
let folder: string;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-lists-file-'));
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

const testId = (id: string) => `[data-testid="${id}"]`;

/** A watch record as the detail page stores it, members in the stored order. */
const record = (title: string, position: number, drama: number, enshrine: boolean) => ({
  enshrine,
  position,
  circuit: 0,
  drama,
  imgUrl: `${server.url}/upload/vod/1.png`,
  title,
  remarks: '更新至10集',
});

/** A stored list text, members in the order given. */
const listText = (...members: [number, object][]) =>
  '{' + members.map(([id, value]) => `"${id}":${JSON.stringify(value)}`).join(',') + '}';

// Ids a plain object would reorder (12 before 3 and 7), and titles with a quote and a character beyond the BMP.
const stored = () => ({
  history: listText(
    [12, record('星河漫游记 "特别篇"', 95_000, 0, true)],
    [3, record('猫的一天', 0, 11, false)],
    [7, record('远山的回声𠀋', 61_500, 2, true)],
  ),
  enshrine: listText(
    [7, record('远山的回声𠀋', 61_500, 2, true)],
    [12, record('星河漫游记 "特别篇"', 95_000, 0, true)],
  ),
});

/** Opens the app with the lists stored before it loads, reads the start-up notice and goes to the my page. */
async function openMyPage(lists: Record<string, string>): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, lists);
  await page.goto(server.url + '/');
  await page.click(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId('dialog-layer'), { state: 'detached' });
  await page.getByTestId('tab-my').click();
  await page.waitForSelector(testId('my-import-lists'));
  return page;
}

const storedTexts = (page: Page) =>
  page.evaluate(() => ({ history: localStorage.getItem('history'), enshrine: localStorage.getItem('enshrine') }));

/** Imports the file at `file` through the entry's file picker and returns the dialog's title and message. */
async function importFile(page: Page, file: string): Promise<[string, string]> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(testId('my-import-lists'))]);
  await chooser.setFiles(file);
  const title = (await (await page.waitForSelector(testId('transfer-dialog-title'))).textContent()) ?? '';
  const message = (await page.textContent(testId('transfer-dialog-message'))) ?? '';
  await page.click(testId('transfer-dialog-ok'));
  await page.waitForSelector(testId('transfer-dialog'), { state: 'detached' });
  return [title, message];
}

/** Clears one list from its page with "清空" and "删除", and comes back to the my page. */
async function clearList(page: Page, entry: string, listPage: string): Promise<void> {
  await page.click(testId(entry));
  await page.waitForSelector(testId(listPage));
  await page.click(testId('list-clear'));
  await page.click(testId('delete-confirm-button'));
  await page.waitForSelector(testId('delete-confirm'), { state: 'detached' });
  await page.click(testId('list-back'));
  await page.waitForSelector(testId('my-page'));
}

const rowOrder = (page: Page) =>
  page.$$eval('[data-testid^="history-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^history-row-\d+$/.test(id)),
  );

const cardOrder = (page: Page) =>
  page.$$eval(`${testId('enshrine-grid')} [data-testid^="video-item-"]`, (cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? '').filter((id) => /^video-item-\d+$/.test(id)),
  );

test('export, clear both lists, import: both lists are back as they were, byte for byte and on their pages', async () => {
  const page = await openMyPage(stored());

  const before = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(testId('my-export-lists'))]);
  expect(download.suggestedFilename()).toMatch(/^nebbo-lists-\d{4}-\d{2}-\d{2}\.json$/);
  const file = path.join(folder, download.suggestedFilename());
  await download.saveAs(file);
  expect(await (await page.waitForSelector(testId('toast'))).textContent()).toBe('导出成功');
  const exported = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  expect(exported).toEqual({ kind: 'nebbo-watch-lists', version: 1, exportedAt: expect.any(String), ...stored() });
  expect(Date.parse(exported.exportedAt as string)).toBeGreaterThanOrEqual(before - 1000);

  await clearList(page, 'my-enshrine', 'enshrine-page');
  await clearList(page, 'my-history', 'history-page');
  expect(await storedTexts(page)).toEqual({ history: null, enshrine: null });

  expect(await importFile(page, file)).toEqual(['导入成功', '新增观看记录 3 条，新增收藏 2 条。']);
  expect(await storedTexts(page)).toEqual(stored());

  await page.click(testId('my-history'));
  await page.waitForSelector(testId('history-row-12'));
  expect(await rowOrder(page)).toEqual(['history-row-12', 'history-row-3', 'history-row-7']);
  expect(await page.textContent(testId('history-row-3'))).toContain('当前：第12集');
  await page.click(testId('list-back'));
  await page.click(testId('my-enshrine'));
  await page.waitForSelector(testId('enshrine-grid'));
  expect(await cardOrder(page)).toEqual(['video-item-12', 'video-item-7']);

  // The same file again adds nothing and writes nothing.
  await page.click(testId('list-back'));
  await page.waitForSelector(testId('my-page'));
  expect(await importFile(page, file)).toEqual(['导入成功', '文件中的记录本机都已有，无需更新。']);
  expect(await storedTexts(page)).toEqual(stored());
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test.each([
  [
    'a picture',
    'cover.json',
    '\u0089PNG\r\n\u001a\n',
    '这个文件不是观看记录与收藏的导出文件。（内容不是 JSON）本机记录没有改动。',
  ],
  [
    'an export whose history holds a record in another shape',
    'nebbo-lists-old.json',
    JSON.stringify({
      kind: 'nebbo-watch-lists',
      version: 1,
      exportedAt: '2026-12-01T08:00:00.000Z',
      history: '{"5":{"title":"远山的回声","position":1000}}',
      enshrine: null,
    }),
    '文件中的观看记录有误：编号 5 的记录缺少 enshrine。本机记录没有改动。',
  ],
])('importing %s changes nothing and says why', async (_case, name, text, message) => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, text);
  const page = await openMyPage(stored());
  expect(await importFile(page, file)).toEqual(['导入失败', message]);
  expect(await storedTexts(page)).toEqual(stored());
  expect(page.errorLines).toEqual([]);
  await page.close();
});
