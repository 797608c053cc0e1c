import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, twoFrames } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await opened(browser)?.close();
});

/** Opens the app at the home page with the start-up notice read. */
async function openHome(url: string): Promise<PhonePage> {
  const page = await newPhonePage(browser, url + '/');
  await page.waitForSelector('[data-testid="home-tab-0"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="dialog-layer"]', { state: 'detached' });
  await page.waitForSelector('[data-testid="overlay-loading"]', { state: 'detached' });
  return page;
}

const selectedTab = (page: Page) =>
  page.$eval('[data-testid="home-tab-bar"] [role="tab"][aria-selected="true"]', (tab) =>
    tab.getAttribute('data-testid'),
  );

/** The tab the underline is drawn under: the one whose box holds the underline's middle (none: null). */
const underlinedTab = (page: Page) =>
  page.$eval('[data-testid="home-tab-underline"]', (underline) => {
    const line = underline.getBoundingClientRect();
    const middle = line.left + line.width / 2;
    const tab = [...document.querySelectorAll('[data-testid="home-tab-bar"] [role="tab"]')].find((each) => {
      const box = each.getBoundingClientRect();
      return box.left < middle && middle < box.right && line.width > 0 && line.width < box.width;
    });
    return tab?.getAttribute('data-testid') ?? null;
  });

const scrollTopOf = (page: Page, testId: string) =>
  page.$eval(`[data-testid="${testId}"]`, (list) => Math.round((list as HTMLElement).scrollTop));

// The web lists' nodes carry the app-side scrollTo(options) of the list, so tests set scrollTop itself.
/**
 * Scrolls a list to `top` and waits until the list has seen it there: the position changes at once,
 * but the scroll event comes with the next frame, ahead of that frame's animation callbacks; a second
 * scroll set before it would leave the list one event short.
 */
async function scrollListTo(page: Page, testId: string, top: number): Promise<void> {
  await page.$eval(`[data-testid="${testId}"]`, (list, y) => ((list as HTMLElement).scrollTop = y), top);
  await twoFrames(page);
  await page.waitForFunction(
    ({ id, y }) => Math.abs((document.querySelector(`[data-testid="${id}"]`) as HTMLElement).scrollTop - y) < 2,
    { id: testId, y: top },
  );
}

/** A sideways finger swipe across the middle of the screen, as real touch events. */
/** A finger's swipe across the pager, by `dx`; waits until the pager has snapped to the next page that way. */
async function swipe(page: Page, dx: number): Promise<void> {
  const from = await page.$eval('[data-testid="home-pager"]', (el) => Math.round(el.scrollLeft / el.clientWidth));
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 560;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 15, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pager snaps to the page and the selection follows (a busy page may start the glide a moment late).
  await page.waitForFunction(
    (want) => {
      const pager = document.querySelector('[data-testid="home-pager"]') as HTMLElement;
      const at = pager.scrollLeft / pager.clientWidth;
      return Math.abs(at - want) < 0.01;
    },
    from + (dx < 0 ? 1 : -1),
  );
  await page.waitForTimeout(300);
}

/** Waits until the carousel shows the banner at `index`. */
const waitForBanner = (page: Page, index: number) =>
  page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex(
        (d) => d.getAttribute('aria-current') === 'true',
      ) === want,
    index,
    { timeout: 10_000 },
  );

const pagerPosition = (page: Page) =>
  page.$eval('[data-testid="home-pager"]', (pager) => Math.round(pager.scrollLeft / pager.clientWidth));

/** Waits until the pager has come to rest on the page at `position`. */
const pagerAt = (page: Page, position: number) =>
  page.waitForFunction((at) => {
    const pager = document.querySelector('[data-testid="home-pager"]') as HTMLElement;
    return Math.abs(pager.scrollLeft - at * pager.clientWidth) < 2;
  }, position);

const cardCount = (page: Page, testId: string) =>
  page.$$eval(
    `[data-testid="${testId}"] [data-testid^="video-item-"]`,
    (cards) => cards.filter((card) => /^video-item-\d+$/.test(card.getAttribute('data-testid') ?? '')).length,
  );

describe('the demo catalogue', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ SPLASH_ADVERT: 'off' });
  });
  afterAll(async () => {
    await opened(server)?.stop();
  });

  test('the home page shows "推荐" and the five categories, sections and a carousel that turns by itself', async () => {
    const page = await openHome(server.url);
    const tabs = await page.$$eval('[data-testid="home-tab-bar"] [role="tab"]', (all) => all.map((t) => t.textContent));
    expect(tabs).toEqual(['推荐', '电影', '连续剧', '综艺', '动漫', '纪录片']);
    expect(await page.getByText('查看更多').count()).toBeGreaterThan(0);

    const current = () =>
      page.$$eval('[data-testid^="banner-dot-"]', (dots) =>
        dots.findIndex((d) => d.getAttribute('aria-current') === 'true'),
      );
    // It turns by itself: the selected dot moves on within a turn's time.
    const first = await current();
    await page.waitForFunction(
      (was) =>
        [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex(
          (d) => d.getAttribute('aria-current') === 'true',
        ) !== was,
      first,
      { timeout: 5000 },
    );

    // A mouse drag turns the page and does not open the banner it ends on. It starts just after
    // a turn by itself, so no turn of the timer comes in between.
    const shown = await current();
    await page.waitForFunction(
      (was) =>
        [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex(
          (d) => d.getAttribute('aria-current') === 'true',
        ) !== was,
      shown,
    );
    await page.waitForTimeout(400);
    const before = await current();
    await page.mouse.move(320, 200);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(320 - step * 20, 200);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // The drag's own turn, well before the timer's next one (3 s after the drag let go).
    await page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex(
          (d) => d.getAttribute('aria-current') === 'true',
        ) === want,
      (before + 1) % 3,
      { timeout: 1500 },
    );
    // Two frames after the release: a click it had let through would have opened the banner by now.
    await twoFrames(page);
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('after a finger swipe of the carousel, the next tap opens the banner it lands on', async () => {
    const page = await openHome(server.url);
    // From the second banner a swipe to the right comes back to the first, which opens a video.
    await waitForBanner(page, 1);
    await page.waitForTimeout(400);
    const cdp = await page.context().newCDPSession(page);
    const y = 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 60 + step * 20, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await waitForBanner(page, 0);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(195, y);
    await page.waitForURL(/\/detail\?id=\d+$/, { timeout: 5000 });
    await page.close();
  });

  test('"查看更多" of the 纪录片 section (category id 20) opens the 纪录片 tab, underlined, in a narrow and a wide window', async () => {
    const page = await openHome(server.url);
    expect(await underlinedTab(page)).toBe('home-tab-0');
    await page.click('[data-testid="section-more-20"]');
    await pagerAt(page, 5);
    expect(await selectedTab(page)).toBe('home-tab-20');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-tab-underline"]') !== null);
    expect(await underlinedTab(page)).toBe('home-tab-20');
    // The bar scrolls to keep the tab in view; the underline follows the tab's new place in a
    // window turned sideways, and back.
    for (const size of [
      { width: 740, height: 360 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(size);
      // The bar may still scroll the tab into view after the underline first reaches it: wait until
      // both have stayed in place over a few frames.
      await page.waitForFunction(() => {
        const line = document.querySelector('[data-testid="home-tab-underline"]')?.getBoundingClientRect();
        const tab = document.querySelector('[data-testid="home-tab-20"]')?.getBoundingClientRect();
        const under = line && tab && Math.abs(line.left + line.width / 2 - (tab.left + tab.width / 2)) < 2;
        const place = `${line?.left},${tab?.left}`;
        const seen = window as unknown as { underlinePlace?: string; underlineFrames?: number };
        seen.underlineFrames = under && seen.underlinePlace === place ? (seen.underlineFrames ?? 0) + 1 : 0;
        seen.underlinePlace = place;
        return seen.underlineFrames >= 3;
      });
      expect(await underlinedTab(page)).toBe('home-tab-20');
    }
    await page.waitForSelector('[data-testid="category-list-20"] [data-testid^="video-item-"]');
    await page.close();
  });

  test('a tab page two or more pages from the shown one is kept but not drawn, and drawn again as it comes back', async () => {
    const page = await openHome(server.url);
    // How each built tab page's box is drawn, by the page's category id.
    const drawing = (): Promise<Record<string, string>> =>
      page.$$eval('[data-testid^="home-tab-page-"]', (pages) =>
        Object.fromEntries(
          pages.map((tab): [string, string] => [
            (tab.getAttribute('data-testid') ?? '').replace('home-tab-page-', ''),
            getComputedStyle(tab.parentElement as HTMLElement).getPropertyValue('content-visibility'),
          ]),
        ),
      );
    await scrollListTo(page, 'recommend-list', 500);
    await page.click('[data-testid="home-tab-20"]');
    await pagerAt(page, 5);
    await page.waitForSelector('[data-testid="category-list-20"] [data-testid^="video-item-"]');
    expect(await drawing()).toEqual({ '0': 'hidden', '20': 'visible' });

    // Tapped back: the recommendations are drawn from the glide's first frame, where they were left.
    await page.click('[data-testid="home-tab-0"]');
    expect((await drawing())['0']).toBe('visible');
    await pagerAt(page, 0);
    expect(await drawing()).toEqual({ '0': 'visible', '20': 'hidden' });
    expect(await scrollTopOf(page, 'recommend-list')).toBe(500);

    // And the category set aside meanwhile shows its cards again, and scrolls on.
    await page.click('[data-testid="home-tab-20"]');
    await pagerAt(page, 5);
    const cardsInView = () =>
      page.$$eval('[data-testid="category-list-20"] [data-testid^="video-item-poster-"]', (posters) => {
        const list = document.querySelector('[data-testid="category-list-20"]') as HTMLElement;
        const box = list.getBoundingClientRect();
        return posters.filter((poster) => {
          const rect = poster.getBoundingClientRect();
          return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
        }).length;
      });
    expect(await cardsInView()).toBeGreaterThanOrEqual(6);
    await scrollListTo(page, 'category-list-20', 400);
    expect(await cardsInView()).toBeGreaterThanOrEqual(6);
    await page.close();
  });

  test('swiping and tapping tabs, and visiting another main tab, keep every tab where it was scrolled', async () => {
    const page = await openHome(server.url);
    await scrollListTo(page, 'recommend-list', 700);

    await swipe(page, -300);
    expect(await pagerPosition(page)).toBe(1);
    expect(await selectedTab(page)).toBe('home-tab-1');
    await page.waitForSelector('[data-testid="category-list-1"] [data-testid^="video-item-"]');
    await scrollListTo(page, 'category-list-1', 400);

    await page.click('[data-testid="home-tab-2"]');
    await pagerAt(page, 2);
    await swipe(page, 300);
    expect(await selectedTab(page)).toBe('home-tab-1');
    expect(await scrollTopOf(page, 'category-list-1')).toBe(400);

    await page.click('[data-testid="home-tab-0"]');
    await pagerAt(page, 0);
    expect(await scrollTopOf(page, 'recommend-list')).toBe(700);

    await page.click('[data-testid="tab-my"]');
    await page.click('[data-testid="tab-home"]');
    expect(await selectedTab(page)).toBe('home-tab-0');
    expect(await scrollTopOf(page, 'recommend-list')).toBe(700);
    expect(await scrollTopOf(page, 'category-list-1')).toBe(400);
    await page.close();
  });

  test('scrolling a category to its end loads the next page', async () => {
    const page = await openHome(server.url);
    await page.click('[data-testid="home-tab-1"]');
    await page.waitForSelector('[data-testid="category-list-1"] [data-testid^="video-item-"]');
    const rowsBefore = await page.$$eval(
      '[data-testid="category-list-1"] [data-testid^="video-row-"]',
      (rows) => rows.length,
    );
    expect(rowsBefore).toBe(6);
    await page.$eval('[data-testid="category-list-1"]', (list) => (list.scrollTop = list.scrollHeight));
    await page.waitForSelector('[data-testid="category-list-1"] [data-testid="video-row-6"]', { timeout: 10_000 });
    expect(await cardCount(page, 'category-list-1')).toBeGreaterThan(18);
    await page.close();
  });

  test('a load-more that failed is asked again once the grid is scrolled back to its end', async () => {
    const page = await openHome(server.url);
    const asked: string[] = [];
    // Page 2 fails until the network is back: a late end-of-list callback of the grid may ask once
    // more meanwhile, and fails too.
    let failing = true;
    await page.route('**/video?*', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (query.get('tid') !== '1') return route.continue();
      asked.push(query.get('pg') ?? '');
      if (query.get('pg') === '2' && failing) return route.abort();
      return route.continue();
    });
    await page.click('[data-testid="home-tab-1"]');
    await page.waitForSelector('[data-testid="category-list-1"] [data-testid^="video-item-"]');
    const end = await page.$eval('[data-testid="category-list-1"]', (list) => list.scrollHeight - list.clientHeight);
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('pg=2'));
    await scrollListTo(page, 'category-list-1', end);
    await failed;
    await page.waitForFunction(() => document.querySelector('[data-testid="load-more-dots"]') === null);
    await page.waitForTimeout(300);
    // The tab loads its first page when it is first shown.
    expect(asked.slice(0, 2)).toEqual(['1', '2']);
    expect(await page.$('[data-testid="category-list-1"] [data-testid="video-row-6"]')).toBeNull();

    // The network is back. A short way up and down again: the footer comes back into view and page 2
    // is asked for again.
    failing = false;
    const before = asked.length;
    await scrollListTo(page, 'category-list-1', end - 200);
    await scrollListTo(page, 'category-list-1', end);
    await page.waitForSelector('[data-testid="category-list-1"] [data-testid="video-row-6"]', { timeout: 10_000 });
    expect(asked[before]).toBe('2');
    await page.close();
  });
});

describe('a category of 10,000 videos', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ SPLASH_ADVERT: 'off', SEED_LARGE_CATEGORY: '10000' });
  });
  afterAll(async () => {
    await opened(server)?.stop();
  });

  test('the grid keeps a bounded number of cards mounted, and those it shows are the ones in view', async () => {
    const page = await openHome(server.url);
    await page.click('[data-testid="home-tab-99"]');
    const list = 'category-list-99';
    await page.waitForSelector(`[data-testid="${list}"] [data-testid^="video-item-"]`);
    const mounted: number[] = [];
    for (let round = 0; round < 12; round++) {
      await page.$eval(`[data-testid="${list}"]`, (el) => (el.scrollTop = el.scrollHeight));
      // Each round the end is reached and one more page of 6 rows arrives.
      await page.waitForFunction(
        ({ id, last }) => document.querySelector(`[data-testid="${id}"] [data-testid="video-row-${last}"]`) !== null,
        { id: list, last: (round + 1) * 6 + 5 },
        { timeout: 10_000 },
      );
      mounted.push(await cardCount(page, list));
    }
    expect(Math.max(...mounted)).toBeLessThan(120);

    // Back to a row in the middle: the row at the top of the view is there, with its three cards.
    await scrollListTo(page, list, 0);
    // The virtualiser draws the rows a scroll brings in on its next frame.
    await page.waitForSelector(`[data-testid="${list}"] [data-testid="video-row-0"]`);
    const target = await page.$eval(`[data-testid="${list}"]`, (el) => {
      const row = el.querySelector('[data-testid="video-row-0"]') as HTMLElement;
      return Math.round(row.getBoundingClientRect().height * 40);
    });
    await scrollListTo(page, list, target);
    await page.waitForSelector(`[data-testid="${list}"] [data-testid="video-row-40"] [data-testid^="video-item-"]`);
    expect(await cardCount(page, list)).toBeLessThan(120);

    // Up a few rows: those that come in go before the ones that stayed, so the page's order, and with it
    // the keyboard's, is the grid's; each row sits one row's length under the one before it.
    await scrollListTo(page, list, target - 5 * (target / 40));
    await page.waitForSelector(`[data-testid="${list}"] [data-testid="video-row-35"]`);
    const rows = await page.$$eval(`[data-testid="${list}"] [data-testid^="video-row-"]`, (drawn) =>
      drawn.map((row) => ({
        index: Number(row.getAttribute('data-testid')?.slice('video-row-'.length)),
        top: row.getBoundingClientRect().top,
      })),
    );
    expect(rows.map((row) => row.index)).toEqual(rows.map((_row, at) => (rows[0]?.index ?? 0) + at));
    const steps = rows.slice(1).map((row, at) => row.top - (rows[at]?.top ?? 0));
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(1);
    const cards = await page.$$eval(`[data-testid="${list}"] [data-testid="video-row-40"] [role="button"]`, (found) =>
      found.map((card) => card.getAttribute('data-testid') ?? ''),
    );
    await page.focus(`[data-testid="${cards[0] ?? ''}"]`);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(cards[1]);
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/detail?id=${(cards[1] ?? '').slice('video-item-'.length)}`, { timeout: 5000 });
    await page.close();
  });
});
