// Journeys under faults: the app in Chromium behind the fault proxy. Every screen under every fault
// mode ends in its content, its placeholder or its calm failure state, leaves no loading overlay or
// dialog up, and back still leaves it; the stored lists are not changed by anything but the user.
import type { Browser } from 'playwright-core';
import { FAULT_MODES, type FaultMode, type FaultProxy, startFaultProxy } from './support/fault_proxy';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;
const proxies: FaultProxy[] = [];

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await Promise.all(proxies.map((proxy) => proxy.close()));
  await opened(browser)?.close();
  await opened(server)?.stop();
});

const testId = (id: string) => `[data-testid="${id}"]`;

async function proxyInFront(faultPaths?: RegExp): Promise<FaultProxy> {
  const proxy = await startFaultProxy(server.url, {
    faultPaths,
    pastTimeoutMs: 5500,
    underTimeoutMs: 4000,
    hugeListLength: 800,
    lifetimeMs: 240_000,
  });
  proxies.push(proxy);
  return proxy;
}

const record = (title: string, enshrine: boolean) =>
  JSON.stringify({
    enshrine,
    position: 30_000,
    circuit: 0,
    drama: 2,
    imgUrl: `${server.url}/upload/vod/7.png`,
    title,
    remarks: '全12集',
  });
const STORED = () => ({
  history: `{"7":${record('七号片', true)},"8":${record('八号片', false)}}`,
  enshrine: `{"7":${record('七号片', true)}}`,
});

/** A phone page whose store holds `stored` before the app first loads. */
async function phoneWith(stored: Record<string, string>): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  return page;
}

const stored = (page: PhonePage, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/** The screen has settled: no loading overlay, and a notice (when one came) read, so no dialog stays. */
async function settled(page: PhonePage): Promise<void> {
  await page.waitForTimeout(800);
  await page.waitForSelector(testId('overlay-loading'), { state: 'detached', timeout: 20_000 });
  const notice = page.locator(testId('notice-read'));
  if ((await notice.count()) > 0) await notice.click();
  await page.waitForSelector(testId('dialog-layer'), { state: 'detached', timeout: 5_000 });
}

interface Screen {
  name: string;
  path: string;
  testID: string;
  /** What the user does on the screen once it is open. */
  act?(page: PhonePage): Promise<void>;
  /** The requests a held mode holds for this screen (the others pass, so a run stays short). */
  held: RegExp;
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/', testID: 'home-page', held: /\/(nav|index_video)\?/ },
  {
    name: 'search',
    path: '/search',
    testID: 'search-page',
    held: /\/search(\?|_hot)/,
    async act(page) {
      await page.fill(testId('search-input'), '长');
      await page.press(testId('search-input'), 'Enter');
    },
  },
  { name: 'detail', path: '/detail?id=1', testID: 'detail-page', held: /\/video_detail\?/ },
  { name: 'history', path: '/history', testID: 'history-page', held: /$^/ },
  { name: 'favourites', path: '/enshrine', testID: 'enshrine-page', held: /$^/ },
  {
    name: 'login',
    path: '/login',
    testID: 'login-page',
    held: /\/login\?/,
    async act(page) {
      await page.fill(testId('login-user'), 'nobody01');
      await page.fill(testId('login-password'), 'not-the-password');
      await page.click(testId('login-submit'));
    },
  },
];

const MODES = FAULT_MODES.filter((mode) => mode !== 'pass');

describe('every screen under each fault mode', () => {
  test.concurrent.each(MODES.map((mode) => [mode]))(
    '"%s": each screen ends calmly, back leaves it, the lists stay',
    async (mode: FaultMode) => {
      const proxy = await proxyInFront();
      const initial = STORED();
      const page = await phoneWith(initial);
      const held = mode === 'delay-past-timeout' || mode === 'delay-under-timeout';
      for (const screen of SCREENS) {
        proxy.setMode(mode, held ? screen.held : undefined);
        await page.goto(proxy.url + screen.path);
        await page.waitForSelector(testId(screen.testID), { timeout: 20_000 });
        await settled(page);
        if (screen.act) {
          await screen.act(page);
          await settled(page);
        }
        // The screen is still there (or the login went on to the main page), and nothing broke.
        expect(await page.locator(`${testId(screen.testID)}, ${testId('main-page')}`).count()).toBeGreaterThan(0);
        if (screen.path !== '/') {
          await page.goBack();
          await page.waitForSelector(testId(screen.testID), { state: 'detached', timeout: 10_000 });
          await page.waitForSelector(testId('main-page'), { timeout: 10_000 });
        }
      }
      proxy.setMode('pass');
      expect(page.errorLines).toEqual([]);
      // The favourites are as stored; the history holds its two records as stored, and at most the title visited.
      expect(await stored(page, 'enshrine')).toBe(initial.enshrine);
      const history = (await stored(page, 'history')) ?? '';
      expect(history).toContain(initial.history.slice(1, -1));
      expect(history === initial.history || history.startsWith('{"1":')).toBe(true);
      await page.close();
    },
    240_000,
  );
});

test('with the server down the main page still opens, with no dialog, and a retry loads it once it is back', async () => {
  const proxy = await proxyInFront();
  const page = await newPhonePage(browser);
  proxy.setMode('reset');
  await page.goto(proxy.url + '/');
  await page.waitForSelector(testId('main-page'), { timeout: 20_000 });
  await page.waitForSelector(testId('overlay-loading'), { state: 'detached', timeout: 20_000 });
  expect(await page.locator(testId('dialog-layer')).count()).toBe(0);
  await page.waitForSelector(testId('home-retry'));

  proxy.setMode('pass');
  await page.click(testId('home-retry'));
  await page.waitForSelector('[data-testid^="video-item-"]', { timeout: 20_000 });
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a broken history shows the placeholder and is left as it was, and so are the favourites', async () => {
  const broken = '{"7":{"enshrine":tr';
  const favourites = `{"7":${record('七号片', true)}}`;
  const page = await phoneWith({ history: broken, enshrine: favourites, user: '[not json' });
  await page.goto(server.url + '/history');
  await page.waitForSelector(testId('history-page'));
  await page.waitForSelector(testId('img-empty'));
  // Watching a title writes its record to the favourites only where it can: the history stays broken.
  await page.goto(server.url + '/detail?id=7');
  await page.waitForSelector(testId('detail-title'), { timeout: 20_000 });
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  expect(await stored(page, 'history')).toBe(broken);
  expect(await stored(page, 'enshrine')).toContain('"7":{"enshrine":true');
  expect(await stored(page, 'user')).toBe('[not json');
  expect(page.consoleLines.join('\n')).toMatch(/历史记录读取失败|观看记录/);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a slow detail answer that comes after the user has left changes nothing and writes nothing', async () => {
  const proxy = await proxyInFront();
  const page = await phoneWith(STORED());
  await page.goto(proxy.url + '/');
  await settled(page);
  proxy.setMode('delay-under-timeout', /\/video_detail\?/);
  await page.goto(proxy.url + '/detail?id=2');
  await page.waitForSelector(testId('detail-page'));
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  await page.waitForTimeout(5_000);
  proxy.setMode('pass');
  expect(await page.locator(testId('detail-page')).count()).toBe(0);
  expect(await stored(page, 'history')).toBe(STORED().history);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a clip whose stream stops midway ends in the retry, which plays on from where it stopped once the stream is back; back still leaves', async () => {
  const proxy = await proxyInFront(/^\/media\//);
  const page = await newPhonePage(browser);
  proxy.setMode('truncate');
  await page.goto(proxy.url + '/detail?id=1');
  await page.waitForSelector(testId('detail-title'), { timeout: 20_000 });
  await settled(page);
  // Half the clip came; from then on the stream is gone (every later range request is cut off).
  for (let tries = 0; proxy.counts().spoiled === 0 && tries < 200; tries++) await page.waitForTimeout(100);
  expect(proxy.counts().spoiled).toBeGreaterThan(0);
  proxy.setMode('reset');
  // Past what has been buffered, the player has to fetch the part that no longer comes.
  await page.$eval('video', (video) => (video.currentTime = 110));
  // The player gives up waiting after 20 s and offers the retry instead of a spinner that never ends.
  await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 45_000 });
  proxy.setMode('pass');
  await page.getByText('点击重试', { exact: true }).click();
  // The retry keeps the place: it plays on from 110 s, not from the start.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 110.3;
    },
    null,
    { timeout: 20_000 },
  );
  expect(await page.$eval('video', (video) => video.currentTime)).toBeLessThan(118);
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  await page.waitForSelector(testId('main-page'));
  expect(page.errorLines).toEqual([]);
  await page.close();
});
