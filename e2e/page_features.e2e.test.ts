// The page features in Chromium against the demo server: the resume toast and its "从头播放", the
// progress lines of the history and "继续观看", the search history, logging out, registration
// leading to a filled-in login, and the password's eye.
import { expect } from '@jest/globals';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

/**
 * Shared by the tests below; each opens its own page and closes it at the end.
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

const testId = (id: string) => `[data-testid="${id}"]`;
/**
 * Matches every section, leaving out the "section-more-" elements that share the prefix; picking
 * the first is left to the caller.
 */
const firstSection = '[data-testid^="section-"]:not([data-testid^="section-more-"])';

/** The app at its home, with the start-up notice read. */
async function openHome(page: Page): Promise<void> {
  // A full page load, so a second call on the same page acts as a restart of the app with
  // localStorage kept.
  await page.goto(server.url + '/');
  await throughStartNotice(page);
}

/**
 * Needed after each start, and again after a login. Waiting for the dialog layer to go keeps it
 * from taking the next click.
 */
async function throughStartNotice(page: Page): Promise<void> {
  await page.click(testId('notice-read'), { timeout: 30_000 });
  await page.waitForSelector(testId('dialog-layer'), { state: 'detached' });
}

/**
 * Resolves once the video is running and strictly beyond the given second; a paused video does not
 * count, however far it is. The function runs in the browser, so the seconds are handed over as
 * its argument.
 */
const playPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (at) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > at;
    },
    seconds,
    { timeout: 20_000 },
  );

const toastText = (page: Page) => page.getByTestId('toast').innerText({ timeout: 10_000 });

test('a title opened at its stored position says so with "从头播放"; the rows and cards show how far it was watched', async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await page.waitForSelector(firstSection);
  const card = page.locator(`${firstSection} [data-testid^="video-item-"]`).first();
  // The id is cut out of the test id, "video-item-12" giving 12, and is used for the store keys
  // and the test ids that follow.
  const id = Number(((await card.getAttribute('data-testid')) ?? '').slice('video-item-'.length));
  await card.click();
  await page.waitForSelector(testId('detail-title'));
  // Four seconds of play make the stored position clearly more than zero, so that there is
  // something to resume later.
  await playPast(page, 4);
  // A first visit resumes nothing.
  expect(await page.getByText(/^已为您续播至/).count()).toBe(0);
  // The episode's length is stored while it plays, before the page closes.
  type Extents = Record<string, { circuit: number; drama: number; duration: number }>;
  // With nothing stored the text falls back to '{}', so the result is undefined and the
  // expectation fails, not the parsing.
  const storedExtent = async () =>
    (JSON.parse((await page.evaluate(() => localStorage.getItem('continue_extent'))) ?? '{}') as Extents)[String(id)];
  const playing = await storedExtent();
  // Lengths and positions are stored in milliseconds; a video that has played past 4 seconds must
  // be longer than 4000.
  expect(playing?.duration).toBeGreaterThan(4000);
  await page.goBack();
  // The history is read only after the detail page has gone, so the record includes what is
  // written on leaving.
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });

  const extent = await storedExtent();
  // Leaving the page must not alter the length stored during play.
  expect(extent).toEqual(playing);
  const duration = extent?.duration ?? 0;
  const history = JSON.parse((await page.evaluate(() => localStorage.getItem('history'))) ?? '{}') as Record<
    string,
    Record<string, unknown>
  >;
  const record = history[String(id)];
  // Compared as an array, so the order of the members counts too. The duration is not among them:
  // it is kept apart, under continue_extent.
  expect(Object.keys(record ?? {})).toEqual(['enshrine', 'position', 'circuit', 'drama', 'imgUrl', 'title', 'remarks']);
  // The length belongs to one episode of one source, so it has to name the same circuit and drama
  // as the record before the two are divided.
  expect([extent?.circuit, extent?.drama]).toEqual([record?.circuit, record?.drama]);
  const position = Number(record?.position);
  // A position of 5000 in a video of 60000 gives 8.33, shown as 8. The card and the history row
  // must both arrive at this number.
  const percent = Math.round((position / duration) * 100);

  // The card's line, over the bottom of its poster.
  const line = page.locator(testId(`continue-progress-${id}`));
  expect(Number(await line.getAttribute('aria-valuenow'))).toBe(percent);
  const [lineBox, posterBox] = [
    await line.boundingBox(),
    await page.locator(testId(`continue-card-${id}`)).boundingBox(),
  ];
  expect(lineBox?.width).toBe(posterBox?.width);
  expect(lineBox?.height).toBe(3);

  // The history row's line, made outside React.
  await page.click(testId('home-history'));
  const rowLine = page.locator(testId(`history-progress-${id}`));
  // The row is drawn by other code than the card, so the same percentage is checked a second time.
  expect(Number(await rowLine.getAttribute('aria-valuenow'))).toBe(percent);
  await page.click(testId(`history-open-${id}`));

  // Opened again: the toast tells where, and "从头播放" goes back to the start.
  await page.waitForURL(`${server.url}/detail?id=${id}`);
  const seconds = Math.floor(position / 1000);
  // Whole seconds, rounded down: a position of 65400 gives 65 seconds and the text "01:05".
  const clock = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  await page.getByTestId('toast').getByText(`已为您续播至 ${clock}`).waitFor({ timeout: 20_000 });
  expect(await page.$eval('video', (video) => video.currentTime)).toBeGreaterThanOrEqual(seconds);
  await page.getByTestId('toast-action').getByText('从头播放').click();
  // A missing video counts as 99 seconds, so the wait cannot end before there is one near its
  // start.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 2);
  expect(await page.getByTestId('toast').count()).toBe(0);
  await page.goBack();
  await page.waitForSelector(testId('detail-page'), { state: 'detached' });
  const after = JSON.parse((await page.evaluate(() => localStorage.getItem('history'))) ?? '{}') as Record<
    string,
    { position: number }
  >;
  // Leaving soon after the restart must overwrite the old position with the smaller one, not keep
  // the furthest point reached.
  expect(after[String(id)]?.position).toBeLessThan(position);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

/**
 * The words come in the order of the page, so comparing the array also checks which is newest.
 */
const historyWords = (page: Page) =>
  page.$$eval('[data-testid^="history-word-"]', (chips) => chips.map((chip) => (chip as HTMLElement).innerText));

test('search: the field has the focus and an ×; the keywords are remembered, searched again, taken out and cleared', async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await page.click(testId('home-search'));
  await page.waitForSelector(testId('search-hot'));
  // Checked before any click or key on the page, so the focus must come from opening it.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
  // Read from the page, not written here, because it is compared with the history later.
  const hot = await page.innerText(testId('hot-word-0'));

  // Typed at once, no tap on the field first; the × clears it and the focus stays.
  await page.keyboard.type('无此片名');
  await page.click(testId('search-clear'));
  expect(await page.inputValue(testId('search-input'))).toBe('');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
  expect(await page.$(testId('search-clear'))).toBeNull();

  // Typed without a click on the field, which works only because the × left the focus there.
  await page.keyboard.type('无此片名');
  await page.keyboard.press('Enter');
  expect(await toastText(page)).toBe('没有数据啦');
  await page.getByText('没有找到相关内容').waitFor();
  expect(await page.isVisible(testId('search-hot'))).toBe(true);
  // A keyword is remembered even when its search finds nothing.
  expect(await historyWords(page)).toEqual(['无此片名']);

  await page.click(testId('hot-word-0'));
  await page.waitForSelector(`${testId('search-result')} [data-testid^="video-item-"]`);
  // Once there are results, neither the history nor the message of the empty search may remain.
  expect(await page.$(testId('search-history'))).toBeNull();
  expect(await page.$(testId('search-empty'))).toBeNull();

  // Back on the page later: newest first, beneath the hot words; a tap searches again.
  await page.click(testId('search-cancel'));
  await page.click(testId('home-search'));
  await page.waitForSelector(testId('search-history'));
  expect(await historyWords(page)).toEqual([hot, '无此片名']);
  const [hotBox, historyBox] = [
    await page.locator(testId('search-hot')).boundingBox(),
    await page.locator(testId('search-history')).boundingBox(),
  ];
  expect(historyBox?.y ?? 0).toBeGreaterThan(hotBox?.y ?? 0);
  // Chip 1 is the older word. Searching it again moves it to the front without a second entry, so
  // the list turns from [hot, '无此片名'] into ['无此片名', hot].
  await page.click(testId('history-word-1'));
  await page.getByText('没有找到相关内容').waitFor();
  expect(await page.inputValue(testId('search-input'))).toBe('无此片名');
  expect(await historyWords(page)).toEqual(['无此片名', hot]);

  // A long press takes one out, and the tap it ends is no search.
  const searches: string[] = [];
  // Listening starts only here, so the searches made above are not counted.
  page.on('request', (request) => {
    if (request.url().includes('/api.php/app/search?')) searches.push(request.url());
  });
  // After the reordering chip 1 is the hot word, the one to be taken out.
  const chip = await page.locator(testId('history-word-1')).boundingBox();
  await page.mouse.move((chip?.x ?? 0) + 10, (chip?.y ?? 0) + 10);
  await page.mouse.down();
  // The button is held down for 800 ms, long enough to count as a long press; a plain click would
  // start a search.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="history-word-"]').length === 1);
  expect(await historyWords(page)).toEqual(['无此片名']);
  expect(searches).toEqual([]);

  // Kept across a restart, then cleared after asking.
  await openHome(page);
  await page.click(testId('home-search'));
  await page.waitForSelector(testId('search-history'));
  expect(await historyWords(page)).toEqual(['无此片名']);
  await page.getByText('清空', { exact: true }).click();
  await page.click(testId('delete-confirm-button'));
  await page.waitForSelector(testId('search-history'), { state: 'detached' });
  // Clearing removes the key itself; an empty list left in the store would fail here.
  expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull();
  expect(page.errorLines).toEqual([]);
  await page.close();
});

/**
 * Starts wherever the my tab can be clicked and returns once "点击登录" shows, the sign that the app
 * has no user any more.
 */
async function logOut(page: PhonePage): Promise<void> {
  await page.click(testId('tab-my'));
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByTestId('logout-dialog').waitFor();
  await page.click(testId('logout-confirm'));
  await page.getByText('点击登录').waitFor();
}

test('register, log in with the name filled in and the password shown, log out; the server forgets the token, and a server without the call changes nothing', async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await page.click(testId('tab-my'));
  await page.getByText('点击登录').click();
  await page.getByText('注册账号').click();
  await page.getByTestId('register-user').fill('夜里看片');
  await page.getByTestId('register-password').fill('a-good-password');
  await page.getByTestId('register-password-eye').click();
  // Reads the live type of the input: the eye must turn it into a text field.
  expect(await page.getByTestId('register-password').evaluate((input: HTMLInputElement) => input.type)).toBe('text');
  await page.getByText('注 册', { exact: true }).click();
  await page.getByTestId('register-page').waitFor({ state: 'detached' });
  // Registration closes its own page and leaves the login page beneath it, with the new name
  // already filled in.
  expect(await page.getByTestId('login-user').inputValue()).toBe('夜里看片');

  const password = page.getByTestId('login-password');
  await password.fill('a-good-password');
  expect(await password.getAttribute('type')).toBe('password');
  await page.getByLabel('显示密码').click();
  expect(await password.evaluate((input: HTMLInputElement) => input.type)).toBe('text');
  // Switching the field between hidden and shown must not lose what was typed.
  expect(await password.inputValue()).toBe('a-good-password');
  await page.getByLabel('隐藏密码').click();
  expect(await password.getAttribute('type')).toBe('password');

  const logouts: { url: string; status: number; body: string }[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/api.php/app/logout')) return;
    // The body arrives after the event, so an entry is added a little later than the response
    // itself; the list is compared only after the logout has shown and the toast has gone.
    void response.text().then((body) => logouts.push({ url: response.url(), status: response.status(), body }));
  });
  // The wait is set up before the click, so that a quick answer cannot be missed.
  const login = page.waitForResponse((response) => response.url().includes('/api.php/app/login'));
  await page.getByText('登 录', { exact: true }).click();
  // Kept from the server's own answer, to check below that the logout sends this very token.
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  await throughStartNotice(page);

  // "取消" keeps the user.
  await page.click(testId('tab-my'));
  await page.getByText('退出登录', { exact: true }).click();
  await page.click(testId('logout-cancel'));
  // The profile entry is still there, so the user is still logged in.
  expect(await page.getByText('编辑个人资料').isVisible()).toBe(true);

  await logOut(page);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(await page.getByText('退出登录', { exact: true }).count()).toBe(0);
  // Waits until no toast is left on the page.
  await page.waitForFunction(() => document.querySelector('[data-testid="toast"]') === null);
  // Exactly one entry is expected, which also shows that the cancelled dialog sent no request.
  expect(logouts).toEqual([
    { url: expect.stringContaining(`token=${token}`), status: 200, body: '{"code":1,"msg":"已退出登录"}' },
  ]);

  // Logged in again against a catalogue server without the call: a 404, and logged out all the same.
  await page.route('**/api.php/app/logout**', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404,"msg":"Not Found"}' }),
  );
  // The route above answers in the browser, so this second logout never reaches the demo server;
  // the login goes there as before, with the account registered earlier.
  await page.getByText('点击登录').click();
  await page.getByTestId('login-user').fill('夜里看片');
  await page.getByTestId('login-password').fill('a-good-password');
  await page.getByText('登 录', { exact: true }).click();
  await throughStartNotice(page);
  await logOut(page);
  // A reload drops what the app holds in memory, so "点击登录" afterwards shows that the stored login
  // is gone as well.
  await page.reload();
  await throughStartNotice(page);
  await page.click(testId('tab-my'));
  await page.getByText('点击登录').waitFor();
  expect(page.errorLines).toEqual([]);
  await page.close();
});
