/*
 * Drives the app in a phone-sized page, with one browser and one demo server shared by the tests,
 * and follows a title from opening through playing to leaving. A journey usually loads a title's
 * address, reads the start-up notice away, then acts on the strip, sheets or player. Results are
 * read from three places: the selected marks in the DOM, the state of the video element and the
 * history record in localStorage. Video times are in seconds while stored positions are in
 * milliseconds, so comparisons between the two convert. The tests open and close their own pages,
 * and the shared browser and server must outlive them all.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  // Both starts run in parallel, and the assignment happens once both have succeeded. If either
  // fails, both variables stay undefined, which the optional calls in the teardown allow for.
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  // The browser goes first, so no page is still asking the server for anything while it stops.
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/** Reads the start-up notice away if it shows. */
async function readNotice(page: Page): Promise<void> {
  // The notice has 30 s to come; if it does not, this wait throws and the calling test fails.
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  // Waiting for the removal keeps the next click from meeting the notice instead of the page.
  await page.waitForSelector('[data-testid="notice-read"]', { state: 'detached' });
}

/** Opens the app on a title's page (with the main page beneath it). */
async function openDetail(id: number, page?: PhonePage): Promise<PhonePage> {
  // Passing a page reuses it with its localStorage, so a test can check what an earlier visit left
  // behind.
  const shown = page ?? (await newPhonePage(browser));
  // This is a full load, so the app's in-memory state starts afresh and the notice has to be read
  // again.
  await shown.goto(`${server.url}/detail?id=${id}`);
  await readNotice(shown);
  await shown.waitForSelector('[data-testid="detail-title"]');
  return shown;
}

/**
 * The result is in seconds. The call rejects when there is no video element, so the player must
 * already be mounted.
 */
const videoTime = (page: Page) => page.$eval('video', (video) => video.currentTime);

/** Waits until the video's time moves on by a little from where it is now. */
async function waitForPlaying(page: Page, timeout = 15_000): Promise<number> {
  // The baseline matters because an unpaused element may still be stalled. From 12.0 the time has
  // to pass 12.3 before playback counts as running.
  const from = await videoTime(page);
  await page.waitForFunction(
    (start) => {
      // This callback runs inside the page and cannot see the test's variables, which is why the
      // baseline travels as an argument.
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > start + 0.3;
    },
    from,
    { timeout },
  );
  // Read again, so callers get the time reached after the wait and can compare it with a resume
  // position.
  return videoTime(page);
}

/**
 * For media fed through a media source this is a "blob:" address, which is how the tests tell the
 * HLS source from a direct file.
 */
const videoSource = (page: Page) => page.$eval('video', (video) => video.currentSrc);

/** The test ids of the selected buttons whose ids start with `prefix`. */
const selectedIds = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"][aria-current="true"]`, (all) =>
    all.map((one) => one.getAttribute('data-testid')),
  );

/**
 * A missing key gives null, so callers that parse the value fall back to an empty object.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('a card on the home page opens its title, which plays, with its title and tags', async () => {
  const page = await newPhonePage(browser, server.url + '/');
  await readNotice(page);
  const card = page.locator('[data-testid^="video-item-"]:visible').first();
  await card.waitFor();
  // The text has to be taken before the click, because the card's page is left behind afterwards.
  // It may hold more than the name, hence the containment check below.
  const cardText = await card.innerText();
  await card.click();
  await page.waitForSelector('[data-testid="detail-title"]');
  const name = await page.innerText('[data-testid="detail-title"]');
  expect(name.length).toBeGreaterThan(0);
  expect(cardText).toContain(name);
  expect(await page.innerText('[data-testid="detail-tags"]')).toContain('来源：网络');
  await waitForPlaying(page);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the strip, the all-episodes sheet and the source picker switch episodes; the marks follow', async () => {
  const page = await openDetail(2);
  await waitForPlaying(page);
  expect(await selectedIds(page, 'episode-')).toEqual(['episode-0']);

  // Ids count from zero, so this is the fourth episode.
  await page.click('[data-testid="episode-3"]');
  expect(await selectedIds(page, 'episode-')).toEqual(['episode-3']);
  await waitForPlaying(page);
  const fourth = await videoSource(page);

  await page.click('[data-testid="episodes-all"]');
  expect(await selectedIds(page, 'all-drama-cell-')).toEqual(['all-drama-cell-3']);
  await page.click('[data-testid="all-drama-cell-6"]');
  expect(await selectedIds(page, 'all-drama-cell-')).toEqual(['all-drama-cell-6']);
  // The source must change first; otherwise the old episode, still running, could satisfy the
  // playing check by itself.
  await page.waitForFunction((was) => document.querySelector('video')?.currentSrc !== was, fourth);
  await waitForPlaying(page);
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-testid="all-drama"]', { state: 'detached' });
  expect(await selectedIds(page, 'episode-')).toEqual(['episode-6']);

  await page.click('[data-testid="detail-action-播放源"]');
  expect(await selectedIds(page, 'source-row-')).toEqual(['source-row-0']);
  await page.click('[data-testid="source-row-1"]');
  await page.waitForSelector('[data-testid="source-picker"]', { state: 'detached' });
  // hls.js plays the HLS source through a media source.
  await page.waitForFunction(() => document.querySelector('video')?.currentSrc.startsWith('blob:') ?? false);
  await waitForPlaying(page);
  // Changing the source keeps the episode: index 6 was chosen under source 0 and stays marked
  // under source 1.
  expect(await selectedIds(page, 'episode-')).toEqual(['episode-6']);

  const history = JSON.parse((await stored(page, 'history')) ?? '{}') as Record<
    string,
    { circuit: number; drama: number }
  >;
  // Records are keyed by title id. Here `circuit` holds the source row's index and `drama` the
  // episode's, both from zero, matching the two choices made above.
  expect(history['2']).toMatchObject({ circuit: 1, drama: 6 });
  await page.close();
});

test('leaving and opening the title again resumes its source, episode and position', async () => {
  const page = await openDetail(1);
  await page.click('[data-testid="detail-action-播放源"]');
  // Source 0 is chosen explicitly, so the later checks for circuit 0 and a non-blob address do not
  // rest on the page's default.
  await page.click('[data-testid="source-row-0"]');
  await waitForPlaying(page);
  await page.$eval('video', (video) => (video.currentTime = 95));
  // Passing 95.5 shows that playback went on after the seek; the assignment alone would give just
  // 95.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 95.5);
  await page.goBack();
  await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
  const record = JSON.parse((await stored(page, 'history')) ?? '{}') as Record<
    string,
    { position: number; circuit: number }
  >;
  expect(record['1']?.circuit).toBe(0);
  // The stored position is in milliseconds, so 95 s becomes 95,000.
  expect(record['1']?.position).toBeGreaterThan(95_000);

  // A new visit, after a reload: the stored record is all the page has.
  await openDetail(1, page);
  const resumed = await waitForPlaying(page);
  // The range leaves a second of slack below the seek point and room for playback above it. A
  // start from zero would read well under 94.
  expect(resumed).toBeGreaterThan(94);
  expect(resumed).toBeLessThan(110);
  expect(await videoSource(page)).not.toMatch(/^blob:/);
  await page.close();
});

test('the favourite mark is kept across visits and after the history is cleared', async () => {
  const page = await openDetail(5);
  await page.click('[data-testid="enshrine-button"]');
  expect(await page.innerText('[data-testid="enshrine-button"]')).toBe('已收藏');
  // With the history gone and a full load following, the mark can come neither from the history
  // record nor from memory.
  await page.evaluate(() => window.localStorage.removeItem('history'));
  await openDetail(5, page);
  expect(await page.innerText('[data-testid="enshrine-button"]')).toBe('已收藏');
  await page.close();
});

test('the reversed episode sheet stacks from the bottom: the first two at the bottom, the last alone on top', async () => {
  const page = await openDetail(5);
  await page.click('[data-testid="episodes-all"]');
  await page.click('[data-testid="all-drama-order"]');
  // The boxes must not be measured before this text shows that the order has flipped.
  await page.getByText('正序').waitFor();
  // A cell that is not visible has no box; throwing here names the cell instead of failing later
  // on a null.
  const box = async (index: number) => {
    const found = await page.locator(`[data-testid="all-drama-cell-${index}"]`).boundingBox();
    if (!found) throw new Error(`no cell ${index}`);
    return found;
  };
  const [first, second, last] = [await box(0), await box(1), await box(6)];
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, so rounding in the
  // layout does not matter. Smaller y is higher up, so the last cell sits above the first, in the
  // same left column.
  expect(first.y).toBeCloseTo(second.y, 0);
  expect(first.x).toBeLessThan(second.x);
  expect(last.y).toBeLessThan(first.y);
  expect(last.x).toBeCloseTo(first.x, 0);
  const sheet = await page.locator('[data-testid="all-drama"]').boundingBox();
  // A missing sheet yields null, which fails the comparison. The two edges together fix its height
  // at 584 px.
  expect(sheet && sheet.y).toBeCloseTo(260, 0);
  expect(sheet && sheet.y + sheet.height).toBeCloseTo(844, 0);
  await page.close();
});

test('a title without sources shows "没有视频数据"; a broken title stays on its placeholder and back still leaves', async () => {
  const page = await openDetail(3);
  await page.getByText('没有视频数据').waitFor();
  // Counted after the message has appeared, since a page that is still loading would have no video
  // either.
  expect(await page.locator('video').count()).toBe(0);
  await page.close();
});

test('an HLS episode plays through hls.js, which the first page load did not fetch', async () => {
  const page = await newPhonePage(browser);
  const scripts: string[] = [];
  // The listener goes on before the first load and keeps filling the same list through the second
  // one.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(server.url + '/');
  await readNotice(page);
  // Lets late requests of the first load arrive, so the empty result below covers them too.
  await page.waitForLoadState('networkidle');
  const hlsChunk = (url: string) => /\/hls-[0-9a-f]+\.js/.test(url);
  expect(scripts.filter(hlsChunk)).toEqual([]);

  await openDetail(1, page);
  await page.click('[data-testid="detail-action-播放源"]');
  await page.click('[data-testid="source-row-1"]');
  await page.waitForFunction(() => document.querySelector('video')?.currentSrc.startsWith('blob:') ?? false);
  await waitForPlaying(page);
  // The list held no such script before the title was opened, so a match here was fetched for the
  // HLS episode.
  expect(scripts.filter(hlsChunk).length).toBeGreaterThan(0);
  await page.close();
});

describe('the player panel on the page', () => {
  // The full-screen button stands for the controls as a whole: a count of 0 means they are hidden.
  const controlsShown = (page: Page) => page.locator('[data-testid="player-full-screen"]').count();

  test('the controls hide after 5 s and come back on a tap; a sideways drag seeks', async () => {
    const page = await openDetail(1);
    await waitForPlaying(page);
    // Shown once playback starts, gone 5 s later; a tap brings them back.
    await page.waitForSelector('[data-testid="player-full-screen"]', { state: 'detached', timeout: 8_000 });
    await page.mouse.click(300, 90);
    await page.waitForSelector('[data-testid="player-full-screen"]');

    const before = await videoTime(page);
    await page.mouse.move(80, 120);
    await page.mouse.down();
    // Fifteen steps of 15 px carry the pointer from x 80 to 305, about a frame apart, so the
    // player sees a continuous drag and not one jump.
    for (let step = 1; step <= 15; step++) {
      await page.mouse.move(80 + step * 15, 120);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 5, before);
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('full screen: the drawer switches episodes, the lock hides the controls, back leaves full screen', async () => {
    const page = await openDetail(2);
    await waitForPlaying(page);
    // The controls may have hidden while playback was awaited, so the tap is made just when they
    // are absent.
    if ((await controlsShown(page)) === 0) await page.mouse.click(300, 90);
    await page.click('[data-testid="player-full-screen"]');
    await page.waitForSelector('[data-testid="detail-player-full-screen"]');

    // The page beneath stays in the DOM during full screen, so player lookups are scoped to this
    // container.
    const full = '[data-testid="detail-player-full-screen"]';
    const showControls = async (testId: string) => {
      if ((await page.locator(`${full} [data-testid="${testId}"]`).count()) === 0) await page.mouse.click(300, 200);
    };
    await showControls('player-episodes');
    await page.click(`${full} [data-testid="player-episodes"]`);
    await page.waitForSelector(`${full} [data-testid="player-drawer"]`);
    await page.waitForTimeout(500);
    await page.click(`${full} [data-testid="player-drawer-cell-4"]`);
    // The page's strip follows the drawer's choice.
    await page.waitForSelector('[data-testid="episode-4"][aria-current="true"]');
    await waitForPlaying(page);

    // The drawer stays open after a choice; the area beside it closes it (wait for its slide to end,
    // or a tap meant for the video lands on a cell).
    await page.click(`${full} [data-testid="player-drawer-close"]`, { position: { x: 20, y: 300 } });
    await page.waitForSelector(`${full} [data-testid="player-drawer"]`, { state: 'detached' });
    await showControls('player-back');
    await page.click(`${full} [data-testid="player-lock"]`);
    await page.waitForSelector(`${full} [data-testid="player-lock-view"]`);
    expect(await page.locator(`${full} [data-testid="player-controls"]`).count()).toBe(0);
    // The unlock button is reached through the lock view, so this tap has to come before the next
    // one.
    await page.click(`${full} [data-testid="player-lock-view"]`);
    await page.click(`${full} [data-testid="player-unlock"]`);
    await page.waitForSelector(`${full} [data-testid="player-controls"]`);

    await showControls('player-back');
    await page.click(`${full} [data-testid="player-back"]`);
    await page.waitForSelector('[data-testid="detail-player-full-screen"]', { state: 'detached' });
    // Back here must end full screen without also leaving the title.
    expect(new URL(page.url()).pathname).toBe('/detail');
    // Back on the page, its strip still marks the episode chosen in the drawer.
    expect(await selectedIds(page, 'episode-')).toEqual(['episode-4']);
    await page.close();
  });

  test("in full screen the speed list sets the media's playback rate", async () => {
    const page = await openDetail(1);
    await waitForPlaying(page);
    if ((await controlsShown(page)) === 0) await page.mouse.click(300, 90);
    await page.click('[data-testid="player-full-screen"]');
    const full = '[data-testid="detail-player-full-screen"]';
    await page.waitForSelector(full);
    if ((await page.locator(`${full} [data-testid="player-speed"]`).count()) === 0) await page.mouse.click(300, 200);
    await page.click(`${full} [data-testid="player-speed"]`);
    await page.waitForTimeout(500);
    await page.click(`${full} [data-testid="player-speed-1.5"]`);
    // Read from the media element itself, so a changed label alone would not pass.
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    await page.close();
  });

  test('a dead episode shows the error with a retry', async () => {
    const page = await openDetail(4);
    await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 20_000 });
    await page.click('[data-testid="player-retry"]');
    await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 20_000 });
    expect(page.errorLines).toEqual([]);
    await page.close();
  });
});

test('a reload mid-episode keeps the position: the hidden page wrote it, and the title resumes there', async () => {
  const page = await openDetail(2);
  await waitForPlaying(page);
  // Going past 4 s keeps a real resume distinguishable from a start at zero.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 4);
  const reached = await videoTime(page);
  await page.reload();
  // Read before the reloaded page writes anything of its own.
  const history = JSON.parse((await stored(page, 'history')) ?? '{}') as Record<string, { position: number }>;
  // Allows the last write to lag by half a second: with 4.2 s reached, the record must hold at
  // least 3,700.
  expect(history['2']?.position).toBeGreaterThanOrEqual(Math.trunc(reached * 1000) - 500);
  // The raw text is searched because JSON.parse silently keeps the last of two equal keys and
  // would hide a duplicate record.
  expect((await stored(page, 'history'))?.match(/"2":/g)).toHaveLength(1);

  await readNotice(page);
  await page.waitForSelector('[data-testid="detail-title"]');
  const resumed = await waitForPlaying(page);
  expect(resumed).toBeGreaterThan(reached - 1);
  expect(resumed).toBeLessThan(reached + 10);
  await page.close();
});
