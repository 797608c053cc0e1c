/*
 * Drives search, the watch history and the favourites in a real browser and checks both what the
 * pages show and the exact texts left in localStorage. One browser and one demo server serve the
 * whole run, while each test opens a page of its own. Tests of existing lists hand their texts to
 * `openAt`, which stores them before the app's scripts run; the last group starts empty and lets
 * the detail page write them. The order of members in those texts carries the order on screen, so
 * the helpers build and read lists in order.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

// The two start side by side and are assigned together; `server.url` has no value before this hook
// ends, so anything built from it must be built inside a test or a function called from one.
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/**
 * Gives a CSS selector for an exact test id. Two of them joined by a space select the second
 * inside the first, as the card and episode clicks below do.
 */
const testId = (id: string) => `[data-testid="${id}"]`;

/** A watch record as the detail page stores it. */
const record = (title: string, drama: number, enshrine: boolean) => ({
  enshrine,
  position: 0,
  circuit: 0,
  drama,
  imgUrl: `${server.url}/upload/vod/1.png`,
  title,
  remarks: '更新至10集',
});

/** A stored list text, members in the order given. */
const listText = (...members: [number, object][]) =>
  '{' + members.map(([id, value]) => `"${id}":${JSON.stringify(value)}`).join(',') + '}';

/** Opens the app at `path` with the lists stored before it loads, and reads the start-up notice. */
async function openAt(path: string, stored: Record<string, string> = {}): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  // An init script runs again on each load of the page, a reload included. Without the 'seeded'
  // mark it would put a deleted title back and the reload check would fail; sessionStorage keeps
  // the mark for as long as the tab lives.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await page.goto(server.url + path);
  await page.click(testId('notice-read'), { timeout: 30_000 });
  // The layer must be out of the page before a test goes on, since it could otherwise take the
  // first click.
  await page.waitForSelector(testId('dialog-layer'), { state: 'detached' });
  return page;
}

/**
 * Resolves with the first toast found, even one left from an earlier step. Where two toasts follow
 * each other, wait for the first to go before calling this again.
 */
const toastText = (page: Page) => page.waitForSelector(testId('toast')).then((toast) => toast.textContent());

/**
 * Reads the ids in document order, which is the order on screen. The prefix would also match
 * longer ids that begin the same way, so the pattern keeps those ending in the number:
 * 'history-row-12' stays.
 */
const rowOrder = (page: Page) =>
  page.$$eval('[data-testid^="history-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^history-row-\d+$/.test(id)),
  );

/**
 * The same for cards inside one container. The pattern matters here because a card's poster has an
 * id such as 'video-item-poster-…', which the prefix selector also finds and which would add extra
 * entries.
 */
const cardOrder = (page: Page, within: string) =>
  page.$$eval(`${testId(within)} [data-testid^="video-item-"]`, (cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? '').filter((id) => /^video-item-\d+$/.test(id)),
  );

/**
 * Waits until the row is visible, then returns its box in window coordinates, which is what the
 * mouse and touch calls take.
 */
async function rowBox(page: Page, id: string) {
  const box = await (await page.waitForSelector(testId(id))).boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  return box;
}

/** A mouse drag across a row, from near its end toward its start. */
async function mouseSlide(page: Page, id: string, dx: number): Promise<void> {
  // Starts at 70% of the width and half the height, leaving room to move left. The way is cut into
  // 12 moves, so a dx of -150 goes 12.5 pixels at a time and the row sees a drag, not one jump.
  const box = await rowBox(page, id);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

/** The same with a finger, as real touch events. */
async function touchSlide(page: Page, id: string, dx: number): Promise<void> {
  const box = await rowBox(page, id);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which Chromium provides.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    // Each point is worked out from the starting x, not from the last point, so no rounding adds
    // up: step 6 of -150 is x - 75.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 12, y }] });
    // About one frame at 60 Hz, so the moves arrive spread over time as a finger's would.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the delete action of a row is fully on screen (its row slid open). */
const actionShown = (page: Page, id: number) =>
  page.$eval(testId(`history-delete-${id}`), (action) => {
    // A closed row's action lies past the right edge. One pixel of slack covers rounding, and the
    // left edge is checked as well, so an action pushed too far does not count as shown.
    const box = action.getBoundingClientRect();
    return box.right <= window.innerWidth + 1 && box.left >= 0;
  });

/**
 * Polls in the browser until the action is in the wanted state, because the slide takes time. The
 * selector and the wanted state are passed as an argument, since the function runs in the page and
 * cannot see this scope.
 */
async function waitForAction(page: Page, id: number, shown: boolean): Promise<void> {
  await page.waitForFunction(
    ({ selector, want }) => {
      const action = document.querySelector(selector);
      // A missing action counts as hidden: it ends a wait for false at once and keeps a wait for
      // true going.
      if (!action) return !want;
      const box = action.getBoundingClientRect();
      // Compares two booleans: with the right edge inside the window the left side is true, which
      // ends the wait when `want` is true.
      return box.right <= window.innerWidth + 1 === want;
    },
    { selector: testId(`history-delete-${id}`), want: shown },
  );
}

describe('search', () => {
  test('by typing: the empty field, a word with no match, then a match that opens its title', async () => {
    const page = await openAt('/');
    await page.click(testId('home-search'));
    await page.waitForSelector(testId('search-hot'));
    // The search word comes from the served hot words, so the test does not depend on a fixed
    // title. The second is used, hence the check for more than one.
    const words = await page.$$eval('[data-testid^="hot-word-"]', (chips) => chips.map((chip) => chip.textContent));
    expect(words.length).toBeGreaterThan(1);
    const word = words[1] ?? '';

    await page.focus(testId('search-input'));
    await page.keyboard.press('Enter');
    expect(await toastText(page)).toBe('输入不能为空');
    // The next step reads a toast too, and would get this one's text if it were still there.
    await page.waitForSelector(testId('toast'), { state: 'detached' });

    await page.fill(testId('search-input'), '没有这部片子');
    await page.keyboard.press('Enter');
    expect(await toastText(page)).toBe('没有数据啦');
    // A search with no match leaves the hot words in place; they go once there are results, as
    // checked after the next search.
    expect(await page.$(testId('search-hot'))).not.toBeNull();

    await page.fill(testId('search-input'), word);
    await page.keyboard.press('Enter');
    await page.waitForSelector(testId('search-result'));
    expect(await page.$(testId('search-hot'))).toBeNull();
    const cards = await cardOrder(page, 'search-result');
    expect(cards.length).toBeGreaterThan(0);
    const [card = ''] = cards;
    const first = `${testId('search-result')} ${testId(card)}`;
    expect(await page.textContent(first)).toContain(word);

    await page.click(first);
    // The card's id carries the title's id: 'video-item-12' gives '12' and so '/detail?id=12'.
    await page.waitForURL(server.url + '/detail?id=' + card.slice('video-item-'.length));
    await page.waitForSelector(testId('detail-page'));
    await page.close();
  });

  test('by a hot word: the word goes into the field and its results show; "取消" goes back', async () => {
    const page = await openAt('/');
    await page.click(testId('home-search'));
    const chip = await page.waitForSelector(testId('hot-word-0'));
    const word = (await chip.textContent()) ?? '';
    await chip.click();
    await page.waitForSelector(testId('search-result'));
    // The word is compared with the text read from the chip before the tap, because the chips may
    // be gone once results show.
    expect(await page.inputValue(testId('search-input'))).toBe(word);
    expect(await page.textContent(testId('search-result'))).toContain(word);

    await page.click(testId('search-cancel'));
    await page.waitForSelector(testId('home-search'));
    expect(await page.$(testId('search-page'))).toBeNull();
    expect(page.errorLines).toEqual([]);
    await page.close();
  });
});

describe('history', () => {
  // A function, not a constant, because `record` reads `server.url`, which is unset while the
  // tests are being declared. The ids 12, 3, 7 are out of numeric order on purpose: a plain object
  // would give them back as 3, 7, 12, so a list passed through one would show the wrong order.
  const stored = () => ({
    history: listText(
      [12, record('星河漫游记', 0, true)],
      [3, record('猫的一天', 11, false)],
      [7, record('远山的回声', 2, true)],
    ),
    enshrine: listText([7, record('远山的回声', 2, true)], [12, record('星河漫游记', 0, true)]),
  });

  test('lists the stored titles most recent first with their episode, and a row opens its title', async () => {
    const page = await openAt('/history', stored());
    await page.waitForSelector(testId('history-row-12'));
    expect(await rowOrder(page)).toEqual(['history-row-12', 'history-row-3', 'history-row-7']);
    // The stored `drama` counts from 0 and the row shows it from 1: 0 reads as episode 1 and 11 as
    // episode 12.
    expect(await page.textContent(testId('history-row-12'))).toContain('当前：第1集');
    expect(await page.textContent(testId('history-row-3'))).toContain('当前：第12集');

    await page.click(testId('history-open-3'));
    await page.waitForURL(server.url + '/detail?id=3');
    await page.waitForSelector(testId('detail-page'));
    await page.close();
  });

  test('a row slides open by mouse and by finger, one at a time; a tap elsewhere closes it; "删除" deletes it', async () => {
    const page = await openAt('/history', stored());
    await page.waitForSelector(testId('history-row-12'));

    await mouseSlide(page, 'history-row-3', -150);
    await waitForAction(page, 3, true);
    // The drag was not a tap: the title did not open.
    expect(await page.$(testId('detail-page'))).toBeNull();

    // Opening row 12 must also close row 3, though nothing touches row 3 itself.
    await touchSlide(page, 'history-row-12', -150);
    await waitForAction(page, 12, true);
    await waitForAction(page, 3, false);

    await page.mouse.click(200, 700);
    await waitForAction(page, 12, false);

    await touchSlide(page, 'history-row-12', -150);
    await waitForAction(page, 12, true);
    // `waitForAction` looked at the right edge alone; this also makes sure the left edge is on
    // screen before the button is clicked.
    expect(await actionShown(page, 12)).toBe(true);
    await page.click(testId('history-delete-12'));
    await page.waitForSelector(testId('history-row-12'), { state: 'detached' });
    expect(await rowOrder(page)).toEqual(['history-row-3', 'history-row-7']);
    const history = await page.evaluate(() => localStorage.getItem('history'));
    // Compares the whole text, so the two remaining records must keep their order and each member.
    // Title 12 was also a favourite, and the favourites text must not change when its history row
    // goes.
    expect(history).toBe(listText([3, record('猫的一天', 11, false)], [7, record('远山的回声', 2, true)]));
    expect(await page.evaluate(() => localStorage.getItem('enshrine'))).toBe(stored().enshrine);

    // After a reload the deleted title is still gone.
    await page.reload();
    // A reload starts the app afresh, so the notice shows again and has to be dismissed before the
    // rows are read.
    await page.click(testId('notice-read'), { timeout: 30_000 });
    await page.waitForSelector(testId('history-row-3'));
    expect(await rowOrder(page)).toEqual(['history-row-3', 'history-row-7']);
    await page.close();
  });

  test('"清空" asks first: a tap on the mask keeps the list, "删除" empties it and removes the stored history', async () => {
    const page = await openAt('/history', stored());
    await page.waitForSelector(testId('history-row-12'));
    await page.click(testId('list-clear'));
    expect(await page.textContent(testId('delete-confirm'))).toContain('一键清空所有历史记录！');
    await page.mouse.click(20, 800);
    await page.waitForSelector(testId('delete-confirm'), { state: 'detached' });
    // The mask tap has to leave the three rows in place, so this count is read after the dialog
    // has gone.
    expect(await rowOrder(page)).toHaveLength(3);

    await page.click(testId('list-clear'));
    await page.click(testId('delete-confirm-button'));
    await page.waitForSelector(testId('img-empty'));
    expect(await toastText(page)).toBe('删除完毕');
    // Null means the key itself was removed; a stored '{}' would fail here. The favourites keep
    // their text, including the titles just cleared from the history.
    expect(await page.evaluate(() => localStorage.getItem('history'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('enshrine'))).toBe(stored().enshrine);
    await page.close();
  });
});

describe('favourites', () => {
  // The two texts run in opposite directions: history holds the newest first, favourites the
  // newest last. Stored as 12 then 3, the grid must show 3 before 12. Title 5 is watched but not
  // marked, so it must stay out of the grid.
  const stored = () => ({
    history: listText(
      [3, record('猫的一天', 11, true)],
      [12, record('星河漫游记', 0, true)],
      [5, record('江湖人家', 1, false)],
    ),
    enshrine: listText([12, record('星河漫游记', 0, true)], [3, record('猫的一天', 11, true)]),
  });

  test('shows the most recently marked first, and a card opens its title', async () => {
    const page = await openAt('/enshrine', stored());
    await page.waitForSelector(testId('enshrine-grid'));
    expect(await cardOrder(page, 'enshrine-grid')).toEqual(['video-item-3', 'video-item-12']);

    // The selector is tied to the grid so that a card with the same id elsewhere in the page
    // cannot be clicked instead.
    await page.click(`${testId('enshrine-grid')} ${testId('video-item-12')}`);
    await page.waitForURL(server.url + '/detail?id=12');
    await page.waitForSelector(testId('detail-page'));
    await page.close();
  });

  test('"清空" asks first: a tap on the mask keeps the grid, "删除" clears the favourites and every history mark', async () => {
    const page = await openAt('/enshrine', stored());
    await page.waitForSelector(testId('enshrine-grid'));
    await page.click(testId('list-clear'));
    expect(await page.textContent(testId('delete-confirm'))).toContain('一键清空所有收藏！');
    await page.mouse.click(20, 800);
    await page.waitForSelector(testId('delete-confirm'), { state: 'detached' });
    expect(await cardOrder(page, 'enshrine-grid')).toHaveLength(2);

    await page.click(testId('list-clear'));
    await page.click(testId('delete-confirm-button'));
    await page.waitForSelector(testId('img-empty'));
    expect(await toastText(page)).toBe('删除完毕');
    expect(await page.evaluate(() => localStorage.getItem('enshrine'))).toBeNull();
    // Clearing favourites removes their key but rewrites the history: 3 and 12 change `enshrine`
    // from true to false, while order, episodes and the unmarked title 5 stay as they were.
    expect(await page.evaluate(() => localStorage.getItem('history'))).toBe(
      listText(
        [3, record('猫的一天', 11, false)],
        [12, record('星河漫游记', 0, false)],
        [5, record('江湖人家', 1, false)],
      ),
    );
    await page.close();
  });
});

describe('the lists the detail page writes', () => {
  /** Opens a title, picks an episode and marks it as a favourite; waits until both lists hold it. */
  async function watchAndMark(page: PhonePage, id: number, episode: number): Promise<void> {
    // A full load, so the app starts anew and shows its notice each time; what carries over from
    // one title to the next is localStorage.
    await page.goto(`${server.url}/detail?id=${id}`);
    await page.click(testId('notice-read'), { timeout: 30_000 });
    await page.waitForSelector(testId('detail-title'));
    // `episode` counts from 0, so 3 picks what the history later shows as episode 4. The strip is
    // named because the same episode id could also occur in another part of the page.
    await page.click(`${testId('episode-strip')} ${testId(`episode-${episode}`)}`);
    await page.click(testId('enshrine-button'));
    // Both lists must be written before the caller loads another page, or the write could be lost.
    // The text sought for title 5 is `"5":{"enshrine":true`, which relies on `enshrine` being the
    // record's first member; a list not stored yet is null and keeps the wait going.
    await page.waitForFunction(
      (member) =>
        [localStorage.getItem('history'), localStorage.getItem('enshrine')].every((text) => text?.includes(member)),
      `"${id}":{"enshrine":true`,
    );
  }

  test('two titles watched and marked show in the history, latest first with their episodes, and in "收藏"', async () => {
    const page = await openAt('/');
    // Title 5 first and 2 second, so the later one has to come first on both pages; the ids alone
    // would give that order too, but the episodes tell the rows apart.
    await watchAndMark(page, 5, 3);
    await watchAndMark(page, 2, 1);

    await page.goto(server.url + '/history');
    await page.click(testId('notice-read'), { timeout: 30_000 });
    await page.waitForSelector(testId('history-row-2'));
    expect(await rowOrder(page)).toEqual(['history-row-2', 'history-row-5']);
    expect(await page.textContent(testId('history-row-2'))).toContain('当前：第2集');
    expect(await page.textContent(testId('history-row-5'))).toContain('当前：第4集');

    await page.goto(server.url + '/enshrine');
    await page.click(testId('notice-read'), { timeout: 30_000 });
    await page.waitForSelector(testId('enshrine-grid'));
    expect(await cardOrder(page, 'enshrine-grid')).toEqual(['video-item-2', 'video-item-5']);
    await page.close();
  });
});
