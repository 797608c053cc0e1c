/*
 * These tests drive the home page's row of unfinished titles in a real browser, against a demo
 * server shared by the whole run. One journey plays a title, returns, resumes and removes it; the
 * other two put a history into localStorage before the app starts, then check placement and a long
 * press. Anything that must exist before the app's own code runs, such as the layout recorders or
 * a prepared history, is registered as an init script, so it has to come before `openHome`. The
 * recorders leave their findings on `window`, and the tests read them back through
 * `page.evaluate`.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  // Both start side by side, and the two variables are assigned together once both are ready.
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  // The browser goes first, so its pages have ended before their server stops.
  await opened(browser)?.close();
  await opened(server)?.stop();
});

const testId = (id: string) => `[data-testid="${id}"]`;
/**
 * The ids of the "more" elements share the `section-` prefix, so they are excluded here; otherwise
 * the first match could be one of them instead of a section.
 */
const firstSection = '[data-testid^="section-"]:not([data-testid^="section-more-"])';

declare global {
  interface Window {
    /** Layout shifts of content that was on screen, with the test ids of what moved. */
    shifts: { value: number; moved: string[] }[];
    /** Whether the row was there when the first section came into the page. */
    rowWithFirstSection: boolean | undefined;
  }
}

/**
 * Watches the page from its first script: every layout shift, and whether the row was already in
 * the page at the moment the first section arrived.
 */
async function watchLayout(page: Page): Promise<void> {
  // An init script runs again in every new document, so a reload or a `goto` starts with an empty
  // `shifts` array and a fresh observer. It affects later navigations, not a page already open.
  await page.addInitScript(() => {
    window.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node }[] })[]) {
        const moved = (entry.sources ?? []).map((source) => {
          // A shift can be reported for a text node, which has no `closest`, so its parent element
          // stands in. The node can also be gone by now, and then the name falls through to '?'.
          const element = source.node instanceof Element ? source.node : source.node?.parentElement;
          return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.nodeName ?? '?';
        });
        window.shifts.push({ value: entry.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // The callback runs after a batch of DOM changes, not between them. A row inserted in the same
    // batch as the first section therefore counts as present, while one inserted in a later batch
    // does not.
    const sections = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="section-"]')) return;
      // The value stays undefined until a section is seen, and disconnecting right after keeps
      // this first answer from being overwritten.
      window.rowWithFirstSection = document.querySelector('[data-testid="continue-row"]') !== null;
      sections.disconnect();
    });
    // The document itself is observed because this script runs before the page's body exists.
    sections.observe(document, { childList: true, subtree: true });
  });
}

const shifts = (page: Page) => page.evaluate(() => window.shifts);

/** The app at its home, with the start-up notice read and the recommendation tab drawn. */
async function openHome(page: PhonePage): Promise<void> {
  await page.goto(server.url + '/');
  // The click also waits for the app to start, hence the long timeout. The layer must then be gone
  // before the tests click on what lies beneath it.
  await page.click(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId('dialog-layer'), { state: 'detached' });
  await page.waitForSelector(firstSection);
}

const videoTime = (page: Page) => page.$eval('video', (video) => video.currentTime);

/** Waits until the video plays on past `seconds`. */
const playPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (at) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > at;
    },
    seconds,
    { timeout: 20_000 },
  );

/**
 * The raw text is returned unparsed, so two readings can be compared character for character.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('history'));

/**
 * The ids come back in document order, so comparing the list checks the order of the cards as well
 * as which ones are there.
 */
const rowCards = (page: Page) =>
  page.$$eval('[data-testid^="continue-card-"]', (cards) => cards.map((card) => card.getAttribute('data-testid')));

test('a title played for a few seconds is first in "继续观看" when the user comes back, resumes from there, and can be taken out of the row only', async () => {
  const page = await newPhonePage(browser);
  await watchLayout(page);
  await openHome(page);
  // A new user: the tab as it always was.
  expect(await page.$(testId('continue-row'))).toBeNull();
  // False also proves that a section was seen: without one the value would be undefined and this
  // would fail.
  expect(await page.evaluate(() => window.rowWithFirstSection)).toBe(false);

  const card = page.locator(`${firstSection} [data-testid^="video-item-"]`).first();
  // An id of `video-item-7` gives 7, the number used below in the card's id, the storage keys and
  // the address.
  const id = Number(((await card.getAttribute('data-testid')) ?? '').slice('video-item-'.length));
  const title = await card.locator('.nb-card-title').innerText();
  await card.click();
  await page.waitForSelector(testId('detail-title'));
  // Three seconds of playback leave room for the stored position, which lags behind the video, to
  // exceed the 2000 ms expected below.
  await playPast(page, 3);
  // The count marks where the return begins, so the later slice holds just the shifts from then
  // on. This depends on Back staying in the same document, since a new one would restart the
  // array.
  const before = (await shifts(page)).length;
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });

  const row = await page.waitForSelector(testId('continue-row'));
  expect(await row.innerText()).toMatch(/^继续观看/);
  expect(await rowCards(page)).toEqual([`continue-card-${id}`]);
  const history = JSON.parse((await storedHistory(page)) ?? '{}') as Record<
    string,
    { position: number; drama: number }
  >;
  const record = history[String(id)];
  // An empty or missing history parses to an object without this id and ends here with a clear
  // message, not with a failed destructuring.
  if (!record) throw new Error(`no history record of title ${id}`);
  const { position, drama } = record;
  // The record holds the last position the player reported, which comes at intervals.
  expect(position).toBeGreaterThan(2000);
  // Positions are stored in milliseconds. For example, 3450 becomes 3 whole seconds and the clock
  // 00:03; minutes are not folded into hours, so 3 725 000 would read 62:05.
  const seconds = Math.floor(position / 1000);
  const clock = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  // A film (one episode) names no episode.
  const extents = JSON.parse((await page.evaluate(() => localStorage.getItem('continue_extent'))) ?? '{}') as Record<
    string,
    { episodes: number }
  >;
  // `drama` counts from zero, so 2 is shown as episode 3. A title without a stored extent is
  // expected to name its episode too, because undefined is not 1.
  const episode = extents[String(id)]?.episodes === 1 ? '' : `第${drama + 1}集 `;
  expect(await page.innerText(testId(`continue-card-${id}`))).toBe(`${title}\n${episode}看到 ${clock}`);
  // The row was in place in the first frame the home page drew again: nothing on it moved.
  expect((await shifts(page)).slice(before)).toEqual([]);

  await page.click(testId(`continue-card-${id}`));
  await page.waitForURL(`${server.url}/detail?id=${id}`);
  await playPast(page, position / 1000);
  // Together with the wait above, this brackets the resume point: with 3000 ms stored, the video
  // must be past 3 seconds but below 13.
  expect(await videoTime(page)).toBeLessThan(position / 1000 + 10);
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  await page.waitForSelector(testId(`continue-card-${id}`));

  // A right click offers the removal, in place of the browser's menu.
  const kept = await storedHistory(page);
  await page.click(testId(`continue-card-${id}`), { button: 'right' });
  expect(await page.innerText(testId('continue-menu'))).toContain('从继续观看中移除');
  await page.click(testId('continue-remove'));
  await page.waitForSelector(testId('continue-row'), { state: 'detached' });
  expect(await page.$(testId('detail-page'))).toBeNull();
  expect(await storedHistory(page)).toBe(kept);

  await page.reload();
  await page.click(testId('notice-read'), { timeout: 30_000 });
  // The absence of the row means something only once the lists are drawn; before that it would be
  // missing in any case.
  await page.waitForSelector(firstSection);
  expect(await page.$(testId('continue-row'))).toBeNull();

  await page.goto(server.url + '/history');
  await page.click(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId(`history-row-${id}`));
  expect(await storedHistory(page)).toBe(kept);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('a stored history puts the row in with the first sections: nothing already drawn moves', async () => {
  const record = (title: string, position: number, drama: number) => ({
    enshrine: false,
    position,
    circuit: 0,
    drama,
    imgUrl: `${server.url}/upload/vod/1.png`,
    title,
    remarks: '',
  });
  // The text is put together by hand because an object literal would list integer keys in
  // ascending order, and the order 7, 3, 12 would be lost. Title 3 has position 0 and is expected
  // to be left out. Title 7 has 754 000 ms, which is 754 seconds or 12:34, and `drama` 2, which is
  // episode 3.
  const history = `{"7":${JSON.stringify(record('远山的回声', 754_000, 2))},"3":${JSON.stringify(record('猫的一天', 0, 0))},"12":${JSON.stringify(record('星河漫游记', 5000, 0))}}`;
  const page = await newPhonePage(browser);
  await page.addInitScript((text) => {
    // The guard matters because the script runs in every document: without it, a later load would
    // replace what the app has stored since.
    if (!localStorage.getItem('history')) localStorage.setItem('history', text);
  }, history);
  await watchLayout(page);
  await openHome(page);
  await page.waitForSelector(testId('continue-row'));
  expect(await page.evaluate(() => window.rowWithFirstSection)).toBe(true);
  expect(await rowCards(page)).toEqual(['continue-card-7', 'continue-card-12']);
  expect(await page.innerText(testId('continue-card-7'))).toBe('远山的回声\n第3集 看到 12:34');

  // The row sits between the banners and the first section.
  const top = async (selector: string) => (await (await page.waitForSelector(selector)).boundingBox())?.y ?? NaN;
  const [banner, row, section] = [
    await top(testId('banner')),
    await top(testId('continue-row')),
    await top(firstSection),
  ];
  expect(banner).toBeLessThan(row);
  expect(row).toBeLessThan(section);
  const moved = (await shifts(page)).flatMap((shift) => shift.moved);
  // Shifts elsewhere on the page are tolerated; just sections, the row and the banners must not
  // have moved.
  expect(moved.filter((what) => /^(section-|continue-|banner)/.test(what))).toEqual([]);
  await page.close();
});

test('a long press with a finger opens one menu, and the title does not open', async () => {
  const history = `{"7":${JSON.stringify({ enshrine: false, position: 95_000, circuit: 0, drama: 0, imgUrl: '', title: '远山的回声', remarks: '' })}}`;
  const page = await newPhonePage(browser);
  await page.addInitScript((text) => {
    if (!localStorage.getItem('history')) localStorage.setItem('history', text);
  }, history);
  await openHome(page);
  const box = await (await page.waitForSelector(testId('continue-card-7'))).boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + 40 };
  // Playwright's touchscreen offers a complete tap, while a hold needs its start and end sent
  // apart, so the touch goes through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The menu has to appear while the finger is still down, which is why this wait comes before the
  // touch ends.
  await page.waitForSelector(testId('continue-menu'));
  // Holding on a little longer gives a second menu the time to show up, if one were to open.
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Lifting the finger could still count as a click on the card, so the checks wait for its
  // effect.
  await page.waitForTimeout(300);
  expect(await page.$$(testId('continue-menu'))).toHaveLength(1);
  expect(await page.$(testId('detail-page'))).toBeNull();
  // This click lands away from the menu and must close it without removing the card.
  await page.mouse.click(20, 100);
  await page.waitForSelector(testId('continue-menu'), { state: 'detached' });
  expect(await page.$(testId('continue-card-7'))).not.toBeNull();
  await page.close();
});
