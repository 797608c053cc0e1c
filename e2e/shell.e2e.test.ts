// The app shell in Chromium: start-up through the splash, the main page's tabs, addresses and back.
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, waitForConsoleLine } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
/**
 * Shared by the tests that need no splash advert; a test that needs other settings starts its own
 * server and stops it in a finally block.
 */
let plain: DemoServer;

beforeAll(async () => {
  browser = await launchBrowser();
  plain = await startDemoServer({ SPLASH_ADVERT: 'off' });
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(plain)?.stop();
});

/**
 * Leaves out the origin, so expectations hold whatever address the server got.
 */
const pathOf = (page: PhonePage) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits for the main page and closes the start-up notice the demo server sends by default. */
async function throughStartNotice(page: PhonePage) {
  // Attached is enough here, because the main page can be in the document while it is still hidden
  // beneath the splash. The click that follows does its own waiting until the button can be
  // pressed.
  await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
  await page.getByText('已阅').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
}

/**
 * Asks the server directly, outside the browser, so the request never shows up in a page's
 * traffic. An empty list or an empty first section gives undefined and ends in the error below
 * instead of an address with a meaningless id.
 */
async function aSeededVideoId(server: DemoServer): Promise<number> {
  const answer = (await (await fetch(`${server.url}/api.php/app/index_video?token=`)).json()) as {
    list: { vlist: { vod_id: number }[] }[];
  };
  const id = answer.list[0]?.vlist[0]?.vod_id;
  if (id === undefined) throw new Error('the home answer has no title');
  return id;
}

test('a fresh start shows the splash and its advert countdown, then the main page with its notice and three tabs', async () => {
  // Started without overrides, unlike the shared server, so that the advert countdown runs.
  const server = await startDemoServer();
  try {
    const page = await newPhonePage(browser, server.url + '/');
    await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
    await waitForConsoleLine(page, 'UMeng 初始化成功 = false');
    const label = page.getByTestId('splash-skip');
    await label.waitFor({ timeout: 20_000 });
    // The number depends on how far the countdown is when it is read, so any value from 1 to 5 is
    // accepted.
    expect(await label.innerText()).toMatch(/^跳转 [1-5]$/);

    // Inert until the countdown is over: the main page, built beneath the splash, stays out of sight.
    await label.click();
    expect(await page.getByTestId('splash-page').isVisible()).toBe(true);
    expect(await page.getByTestId('main-page').isVisible()).toBe(false);
    // The exact match is what waits for the end of the countdown: "跳转 3" does not match, only the
    // label without a number does.
    await page.getByText('跳转', { exact: true }).waitFor({ timeout: 10_000 });
    await label.click();

    await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
    await waitForConsoleLine(page, '版本');
    await page.getByTestId('notice-dialog').waitFor();
    expect(pathOf(page)).toBe('/main');
    for (const tab of ['home', 'share', 'my']) expect(await page.getByTestId(`tab-${tab}`).isVisible()).toBe(true);
    await page.getByText('已阅').click();
    await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
    expect(page.errorLines).toEqual([]);
    await page.close();
  } finally {
    await server.stop();
  }
});

// Notes each out-of-sight box the start-up builds in (and whether the splash had gone by then) and
// what is left of them; and, on each frame, whether the main page was in the page beneath the splash,
// whether anything was put over the screen while the splash showed, and the last frame it showed in.
const WATCH_START = `(() => {
  const notes = (window.__start = { built: 0, afterSplash: 0, mainBeneath: false, overSplash: [], lastSplashFrame: 0 });
  const splash = () => document.querySelector('[data-testid="splash-page"]');
  const watch = () => {
    if (!document.body) return setTimeout(watch, 1);
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1 || !node.hasAttribute('inert')) continue;
          notes.built++;
          if (!splash()) notes.afterSplash++;
        }
    }).observe(document.body, { childList: true });
  };
  watch();
  const frame = () => {
    if (splash()) {
      notes.lastSplashFrame = performance.now();
      const main = document.querySelector('[data-testid="main-page"]');
      if (main) notes.mainBeneath = main.closest('[aria-hidden="true"]') !== null && !main.checkVisibility({ visibilityProperty: true });
      for (const id of ['overlay-loading', 'notice-dialog']) {
        const shown = document.querySelector('[data-testid="' + id + '"]');
        if (shown && shown.checkVisibility({ visibilityProperty: true }) && !notes.overSplash.includes(id)) notes.overSplash.push(id);
      }
    } else if (notes.lastSplashFrame) {
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The shape of what WATCH_START leaves on window.__start. That script is a plain string which the
 * type checker does not see, so a field renamed in one place must be renamed in the other. Times
 * are milliseconds from performance.now(), and a lastSplashFrame of 0 means no frame with the
 * splash was seen.
 */
interface StartNotes {
  built: number;
  afterSplash: number;
  mainBeneath: boolean;
  overSplash: string[];
  lastSplashFrame: number;
}

test("a start asks the server in its order; in the splash's wait the warm-up and the main page built beneath it ask nothing and show nothing", async () => {
  // Opened without an address, so that the request listener and the init script are in place
  // before the first navigation; otherwise the earliest requests and boxes would go unrecorded.
  const page = await newPhonePage(browser);
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // Reduces each request to a short stable name: "/api.php/app/advert?position=1&token=" becomes
    // "advert?position=1", and "/api.php/app/nav?token=" becomes "nav". The main page's script has
    // a hash in its file name that can change between builds, so it is noted under fixed words.
    // Other requests are ignored.
    if (pathname.startsWith('/api.php/'))
      asked.push(pathname.replace('/api.php/app/', '') + search.replace(/[?&]token=$/, ''));
    else if (/\/load_main_page-[0-9a-f]+\.js$/.test(pathname)) asked.push('main page code');
  });
  await page.addInitScript(WATCH_START);
  await page.goto(plain.url + '/');
  await page
    .locator('[data-testid^="section-"] [data-testid^="video-item-poster-"]')
    .first()
    .waitFor({ timeout: 20_000 });
  // Compares the whole list, so an extra, missing or repeated request fails the test just as a
  // changed order does.
  expect(asked).toEqual([
    'advert?position=1',
    'version?type=ios',
    'top_notice',
    'main page code',
    'nav',
    'index_video',
    'advert?position=2',
  ]);
  const notes = await page.evaluate(() => (window as unknown as { __start: StartNotes }).__start);
  // Without this the next check would also pass if no box had been built at all.
  expect(notes.built).toBeGreaterThan(0);
  expect(notes.afterSplash).toBe(0);
  expect(await page.locator('[inert]').count()).toBe(0);
  // Built beneath the splash, hidden; nothing over the screen until the splash went, and the
  // categories were asked for only then.
  expect(notes.mainBeneath).toBe(true);
  expect(notes.overSplash).toEqual([]);
  // The start time of a resource entry and performance.now() count from the same origin, so it can
  // be compared with the last splash frame. If there is no such entry the value is undefined and
  // the comparison below fails.
  const navAsked = await page.evaluate(
    () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api.php/app/nav'))?.startTime,
  );
  // Guards the comparison that follows, which any request time would satisfy if the splash had
  // never been seen and the value were still 0.
  expect(notes.lastSplashFrame).toBeGreaterThan(0);
  expect(navAsked).toBeGreaterThan(notes.lastSplashFrame);
  expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the bottom bar switches pages, and each page keeps its state while hidden', async () => {
  const page = await newPhonePage(browser, plain.url + '/');
  await throughStartNotice(page);
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached', timeout: 20_000 });

  // Mark the home page's root element and scroll its first scrolling area (down, or else across).
  const scrolled = await page.evaluate(() => {
    const home = document.querySelector('[data-testid="main-page-0"]') as HTMLElement & { shellMark?: number };
    // A property set on the element object itself is lost if the page is built anew, so finding it
    // later proves that the same element was kept.
    home.shellMark = 1;
    const all = [...home.querySelectorAll<HTMLElement>('*')];
    // The 50 px margin passes over boxes that overflow by only a few pixels, where a scroll
    // position would prove little.
    const down = all.find(
      (element) =>
        element.scrollHeight > element.clientHeight + 50 && /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    // Used only when nothing scrolls down. Anything but visible overflow counts, hidden included,
    // since a script can scroll such a box too; the one with the widest content comes first.
    const across = all
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 50 && getComputedStyle(element).overflowX !== 'visible',
      )
      .sort((a, b) => b.scrollWidth - a.scrollWidth)[0];
    const scroller = down ?? across;
    if (!scroller) return false;
    // Marks the chosen element in the document, because scrollOf runs in a separate evaluate call
    // and has to find the same one again.
    scroller.dataset.shellScroller = '1';
    // The browser limits the position to what the content allows: a box with only 60 px to scroll
    // ends at 60, not 120. This is why the test later compares with the position it reads back and
    // not with 120.
    if (down) scroller.scrollTop = 120;
    else scroller.scrollLeft = scroller.clientWidth;
    return true;
  });
  expect(scrolled).toBe(true);
  // The page may answer its own scrolling (a pager turning, say); what it settles on is what must stay.
  await page.waitForTimeout(1000);
  // Only one axis was set, so the sum stands for either case. A missing element gives -1, which
  // can never equal the settled position, as that must be above 0.
  const scrollOf = () =>
    page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="main-page-0"] [data-shell-scroller="1"]');
      return scroller ? scroller.scrollTop + scroller.scrollLeft : -1;
    });
  const settled = await scrollOf();
  expect(settled).toBeGreaterThan(0);

  // Visibility is inherited, so the computed value also shows a page hidden through one of its
  // ancestors.
  const visible = (index: number) =>
    page.evaluate(
      (i) => getComputedStyle(document.querySelector(`[data-testid="main-page-${i}"]`) as Element).visibility,
      index,
    );

  await page.getByTestId('tab-share').click();
  // Read once, without polling: the switch has to be in effect as soon as the click is done.
  expect(await visible(1)).toBe('visible');
  expect(await visible(0)).toBe('hidden');
  expect(await page.getByTestId('tab-share').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('tab-my').click();
  expect(await visible(2)).toBe('visible');
  await page.getByTestId('tab-home').click();
  expect(await visible(0)).toBe('visible');

  const sameElement = await page.evaluate(
    () =>
      (document.querySelector('[data-testid="main-page-0"]') as HTMLElement & { shellMark?: number }).shellMark === 1,
  );
  expect(sameElement).toBe(true);
  expect(await scrollOf()).toBe(settled);
  await page.close();
});

test('an address typed in the bar lands on that page with the main page beneath it', async () => {
  const id = await aSeededVideoId(plain);
  const page = await newPhonePage(browser, `${plain.url}/detail?id=${id}`);
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('detail-page').waitFor({ timeout: 20_000 });
  expect(pathOf(page)).toBe(`/detail?id=${id}`);
  await page.getByText('已阅').click();

  // This start never visited the main page by itself, so going back shows that the app placed an
  // entry for it beneath the typed address.
  await page.goBack();
  await page.getByTestId('main-page').waitFor({ state: 'visible' });
  expect(await page.getByTestId('detail-page').count()).toBe(0);
  expect(pathOf(page)).toBe('/main');

  await page.goForward();
  await page.getByTestId('detail-page').waitFor();
  expect(pathOf(page)).toBe(`/detail?id=${id}`);
  await page.close();
});

test("a page's own back and the browser's back and forward move through the pages, the main page kept as it was; back from it leaves the app, never showing the splash", async () => {
  const page = await newPhonePage(browser, plain.url + '/');
  await throughStartNotice(page);
  expect(pathOf(page)).toBe('/main');
  // Taken after the app has settled on /main, so the counts below measure only what the navigation
  // in this test adds.
  const entries = await page.evaluate(() => history.length);
  await page.evaluate(() => {
    (document.querySelector('[data-testid="main-page"]') as HTMLElement & { stackMark?: number }).stackMark = 1;
  });
  const sameMainPage = () =>
    page.evaluate(
      () =>
        (document.querySelector('[data-testid="main-page"]') as HTMLElement & { stackMark?: number }).stackMark === 1,
    );

  await page.getByTestId('home-search').click();
  await page.getByTestId('search-page').waitFor();
  expect(pathOf(page)).toBe('/search');
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);

  await page.getByTestId('search-cancel').click();
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
  expect(pathOf(page)).toBe('/main');
  // The length is unchanged because cancel went back in the history and left the search page as
  // the forward entry. Had it pushed /main as a new entry, the count would be entries + 2 and the
  // goForward below would have nowhere to go.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);

  await page.goForward();
  await page.getByTestId('search-page').waitFor();
  expect(pathOf(page)).toBe('/search');
  await page.goBack();
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
  await page.getByTestId('main-page').waitFor({ state: 'visible' });
  expect(pathOf(page)).toBe('/main');
  // The mark set before the search is still there, so the main page was covered and shown again,
  // not rebuilt.
  expect(await sameMainPage()).toBe(true);

  // The entry beneath the main page is the one before the app was opened.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the typed address stays in the bar during the splash, so a reload there still lands on that page', async () => {
  // The countdown keeps the splash up long enough to read the address and reload while it is
  // showing.
  const server = await startDemoServer();
  try {
    const id = await aSeededVideoId(server);
    const address = `/detail?id=${id}`;
    const page = await newPhonePage(browser, server.url + address);
    await page.getByTestId('splash-skip').waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe(address);

    await page.reload();
    await page.getByTestId('splash-skip').waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe(address);
    await page.getByText('跳转', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('detail-page').waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe(address);
    await page.getByText('已阅').click();
    await page.goBack();
    await page.getByTestId('main-page').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/main');
    await page.close();
  } finally {
    await server.stop();
  }
});

// The second column only completes the test's name; the body branches on the address.
test.each([
  ['/no/such/page', 'shows "404"'],
  ['/detail?id=abc', 'opens nothing over the main page'],
])('the address %s %s', async (address) => {
  const page = await newPhonePage(browser, plain.url + address);
  await throughStartNotice(page);
  if (address.startsWith('/detail')) {
    // The console line shows that the address has been handled. Counting earlier could find no
    // detail page merely because the app had not got that far, as count() does not wait.
    await waitForConsoleLine(page, /^路由 \/detail 打不开: /);
    expect(await page.getByTestId('detail-page').count()).toBe(0);
    expect(pathOf(page)).toBe('/main');
  } else {
    await page.getByText('404', { exact: true }).waitFor();
    // Unlike the refused detail address, an unknown path stays in the bar and gets a page of its
    // own above the main page, which is why going back is tested only in this branch.
    expect(pathOf(page)).toBe(address);
    await page.goBack();
    await page.getByTestId('main-page').waitFor({ state: 'visible' });
    expect(await page.getByText('404', { exact: true }).count()).toBe(0);
  }
  await page.close();
});

test('a forced update offers only "立即更新", and neither Escape nor a tap outside closes it', async () => {
  const server = await startDemoServer({ SPLASH_ADVERT: 'off', APP_VERSION_CODE: '2', APP_VERSION_FORCE: '1' });
  try {
    const page = await newPhonePage(browser, server.url + '/');
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    // These counts are taken once the dialog is up, so they describe the screen with the update
    // showing: no way to decline it, and no start-up notice alongside.
    expect(await page.getByText('暂不更新').count()).toBe(0);
    expect(await page.getByTestId('notice-dialog').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    await page.close();
  } finally {
    await server.stop();
  }
});
