// How the web app arrives: a small first load, screens in their own chunks fetched on demand or once
// the main page is idle, and a calm retry when a chunk cannot be fetched.
import type { Browser, Request } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  // The browser is assigned before the server starts, so `afterAll` can close it even if the
  // server does not come up.
  browser = await launchBrowser();
  server = await startDemoServer({ SPLASH_ADVERT: 'off' });
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/**
 * The group captures the name in front of the hash, so a path ending in `detail_page-0a1b.js`
 * gives `detail_page`. The pattern serves both to read names and to select requests for routing.
 * It has no global flag, so repeated `exec` calls keep no position between them.
 */
const CHUNK = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/;

/** The names of the script chunks the page has asked for, in order ("index", "detail_page", "hls" ...). */
function recordChunks(page: PhonePage): string[] {
  // The array is returned at once and goes on growing with later requests. Call this before the
  // first `goto`, or the early chunks are missed; copy the array to freeze a moment.
  const names: string[] = [];
  page.on('request', (request: Request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match?.[1]) names.push(match[1]);
  });
  return names;
}

/**
 * The main page is awaited as attached rather than visible, and the notice must be gone before the
 * caller clicks on the page beneath.
 */
async function closeStartNotice(page: PhonePage) {
  await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
  await page.getByText('已阅').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
}

test("a cold start loads only the main page's chunk and no HLS code; the likely next screens follow once the main page is idle", async () => {
  const page = await newPhonePage(browser);
  const chunks = recordChunks(page);
  await page.goto(server.url + '/');
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  // As the main page shows: the idle prefetch comes a while later (on a loaded machine, it may come
  // before the first section).
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 20_000 });
  // A copy is needed because `chunks` keeps growing, and the prefetched screens would soon appear
  // in it.
  const atStart = [...chunks];
  await closeStartNotice(page);
  await page.locator('[data-testid^="video-item-poster-"]').first().waitFor({ timeout: 20_000 });
  expect(atStart).toContain('index');
  // The page stack's own chunk, asked for as the splash starts, before the main page's.
  expect(atStart.indexOf('app_code')).toBeGreaterThan(atStart.indexOf('index'));
  // A list of index, app_code, load_main_page gives positions 0, 1 and 2. A missing name gives -1,
  // so the absence of `app_code` fails the check above and that of the main page fails this one.
  expect(atStart.indexOf('app_code')).toBeLessThan(atStart.indexOf('load_main_page'));
  // The main page's chunk, fetched during the splash's wait; no other screen's.
  expect(atStart.filter((name) => name.endsWith('_page'))).toEqual(['load_main_page']);

  // Fetched ahead of use, the detail page first; the HLS engine only ever when an HLS address plays.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /detail_page-/.test(e.name)),
    null,
    {
      timeout: 15_000,
    },
  );
  // The main page's chunk is left out, so the first remaining name is the first screen fetched
  // ahead.
  const later = chunks.filter((name) => name.endsWith('_page') && name !== 'load_main_page');
  expect(later[0]).toBe('detail_page');
  expect(chunks).not.toContain('hls');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a title opened from the home page gets its chunk and shows', async () => {
  const page = await newPhonePage(browser);
  const chunks = recordChunks(page);
  await page.goto(server.url + '/');
  await closeStartNotice(page);
  await page.locator('[data-testid^="video-item-"]').first().click();
  await page.getByTestId('detail-page').waitFor({ timeout: 20_000 });
  // This holds whether the chunk was prefetched or fetched by the click, since the recording
  // covers both.
  expect(chunks).toContain('detail_page');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a screen whose chunk cannot be fetched shows a retry, which works once the network is back', async () => {
  const page = await newPhonePage(browser);
  // The route handler reads this flag at each request, so setting it to false restores the network
  // without removing the route.
  let offline = true;
  await page.route(CHUNK, (route) => {
    const name = CHUNK.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    if (offline && name === 'search_page') return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto(server.url + '/search');
  // Dismissing the notice is an attempt here: if the main page or the notice does not appear, the
  // error is dropped and the test goes on to the failed screen.
  await closeStartNotice(page).catch(() => undefined);
  await page.getByTestId('lazy-page-failed').waitFor({ timeout: 20_000 });
  expect(await page.getByText('页面加载失败，请检查网络后重试').isVisible()).toBe(true);

  offline = false;
  await page.getByTestId('lazy-page-retry').click();
  await page.getByTestId('search-page').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('lazy-page-failed').count()).toBe(0);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the launch picture is drawn by the page itself before the app code arrives, and the splash page takes its place', async () => {
  const page = await newPhonePage(browser);
  let release: () => void = () => undefined;
  // A promise runs its executor immediately, so `release` is the real resolver before any request
  // can be held. The empty function above it just satisfies the type until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  // The page's scripts are held back, so it never finishes loading: wait only for its markup.
  await page.goto(server.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('#launch img');
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that there is a picture to draw.
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
  // The picture is up while the app code is still held, so it can only come from the page's own
  // markup.
  expect(await page.getByTestId('splash-page').count()).toBe(0);
  const launch = await page.screenshot();

  // The promise stays resolved from here on, so chunks asked for later pass straight through.
  release();
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  expect(await page.locator('#launch').count()).toBe(0);
  // The splash page carries its picture as a background image, so the wait looks for an inline
  // `url(` instead of an img element.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="splash-page"] *')].some((el) =>
      el.style.backgroundImage.includes('url('),
    ),
  );
  // The same picture in the same place: the hand-over cannot be seen.
  expect((await page.screenshot()).equals(launch)).toBe(true);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

describe('a tab still running the build before a new deployment', () => {
  /** Answers a chunk as gone from the server while `gone()` says so (the script and the check alike). */
  async function chunkGone(page: PhonePage, chunk: string, gone: () => boolean): Promise<void> {
    await page.route(CHUNK, (route) => {
      const name = CHUNK.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
      // The name is tested first, so `gone` is called just for the chunk in question. A predicate
      // that counts its calls, as in the first test below, depends on this.
      if (name === chunk && gone())
        return route.fulfill({ status: 404, contentType: 'text/plain', body: '404 Not Found' });
      return route.continue();
    });
  }

  const searchChunkGone = (page: PhonePage, gone: () => boolean) => chunkGone(page, 'search_page', gone);

  // Counting begins when this is called, so it belongs before the first `goto`. The first load
  // then makes 1 and a single reload 2.
  const loads = (page: PhonePage) => {
    let count = 0;
    page.on('load', () => {
      count++;
    });
    return () => count;
  };

  test('a chunk the server no longer has reloads the page once, which then shows the screen', async () => {
    const page = await newPhonePage(browser);
    const loaded = loads(page);
    let misses = 0;
    // The counter reads 0 and 1 for the first two requests, which are answered as gone; the third
    // reads 2 and is served.
    await searchChunkGone(page, () => misses++ < 2); // until the reload: the script, then the check
    await page.goto(server.url + '/search');
    await page.getByTestId('search-page').waitFor({ timeout: 20_000 });
    expect(loaded()).toBe(2);
    expect(page.consoleLines).toContain('页面 search 的代码已更新，重新载入');
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('a chunk still missing after that reload shows the retry instead of reloading again', async () => {
    const page = await newPhonePage(browser);
    const loaded = loads(page);
    let gone = true;
    await searchChunkGone(page, () => gone);
    await page.goto(server.url + '/search');
    await page.getByTestId('lazy-page-failed').waitFor({ timeout: 20_000 });
    // A second reload would need a moment to happen, so the count is read after a pause.
    await page.waitForTimeout(1000);
    expect(loaded()).toBe(2);
    expect(page.consoleLines.filter((line) => line === '页面 search 的代码已更新，重新载入')).toHaveLength(1);

    gone = false;
    await closeStartNotice(page).catch(() => undefined);
    await page.getByTestId('lazy-page-retry').click();
    await page.getByTestId('search-page').waitFor({ timeout: 10_000 });
    // The retry fetches the chunk within the running page, so the number of loads stays at two.
    expect(loaded()).toBe(2);
    await page.close();
  });

  test.each([
    ["the page stack's chunk", 'app_code'],
    ['the chunk the screens share', '__common'],
  ])('%s gone during the splash reloads the page once, which then starts', async (_name, chunk) => {
    const page = await newPhonePage(browser);
    // The counter is created before the route because the predicate below reads it to decide when
    // the chunk is back.
    const loaded = loads(page);
    // Gone until the page has reloaded, as after a deployment.
    await chunkGone(page, chunk, () => loaded() < 2);
    await page.goto(server.url + '/');
    await closeStartNotice(page);
    expect(loaded()).toBe(2);
    // Both chunks are reported under the name `app`, since either one stops the whole app from
    // starting and not a single screen.
    expect(page.consoleLines).toContain('页面 app 的代码已更新，重新载入');
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test("the page stack's chunk cut off: the splash gives way to the retry, which starts the app once the network is back", async () => {
    const page = await newPhonePage(browser);
    let offline = true;
    await page.route(CHUNK, (route) =>
      offline && /app_code/.test(route.request().url()) ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(server.url + '/');
    // The splash must not wait for ever on a chunk that will not come; it has to leave even though
    // the app cannot start yet.
    await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('lazy-page-failed').waitFor({ timeout: 5_000 });
    offline = false;
    await page.getByTestId('lazy-page-retry').click();
    await closeStartNotice(page);
    await page.locator('[data-testid^="video-item-poster-"]').first().waitFor({ timeout: 20_000 });
    await page.close();
  });

  test('a network failure keeps the retry and never reloads', async () => {
    const page = await newPhonePage(browser);
    const loaded = loads(page);
    // The request is aborted, so no answer comes back at all. That is the difference from the 404
    // used above, which tells the page that the file is gone and a reload may help.
    await page.route(CHUNK, (route) =>
      /search_page/.test(route.request().url()) ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(server.url + '/search');
    await page.getByTestId('lazy-page-failed').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(loaded()).toBe(1);
    // Session storage must still be empty, so a plain network failure leaves nothing behind there
    // for the rest of the tab's life.
    expect(await page.evaluate(() => window.sessionStorage.length)).toBe(0);
    await page.close();
  });
});
