import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';

let server: DemoServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDemoServer({ SPLASH_ADVERT: 'off' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test.each(['/', '/detail?id=1'])('the web app is served at %s and its root mounts', async (address) => {
  const page = await newPhonePage(browser, server.url + address);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  expect(await page.title()).toBe('Nebbo');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a missing script is a 404, not the web app', async () => {
  const answer = await fetch(`${server.url}/_expo/static/js/web/missing.js`);
  expect(answer.status).toBe(404);
});
