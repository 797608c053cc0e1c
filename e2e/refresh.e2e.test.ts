import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let server: DemoServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDemoServer({ SPLASH_ADVERT: 'off' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

const CATEGORY = 1;
const LIST = `[data-testid="category-list-${CATEGORY}"]`;
const HEADER = `[data-testid="home-tab-page-${CATEGORY}"] [data-testid="refresh-header"]`;

/** Reads `read` until it equals `expected` (deeply), failing with the last value after `timeoutMs`. */
async function eventually<T>(read: () => T | Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** Opens the home page's first category tab and waits for its first page of cards. */
async function openCategory(): Promise<{ page: PhonePage; classifyPages: string[] }> {
  const page = await newPhonePage(browser, server.url + '/');
  const classifyPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/video') && url.searchParams.get('tid') === String(CATEGORY)) {
      classifyPages.push(url.searchParams.get('pg') ?? '');
    }
  });
  await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
  await page.click(`[data-testid="home-tab-${CATEGORY}"]`);
  await page.locator(LIST).getByText('HD').first().waitFor();
  await eventually(() => classifyPages, ['1']);
  // The pager slides to the tab; pull once it has come to rest.
  await eventually(async () => Math.round((await page.locator(LIST).boundingBox())?.x ?? -1), 0);
  return { page, classifyPages };
}

const headerHeight = (page: PhonePage) =>
  page.$eval(HEADER, (element) => Math.round(element.getBoundingClientRect().height));

interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

function mouseFinger(page: PhonePage): Finger {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** A real touch stream through the browser's input pipeline (touch-action applies to it). */
async function touchFinger(page: PhonePage): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }).then(() => undefined);
  return {
    down: (x, y) => {
      at = { x, y };
      return send('touchStart', [at]);
    },
    move: (x, y) => {
      at = { x, y };
      return send('touchMove', [at]);
    },
    up: () => send('touchEnd', []),
  };
}

/** Drags down by `distance` from the top part of a list (`from` below its top), in steps, holding at the bottom for a moment. */
async function pull(
  page: PhonePage,
  finger: Finger,
  distance: number,
  list = LIST,
  header = HEADER,
  from = 80,
): Promise<number> {
  const box = await page.locator(list).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await finger.down(x, y);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await finger.move(x, y + (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  const held = await page.$eval(header, (element) => Math.round(element.getBoundingClientRect().height));
  await finger.up();
  return held;
}

const fingers: [string, (page: PhonePage) => Promise<Finger>][] = [
  ['the mouse', async (page) => mouseFinger(page)],
  ['touch', touchFinger],
];

test.each(fingers)(
  'a pull past the trigger with %s refreshes the category, shows completion and closes',
  async (_name, fingerOf) => {
    const { page, classifyPages } = await openCategory();
    // A slow catalogue: the refresh lasts as long as its answer takes.
    let answered = 0;
    await page.route('**/video?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith('/video')) answered = Date.now();
    });

    const held = await pull(page, await fingerOf(page), 260);
    expect(held).toBeGreaterThanOrEqual(160);

    // The header settles at its refresh height while page 1 is fetched again, and the card under the finger did not open.
    await eventually(() => classifyPages, ['1', '1']);
    await eventually(() => headerHeight(page), 140);
    expect(new URL(page.url()).pathname).toBe('/main');

    // The space scene is drawn and animates frame by frame.
    const scene = () => page.$eval(HEADER, (element) => element.querySelector('svg')?.innerHTML ?? '');
    const before = await scene();
    await page.waitForTimeout(150);
    expect(before).toContain('<path');
    expect(await scene()).not.toBe(before);

    // Once the answer is in, completion stays on screen for a second, then the header springs back.
    await eventually(() => answered > 0, true);
    await page.waitForTimeout(500);
    expect(await headerHeight(page)).toBe(140);
    await eventually(() => headerHeight(page), 0, 3000);
    await page.locator(LIST).getByText('HD').first().waitFor();
    expect(page.errorLines).toEqual([]);
    await page.close();
  },
);

test.each(fingers)('a pull short of the trigger with %s springs back without refreshing', async (_name, fingerOf) => {
  const { page, classifyPages } = await openCategory();
  const held = await pull(page, await fingerOf(page), 150);
  expect(held).toBeGreaterThan(100);
  expect(held).toBeLessThan(160);
  await eventually(() => headerHeight(page), 0, 3000);
  await page.waitForTimeout(300);
  expect(classifyPages).toEqual(['1']);
  expect(new URL(page.url()).pathname).toBe('/main');
  await page.close();
});

test.each(fingers)(
  'with the grid scrolled down, a downward drag with %s never pulls the header',
  async (name, fingerOf) => {
    const { page, classifyPages } = await openCategory();
    const scrollTop = () => page.$eval(LIST, (element) => Math.round(element.scrollTop));
    const box = await page.locator(LIST).boundingBox();
    if (!box) throw new Error('the category grid is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, 600);
    await eventually(async () => (await scrollTop()) >= 500, true);
    const before = await scrollTop();

    expect(await pull(page, await fingerOf(page), 260)).toBe(0);
    await page.waitForTimeout(300);
    expect(await headerHeight(page)).toBe(0);
    // (Scrolling near the end may have loaded page 2; page 1 was not asked for again.)
    expect(classifyPages.filter((pg) => pg === '1')).toEqual(['1']);
    // A finger scrolls the grid back up as usual; the mouse leaves it where it was.
    if (name === 'touch') expect(await scrollTop()).toBeLessThan(before - 100);
    else expect(await scrollTop()).toBe(before);
    await page.close();
  },
);

test.each(fingers)(
  'a pull on "推荐" with %s fetches the sections and the banners again, and the header closes',
  async (_name, fingerOf) => {
    const page = await newPhonePage(browser, server.url + '/');
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/index_video')) asked.push('sections');
      if (url.pathname.endsWith('/advert') && url.searchParams.get('position') === '2') asked.push('banners');
    });
    await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
    await page.getByText('查看更多').first().waitFor();
    await eventually(() => asked, ['sections', 'banners']);

    const list = '[data-testid="recommend-list"]';
    const header = `[data-testid="home-tab-page-0"] [data-testid="refresh-header"]`;
    // Below the carousel, whose sideways drag is its own.
    const held = await pull(page, await fingerOf(page), 260, list, header, 260);
    expect(held).toBeGreaterThanOrEqual(160);
    await eventually(() => asked, ['sections', 'banners', 'sections', 'banners']);
    await eventually(
      () => page.$eval(header, (element) => Math.round(element.getBoundingClientRect().height)),
      0,
      4000,
    );
    await page.getByText('查看更多').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(page.errorLines).toEqual([]);
    await page.close();
  },
);
