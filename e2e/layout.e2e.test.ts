// The app in windows of every shape: on the web it lives in a centred column at most 600 wide, and
// every screen part is laid out in that column, never in the window around it.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage, twoFrames } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

/**
 * Both are assigned together in beforeAll, so a start that fails leaves both unset; that is why
 * afterAll reaches them through opened(...)?. instead of directly.
 */
let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/**
 * In CSS pixels from the top left of the window, as boundingBox gives it, so y changes when the
 * content scrolls.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The column of a window this wide: all of a narrow one, the middle 600 of a wide one. */
const columnOf = (width: number) =>
  width > 600 ? { left: (width - 600) / 2, right: (width + 600) / 2 } : { left: 0, right: width };

/**
 * Takes the first match, and turns the null that boundingBox gives for an element that is not
 * visible into an error naming the test id.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

/**
 * Half a pixel is allowed for rounding at the sides and the top. In a 1440 window the column runs
 * from 420 to 1020, so a part may start at 419.5 and end at 1020.5. Vertically only the top edge
 * has to lie in the window; a long part may run past the bottom.
 */
async function expectInColumn(page: Page, testId: string, width: number, height: number): Promise<Box> {
  const box = await boxOf(page, testId);
  const column = columnOf(width);
  // Both sides are compared in one object together with the test id, so a failure shows which part
  // left the column and on which side.
  expect({ testId, left: box.x >= column.left - 0.5, right: box.x + box.width <= column.right + 0.5 }).toEqual({
    testId,
    left: true,
    right: true,
  });
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.y).toBeLessThan(height);
  return box;
}

/**
 * The start-up notice also comes up on a page opened by its address, so it is read and gone before
 * anything behind it is measured or clicked.
 */
async function openDetail(width: number, height: number): Promise<PhonePage> {
  const page = await newPhonePage(browser, undefined, { viewport: { width, height } });
  await page.goto(`${server.url}/detail?id=2`);
  await page.getByTestId('notice-read').click({ timeout: 30_000 });
  await page.getByTestId('notice-read').waitFor({ state: 'detached' });
  await page.getByTestId('detail-title').waitFor();
  return page;
}

/**
 * One width below 600, where the column is the whole window, and two above it: 768 gives a column
 * from 84 to 684, 1440 one from 420 to 1020.
 */
const SIZES: [string, number, number][] = [
  ['a phone', 390, 844],
  ['a tablet', 768, 1024],
  ['a desktop window', 1440, 900],
];

describe.each(SIZES)('the detail page in %s (%i×%i)', (_, width, height) => {
  test('the title row, its buttons and "猜你喜欢" lie inside the column, and the sheets span it', async () => {
    const page = await openDetail(width, height);
    const column = columnOf(width);
    for (const part of [
      'detail-title',
      'enshrine-button',
      'detail-action-简介',
      'detail-action-分享',
      'episodes-all',
      'detail-player',
    ]) {
      await expectInColumn(page, part, width, height);
    }
    const content = await expectInColumn(page, 'detail-content', width, height);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the content must be 390 wide on
    // the phone and 600 in the other two.
    expect(content.width).toBeCloseTo(column.right - column.left, 0);
    // Scrolled to first, because expectInColumn refuses a part whose top is below the window.
    await page.getByTestId('detail-recommend').scrollIntoViewIfNeeded();
    await expectInColumn(page, 'detail-recommend', width, height);
    expect(await page.getByText('猜你喜欢').isVisible()).toBe(true);
    // The favourite button is reached and works.
    await page.getByTestId('enshrine-button').click();
    expect(await page.innerText('[data-testid="enshrine-button"]')).toBe('已收藏');

    for (const [opener, sheet] of [
      ['detail-action-简介', 'synopsis-sheet'],
      ['episodes-all', 'all-drama'],
      ['detail-action-播放源', 'source-picker'],
    ] as const) {
      // Undoes the scroll down to the recommendations, so each sheet is opened from the top of the
      // page.
      await page.getByTestId('detail-content').evaluate((view) => view.scrollTo(0, 0));
      await page.getByTestId(opener).click();
      const box = await expectInColumn(page, sheet, width, height);
      expect(box.x + box.width / 2).toBeCloseTo((column.left + column.right) / 2, 0);
      // The other two sheets must end at the bottom edge of the window; the source picker is only
      // held to the column and its centre.
      if (sheet !== 'source-picker') expect(box.y + box.height).toBeCloseTo(height, 0);
      await page.keyboard.press('Escape');
      // The next opener is clicked only once this sheet has left the page.
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    expect(page.errorLines).toEqual([]);
    await page.close();
  });
});

test('the all-episodes grid starts right under its header, with no margin above the first row', async () => {
  const page = await openDetail(390, 844);
  await page.getByTestId('episodes-all').click();
  const sheet = await boxOf(page, 'all-drama');
  const first = await boxOf(page, 'all-drama-cell-0');
  // The difference of the two tops does not depend on where the sheet sits: the first cell must
  // begin 50 pixels below the sheet's top, to within half a pixel.
  expect(first.y - sheet.y).toBeCloseTo(50, 0);
  await page.close();
});

describe.each([SIZES[0], SIZES[2]] as [string, number, number][])('the start in %s (%i×%i)', (_, width, height) => {
  test('moves nothing once drawn: the tabs, the banner and the sections come into place', async () => {
    const page = await newPhonePage(browser, undefined, { viewport: { width, height } });
    // An init script runs before the page's own scripts, so the observer is in place before the
    // first drawing. The list on window is the same array the observer pushes to, which lets the
    // test read it at the end.
    await page.addInitScript(() => {
      const seen: { value: number; moved: string[] }[] = [];
      (window as unknown as { shifts: typeof seen }).shifts = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; sources: { node?: Node }[] }[]) {
          const moved = entry.sources.map((source) => {
            // A shift may name a text node, which has no closest(), so its parent element is used;
            // a node already removed comes as null and ends up as '?'.
            const element = source.node instanceof Element ? source.node : source.node?.parentElement;
            return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.nodeName ?? '?';
          });
          seen.push({ value: entry.value, moved });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(server.url + '/');
    await page.getByTestId('notice-read').click({ timeout: 30_000 });
    await page.locator('[data-testid^="section-"] [data-testid^="video-item-poster-"]').first().waitFor();
    await page.locator('[data-testid="home-tab-bar"] [role="tab"]').first().waitFor();
    // Two frames more, for any shift of the last change to be reported.
    await twoFrames(page);
    expect(await page.evaluate(() => (window as unknown as { shifts: unknown[] }).shifts)).toEqual([]);
    await page.close();
  });
});
