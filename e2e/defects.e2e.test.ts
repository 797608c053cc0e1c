// Journeys through the player and the pages where a viewer used to be let down: Back over a sheet
// or full screen, crafted links, Enter on the account forms, full screen entered while paused.
import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';
import { chromiumPath, launchBrowser, newPhonePage, type PhonePage, waitForPlaying } from './support/browser';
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

const testId = (id: string) => `[data-testid="${id}"]`;
/**
 * The origin is left out, so expectations hold whatever address the demo server got.
 */
const address = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

/**
 * The path is appended to the server's address as plain text, so even one that begins with two
 * slashes stays on the demo server. The undefined argument keeps the helper's own default. The
 * notice is read here, so callers get a page that can be clicked.
 */
async function openAt(path: string, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const page = await newPhonePage(browser, undefined, options);
  await page.goto(server.url + path);
  await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
  await page.click(testId('notice-read'));
  return page;
}

/**
 * Waiting for the title means that the detail data has arrived and been drawn, so callers can use
 * the actions at once.
 */
async function openDetail(id: number, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const page = await openAt(`/detail?id=${id}`, options);
  await page.waitForSelector(testId('detail-title'));
  return page;
}

// The pages here are opened straight at a title, yet leaving it is expected to land on `/main`.
// The number of Back presses needed to get there shows whether a layer left a history step behind.
describe("the browser's Back over a modal layer closes the layer first", () => {
  test.each([
    ['简介', 'synopsis-sheet'],
    ['播放源', 'source-picker'],
    ['全部', 'all-drama'],
  ])('the sheet of "%s" closes on Back and the title stays; the next Back leaves it', async (action, sheet) => {
    const page = await openDetail(2);
    // This action is found by its text instead of a test id. The exact match keeps longer labels
    // that contain the same characters from being hit.
    if (action === '全部') await page.getByText('全部', { exact: true }).click();
    else await page.click(testId(`detail-action-${action}`));
    await page.waitForSelector(testId(sheet));
    await page.goBack();
    await page.waitForSelector(testId(sheet), { state: 'detached' });
    expect(await page.locator(testId('detail-title')).isVisible()).toBe(true);
    // The first Back used up the sheet's step alone, so the title's address must be unchanged.
    expect(await address(page)).toBe('/detail?id=2');
    await page.goBack();
    await page.waitForSelector(testId('detail-page'), { state: 'detached' });
    expect(await address(page)).toBe('/main');
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('a sheet closed by its mask leaves no step behind: one Back leaves the title', async () => {
    const page = await openDetail(2);
    await page.click(testId('detail-action-简介'));
    await page.waitForSelector(testId('synopsis-sheet'));
    // The point lies outside the sheet, on the mask. If closing this way left the sheet's history
    // step in place, the single Back below would be spent on it, and the wait for the detail page
    // to go would time out.
    await page.mouse.click(195, 100);
    await page.waitForSelector(testId('synopsis-sheet'), { state: 'detached' });
    await page.goBack();
    await page.waitForSelector(testId('detail-page'), { state: 'detached' });
    expect(await address(page)).toBe('/main');
    await page.close();
  });

  test('Back in full screen leaves full screen and stays on the title; leaving by the button leaves no extra step', async () => {
    // A wide window without touch gives the page a mouse, which the hovering below depends on.
    const page = await openDetail(1, { viewport: { width: 844, height: 390 }, hasTouch: false });
    await waitForPlaying(page);
    // Hovering brings up the controls, so the full screen button is there to be clicked.
    await page.hover(testId('player-panel'));
    await page.click(testId('player-full-screen'));
    await page.waitForSelector(testId('detail-player-full-screen'));
    await page.goBack();
    await page.waitForSelector(testId('detail-player-full-screen'), { state: 'detached' });
    expect(await address(page)).toBe('/detail?id=1');
    // A count of one shows that the title is still there and was not opened a second time on top
    // of itself.
    expect(await page.locator(testId('detail-title')).count()).toBe(1);

    await page.hover(testId('player-panel'));
    await page.click(testId('player-full-screen'));
    // The same button id is used in and out of full screen, so the click is confined to the full
    // screen layer.
    const full = page.locator(testId('detail-player-full-screen'));
    await full.waitFor();
    await full.locator(testId('player-full-screen')).click();
    await full.waitFor({ state: 'detached' });
    // After leaving by the button, one Back must leave the title. A step left over from full
    // screen would absorb it.
    await page.goBack();
    await page.waitForSelector(testId('detail-page'), { state: 'detached' });
    expect(await address(page)).toBe('/main');
    expect(page.errorLines).toEqual([]);
    await page.close();
  });
});

describe('crafted links open the app calmly', () => {
  // `constructor`, `toString` and `hasOwnProperty` are names that every plain object inherits, so
  // a careless lookup of a query parameter or route would find something that nobody put there.
  // The link with two slashes becomes an unknown path on the demo server and is expected to end at
  // the home page.
  test.each([
    ['/?constructor=1', 'home-page', '/main'],
    ['/search?toString=1', 'search-page', '/search?toString=1'],
    ['/detail?id=1&hasOwnProperty=1', 'detail-title', '/detail?id=1&hasOwnProperty=1'],
    ['//evil.example/detail?id=1', 'home-page', '/main'],
  ])('%s shows %s at %s', async (link, shown, at) => {
    const page = await openAt(link);
    await page.waitForSelector(testId(shown));
    expect(await address(page)).toBe(at);
    expect(page.errorLines).toEqual([]);
    // Load failures are looked for in the console output as well, so one that was merely logged
    // still fails the test.
    expect(page.consoleLines.filter((line) => line.includes('加载失败'))).toEqual([]);
    await page.close();
  });
});

test.each([
  ['/login', 'login-user', 'login-password'],
  ['/register', 'register-user', 'register-password'],
])('on %s, Enter in the password field sends the form and the answer shows', async (path, user, password) => {
  const page = await openAt(path);
  await page.fill(testId(user), 'nobody-here');
  await page.fill(testId(password), 'x');
  // The wait is set up before the key is pressed, because a request sent at once could otherwise
  // be missed. It is awaited afterwards.
  const sent = page.waitForRequest((request) => request.url().includes('/api.php/app/'), { timeout: 10_000 });
  await page.press(testId(password), 'Enter');
  expect((await sent).url()).toMatch(/\/(login|register)\?/);
  await page.close();
});

// The controls are first left to hide and then brought back by a tap, so the tap on the bar is the
// first one after their return.
describe('the first tap on the progress bar after the controls come back seeks to the point under it', () => {
  test.each([
    ['a finger on the phone', {}, 0.2],
    ['a mouse in a wide window', { viewport: { width: 1440, height: 900 }, hasTouch: false }, 0.15],
  ])('%s', async (_who, options: BrowserContextOptions, at) => {
    const page = await openDetail(1, options);
    await waitForPlaying(page);
    // Empty options leave `hasTouch` undefined, which counts as touch here; only an explicit false
    // selects the mouse.
    const touch = options.hasTouch !== false;
    const tap = (x: number, y: number) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    // The play button leaving the page is the sign that the controls have hidden by themselves.
    await page.waitForSelector(testId('player-play-pause'), { state: 'detached', timeout: 10_000 });
    const panel = await page.locator(testId('player-panel')).boundingBox();
    if (!panel) throw new Error('no panel');
    // The tap falls a third of the way down the panel, clear of the progress bar, so it brings
    // back the controls without seeking.
    await tap(panel.x + panel.width / 2, panel.y + panel.height / 3);
    const slider = page.locator(testId('player-slider'));
    await slider.waitFor();
    // The pause lets the controls settle before the bar is measured; a box read while they moved
    // would put the tap in the wrong place.
    await page.waitForTimeout(500);
    const bar = await slider.boundingBox();
    if (!bar) throw new Error('no bar');
    const duration = await page.$eval('video', (v) => v.duration);
    // On a bar 300 pixels wide, 0.2 means a tap 60 pixels from its left end, half way down its
    // height.
    await tap(bar.x + bar.width * at, bar.y + bar.height / 2);
    await page.waitForTimeout(500);
    const now = await page.$eval('video', (v) => v.currentTime);
    // The bar's ends are its thumb's reach: a few seconds either way is the finger's width.
    expect(Math.abs(now - duration * at)).toBeLessThan(duration * 0.05);
    expect(await address(page)).toBe('/detail?id=1');
    await page.close();
  });
});

test('a title opened without a network ends in "点击重试" with a way back; once the network is back the retry draws the page', async () => {
  const page = await newPhonePage(browser);
  // The block is in place before the page opens and covers just the detail request, so the app
  // itself still loads and starts.
  await page.route(/\/video_detail\?/, (route) => route.abort('internetdisconnected'));
  await page.goto(`${server.url}/detail?id=2`);
  await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
  await page.click(testId('notice-read'));
  await page.waitForSelector(testId('detail-failed'), { timeout: 15_000 });
  expect(await page.locator(testId('detail-failed-back')).isVisible()).toBe(true);
  // The block has to be lifted before the retry is pressed, or the retry would be cut off as well.
  await page.unroute(/\/video_detail\?/);
  await page.getByText('点击重试').click();
  await page.waitForSelector(testId('detail-title'));
  await waitForPlaying(page);
  // Opening a sheet shows that the page drawn by the retry responds as usual, beyond merely
  // playing.
  await page.click(testId('detail-action-简介'));
  await page.waitForSelector(testId('synopsis-sheet'));
  await page.close();
});

test('the way back from a failed title leads to the page beneath', async () => {
  const page = await newPhonePage(browser);
  await page.route(/\/video_detail\?/, (route) => route.abort('internetdisconnected'));
  await page.goto(`${server.url}/detail?id=2`);
  await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
  await page.click(testId('notice-read'));
  // The click waits for the failed screen to appear, so no separate wait is needed.
  await page.click(testId('detail-failed-back'));
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  // The app was started directly at the title, and still there is a home page under it to return
  // to.
  expect(await address(page)).toBe('/main');
  await page.close();
});

test('after a reload mid-episode the video waits under the start-up notice, where it was, and plays once the notice is read', async () => {
  const page = await openDetail(2);
  await waitForPlaying(page);
  await page.$eval('video', (v) => (v.currentTime = 30));
  // Passing 30.5 proves that the video plays on after the jump; the assignment alone would already
  // make it read 30.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 30.5);
  await page.reload();
  await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId('detail-title'));
  // The notice is deliberately left open here. The place must be restored beneath it, before
  // anyone has read it. The null fills the argument slot, since the options come third.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 25, null, {
    timeout: 15_000,
  });
  // A video about to start by itself gets a second and a half to do so before `paused` is read.
  await page.waitForTimeout(1500);
  const under = await page.$eval('video', (v) => ({ paused: v.paused, at: v.currentTime }));
  expect(under.paused).toBe(true);
  // The window from 25 to 34 allows for a stored position somewhat behind or ahead of the 30
  // seconds jumped to, and rules out both a fresh start and long playback under the notice.
  expect(under.at).toBeGreaterThan(25);
  expect(under.at).toBeLessThan(34);
  await page.click(testId('notice-read'));
  await waitForPlaying(page);
  // Reading the notice must continue from the restored place, not from the beginning.
  expect(await page.$eval('video', (v) => v.currentTime)).toBeGreaterThan(25);
  await page.close();
});

test('full screen entered while paused shows the position, the duration and a play button at once', async () => {
  const page = await openDetail(1, { viewport: { width: 844, height: 390 }, hasTouch: false });
  await waitForPlaying(page);
  await page.$eval('video', (v) => (v.currentTime = 40));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 40.3);
  await page.hover(testId('player-panel'));
  await page.click(testId('player-play-pause'));
  // The pause has to have taken effect before full screen is asked for, since the paused state on
  // entry is what this test is about.
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  await page.keyboard.press('f');
  const full = page.locator(testId('detail-player-full-screen'));
  await full.waitFor();
  // `count()` answers at once without waiting, so a spinner that shows briefly on entry is caught
  // too.
  expect(await full.locator(testId('player-spinner')).count()).toBe(0);
  // The jump went to 40 seconds and the pause followed soon after, so any second from 00:40 to
  // 00:49 is accepted.
  expect(await full.locator(testId('player-position')).innerText()).toMatch(/^00:4\d$/);
  expect(await full.locator(testId('player-total')).innerText()).not.toBe('00:00');
  expect(await full.locator(testId('player-center')).getAttribute('aria-label')).toBe('播放');
  await page.close();
});

test('on the HLS source, "点击重试" after the segments stopped coming plays on from where it stopped', async () => {
  const page = await newPhonePage(browser);
  // Segments 006 to 009 are cut off from the start. Playback runs through the earlier ones and
  // stops where these would follow.
  const cut = /\/hls\/seg00[6-9]\.m2ts/;
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  await page.goto(`${server.url}/detail?id=2`);
  await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
  await page.click(testId('notice-read'));
  await page.click(testId('detail-action-播放源'));
  await page.click(testId('source-row-1'));
  // A `blob:` address shows that the media is fed through Media Source, so the switch to the HLS
  // source has happened before playback is judged.
  await page.waitForFunction(() => document.querySelector('video')?.currentSrc.startsWith('blob:') ?? false);
  await waitForPlaying(page);
  await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 60_000 });
  // hls.js gives up on its own retries too, and lets the media go: the place reached must outlive it.
  await page.waitForFunction(() => document.querySelector('video')?.currentTime === 0, null, { timeout: 30_000 });
  await page.unroute(cut);
  await page.getByText('点击重试', { exact: true }).click();
  // Starting again from zero would take more than 22 seconds to get past this mark, longer than
  // the 12 allowed, so passing in time proves that playback resumed near where it stopped.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 22;
    },
    null,
    { timeout: 12_000 },
  );
  expect(await page.$eval('video', (v) => v.currentTime)).toBeLessThan(28);
  // The three longest waits alone may take 60, 30 and 12 seconds, so the test needs a limit of its
  // own.
  await page.close();
}, 120_000);

test('with classic scrollbars (a desktop browser) both margins of the home lists stay 15, beside the scrollbar', async () => {
  // The tests' browser hides its scrollbars; this one draws them as a desktop browser does.
  const desktop = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // This browser is unknown to `afterAll`, so the finally block closes it even when an expectation
  // fails.
  try {
    const page = await newPhonePage(desktop, undefined, { viewport: { width: 1440, height: 900 }, hasTouch: false });
    await page.goto(server.url + '/');
    await page.waitForSelector(testId('notice-read'), { timeout: 30_000 });
    await page.click(testId('notice-read'));
    // It measures inside the page the gaps beside the top row of cards. A missing list gives
    // undefined, which fails the checks on the result.
    const margins = (list: string) =>
      page.evaluate((id) => {
        const scroller = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (!scroller) return undefined;
        const box = scroller.getBoundingClientRect();
        const cards = [...scroller.querySelectorAll('[data-testid^="video-item"], .nb-card')]
          .map((card) => card.getBoundingClientRect())
          .filter((card) => card.width > 0 && card.top < window.innerHeight);
        const top = Math.min(...cards.map((card) => card.top));
        // Cards within one pixel of the highest one form the first row, which allows for
        // fractional layout positions.
        const row = cards.filter((card) => Math.abs(card.top - top) < 1);
        // `clientWidth` leaves out the scrollbar. With 1440 outside and 1425 inside, the scrollbar
        // is 15; a last card ending at 1410 then leaves a right margin of 15.
        return {
          scrollbar: scroller.offsetWidth - scroller.clientWidth,
          left: Math.round(Math.min(...row.map((card) => card.left)) - box.left),
          right: Math.round(box.left + scroller.clientWidth - Math.max(...row.map((card) => card.right))),
        };
      }, list);
    await page.waitForSelector(`${testId('recommend-list')} [data-testid^="video-item"]`);
    const recommend = await margins('recommend-list');
    // Without a visible scrollbar the margins would prove nothing, so its presence is checked
    // first.
    expect(recommend?.scrollbar).toBeGreaterThan(0);
    expect(recommend).toMatchObject({ left: 15, right: 15 });
    await page.locator('[role="tab"]').nth(1).click();
    await page.waitForSelector(`${testId('category-list-1')} .nb-card`);
    // The list gets a moment to come to rest after the tab change before it is measured.
    await page.waitForTimeout(300);
    const category = await margins('category-list-1');
    expect(category?.scrollbar).toBeGreaterThan(0);
    expect(category).toMatchObject({ left: 15, right: 15 });
    await page.close();
  } finally {
    await desktop.close();
  }
});
