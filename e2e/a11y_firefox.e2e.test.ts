// Accessibility in Firefox: axe-core on the same screens as in Chromium (a11y.e2e.test.ts), past the
// splash advert, and on the player page and its full-screen form, through the engines' small surface.
//
// The page's script policy refuses inline scripts, so axe comes in as the page's init script: in
// Firefox that is a WebDriver BiDi preload script (script.addPreloadScript, under puppeteer's
// evaluateOnNewDocument), which the browser itself runs in each new document before the page's
// scripts; the page's policy governs only what the document loads or inlines, so it neither refuses
// axe nor is loosened for it. A one-off evaluate of axe's source would pass the policy as well, but
// would be lost at the first reload; the preload is in every document the page opens.
//
// Firefox reads these screens as Chromium does: the same findings, all of them the listed colours.
import { type Engine, type EnginePage, launchEngine } from './support/engines';
import { readNotice, showControls } from './support/engine_journeys';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';
import { MY_TAB_SCREENS, TABS, axeFindings, axeScript, expectNoneOn } from './support/a11y_checks';

let engine: Engine;
let server: DemoServer;
const pages: EnginePage[] = [];

beforeAll(async () => {
  // The server as `npm start` runs it: the splash shows its advert and waits for "跳转".
  [engine, server] = await Promise.all([launchEngine('firefox'), startDemoServer()]);
});

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close().catch(() => undefined)));
});

afterAll(async () => {
  await opened(engine)?.close();
  await opened(server)?.stop();
});

async function expectClean(page: EnginePage, screen: string): Promise<void> {
  // Animations (a sheet sliding in, a fade) settle first, so axe reads the colours at rest.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expectNoneOn(screen, await page.evaluate(axeFindings, null));
}

/** A new page with axe in it, past the advert's "跳转" (checked first, with `checkSplash`). */
async function openPastAdvert(checkSplash = false): Promise<EnginePage> {
  const page = await engine.open(server.url + '/', { initScript: axeScript() });
  pages.push(page);
  expect(await page.evaluate(() => typeof (window as { axe?: unknown }).axe, null)).toBe('object');
  await page.waitForText('跳转', 30_000);
  if (checkSplash) await expectClean(page, 'the splash advert');
  await page.clickTestID('splash-skip');
  await page.waitForTestID('main-page');
  return page;
}

/** Browser Back, and waits until the screen with this root testID is gone. */
async function back(page: EnginePage, root: string): Promise<void> {
  await page.evaluate(() => history.back(), null);
  await page.waitForTestID(root, { gone: true });
}

/** The first card's testID on the page (inside `within`'s). */
const firstCard = (page: EnginePage, within = '') =>
  page.waitFor(
    (scope) => document.querySelector(`${scope} [data-testid^="video-item-"]`)?.getAttribute('data-testid'),
    within,
  );

test('the splash advert, the start-up notice, the three tabs and the screens the my tab and the home bar open have no violations', async () => {
  const page = await openPastAdvert(true);
  await page.waitForTestID('notice-dialog');
  await expectClean(page, 'notice');
  await readNotice(page);
  await firstCard(page);
  await expectClean(page, 'home');

  for (const { name, tab, root } of TABS) {
    await page.clickTestID(tab);
    await page.waitForTestID(root);
    await expectClean(page, name);
  }
  for (const { name, entry, root, then } of MY_TAB_SCREENS) {
    await page.clickTestID(entry);
    await page.waitForTestID(root);
    await expectClean(page, name);
    if (then) {
      await page.clickTestID(then.entry);
      await page.waitForTestID(then.root);
      await expectClean(page, then.name);
      await back(page, then.root);
    }
    await back(page, root);
  }
  await page.clickTestID('tab-home');
  await page.clickTestID('home-search');
  await page.waitForTestID('search-hot');
  await expectClean(page, 'search');
  expect(page.errorLines).toEqual([]);
});

test('the detail page with the player, its source picker and the full-screen player with its episode drawer have no violations', async () => {
  const page = await openPastAdvert();
  await readNotice(page);
  await page.clickTestID(await firstCard(page));
  await page.waitForTestID('detail-title');
  await page.waitFor(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, 30_000);
  await showControls(page);
  await expectClean(page, 'detail, the player page with its controls');

  await page.clickTestID('detail-action-播放源');
  await page.waitForTestID('source-picker');
  await expectClean(page, 'source picker');
  await page.press('Escape');
  await page.waitForTestID('source-picker', { gone: true });

  const full = 'detail-player-full-screen';
  await showControls(page);
  await page.clickTestID('player-full-screen');
  await page.waitForTestID(full);
  await showControls(page, full);
  await expectClean(page, 'full screen with its controls');
  await showControls(page, full);
  await page.clickTestID('player-episodes', full);
  await page.waitForTestID('player-drawer');
  await expectClean(page, 'full screen, the episode drawer');
  expect(page.errorLines).toEqual([]);
});
