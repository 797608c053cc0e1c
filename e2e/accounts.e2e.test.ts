// Accounts, the share tab and the about page in Chromium against the demo server: register, log in,
// the personal tab after a login and after a restart, the QR picture and the copy, the about picture.
import { expect } from '@jest/globals';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startDemoServer({ SPLASH_ADVERT: 'off' });
});

afterAll(async () => {
  // Either variable is still unassigned when beforeAll failed before reaching it, hence the
  // optional calls: teardown then skips what was never started.
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/** Waits for a main page and reads its start-up notice away. */
async function throughStartNotice(page: PhonePage): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('notice-read').click();
  // Waits for the layer to leave the DOM, not merely for the click, so a caller's next click lands
  // on the page and not on the closing dialog.
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
}

async function openApp(): Promise<PhonePage> {
  const page = await newPhonePage(browser, server.url + '/');
  await throughStartNotice(page);
  return page;
}

async function toastText(page: PhonePage): Promise<string> {
  return page.getByTestId('toast').innerText({ timeout: 10_000 });
}

/** The picture inside an image part has arrived and decoded. */
async function pictureLoaded(page: PhonePage, testID: string): Promise<boolean> {
  // waitForFunction polls until the callback returns something truthy, so false means "ask again".
  // A picture that never arrives rejects at the timeout instead of giving false.
  const handle = await page.waitForFunction(
    (id) => {
      // The test id may sit on the img itself or on an element around it. A failed picture also
      // counts as complete, but its naturalWidth is 0, which is why both are checked.
      const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img, img[data-testid="${id}"]`);
      return img && img.complete && img.naturalWidth > 0 ? img.naturalWidth : false;
    },
    testID,
    { timeout: 10_000 },
  );
  return Number(await handle.jsonValue()) > 0;
}

async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause, and one that comes true during the last pause still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not so within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The token values that the app's API requests carried, in order. */
function recordTokens(page: PhonePage): string[] {
  const tokens: string[] = [];
  // The listener stays on the page, so the returned array keeps growing after the return. A
  // request with an empty token adds '', while one with no token parameter adds nothing.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api.php/app/') && url.searchParams.has('token'))
      tokens.push(url.searchParams.get('token') ?? '');
  });
  return tokens;
}

// The steps build on one another: the login needs the account registered here, and the restart
// needs the user record that the login stored.
test('register, a wrong password, log in; the personal tab shows the user, also after a restart, with no token', async () => {
  const page = await openApp();
  const name = '周末看片';
  const password = 'a-good-password';

  await page.getByTestId('tab-my').click();
  await page.getByText('点击登录').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('login-password').getAttribute('type')).toBe('password');

  // Register: the page closes and the login page says so.
  await page.getByText('注册账号').click();
  await page.getByTestId('register-page').waitFor();
  await page.getByTestId('register-user').fill(name);
  await page.getByTestId('register-password').fill(password);
  await page.getByText('注 册', { exact: true }).click();
  await page.getByTestId('register-page').waitFor({ state: 'detached' });
  expect(await toastText(page)).toBe('注册成功');
  expect(await page.getByTestId('login-page').isVisible()).toBe(true);

  // A wrong password: the server's text, and the page stays with what was typed.
  await page.getByTestId('login-user').fill(name);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByText('登 录', { exact: true }).click();
  await page.getByText('用户名或密码错误').waitFor();
  expect(await page.getByTestId('login-page').isVisible()).toBe(true);
  expect(await page.getByTestId('login-user').inputValue()).toBe(name);

  // Recording starts before the login click, so the first requests of the new main page are not
  // missed. Requests sent before the login finishes may be in the list too, so one token of 64 hex
  // digits is enough below.
  const tokens = recordTokens(page);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('登 录', { exact: true }).click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // The login brings up a fresh main page with its own start-up notice, which would otherwise
  // cover the tabs.
  await throughStartNotice(page);
  expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
  // Exactly one main page may remain: the one from before the login has to be gone, not just
  // hidden beneath the new one.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="main-page"]').length === 1);
  // The new main page's requests carry the token of this run.
  await until(() => tokens.some((token) => /^[0-9a-f]{64}$/.test(token)));

  const stored = await page.evaluate(() => localStorage.getItem('user'));
  // toEqual also rejects extra fields, so a token or password kept beside the id and name would
  // fail here. A missing record parses to null and fails as well.
  expect(JSON.parse(stored ?? 'null')).toEqual({ id: expect.any(Number), name });
  expect(stored).not.toContain(password);
  expect(page.consoleLines.join('\n')).not.toContain(password);

  await page.getByTestId('tab-my').click();
  await page.getByText('编辑个人资料').waitFor();
  expect(await page.getByText('我的大会员').isVisible()).toBe(true);
  expect(await page.getByText('点击登录').count()).toBe(0);

  // Back does not return to the login page.
  await page.goBack();
  // An absence gives nothing to wait for, so the page gets half a second in which the login page
  // could have come back.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('login-page').count()).toBe(0);

  // A restart: still logged in from the stored record, while the requests carry an empty token.
  const afterRestart = recordTokens(page);
  await page.goto(server.url + '/');
  await throughStartNotice(page);
  await page.getByTestId('tab-my').click();
  await page.getByText('编辑个人资料').waitFor();
  // every() is true for an empty list, so without this check a restart that sent no tokens at all
  // would pass.
  expect(afterRestart.length).toBeGreaterThan(0);
  expect(afterRestart.every((token) => token === '')).toBe(true);
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test("the share tab shows the site's QR picture and copies the site address, saying so each time", async () => {
  const page = await openApp();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await page.getByTestId('tab-share').click();
  await page.getByText('赠人玫瑰, 手有余香！').waitFor();
  expect(await pictureLoaded(page, 'share-qr')).toBe(true);

  for (let copy = 0; copy < 2; copy++) {
    // Other text goes onto the clipboard before each round, so the address read back must come
    // from that round's click and not from the one before.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await page.getByTestId('share-copy').click();
    expect(await toastText(page)).toBe('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(server.url);
  }
  await page.getByTestId('share-picture').click();
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('without its QR picture the share tab still copies', async () => {
  // Opened without an address, so the route is in place before the first navigation; set later, it
  // could miss the picture's request.
  const page = await newPhonePage(browser);
  await page.route('**/upload/qrcode.png', (route) => route.abort());
  await page.goto(server.url + '/');
  await throughStartNotice(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await page.getByTestId('tab-share').click();
  await page.getByTestId('share-copy').click();
  expect(await toastText(page)).toBe('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(server.url);
  expect(await page.getByText('赠人玫瑰, 手有余香！').isVisible()).toBe(true);
  await page.close();
});

test("the about page shows the site's picture 150 wide, and its arrow and the browser's back both close it", async () => {
  const page = await openApp();
  await page.getByTestId('tab-my').click();
  await page.getByText('关于软件').click();
  await page.getByTestId('about-page').waitFor();
  expect(await pictureLoaded(page, 'about-picture')).toBe(true);
  const box = await page.getByTestId('about-picture').boundingBox();
  // A picture with no box counts as 0 wide and fails the comparison instead of throwing.
  expect(Math.round(box?.width ?? 0)).toBe(150);
  // The demo picture is 750 by 960; it keeps its shape.
  expect(Math.round(box?.height ?? 0)).toBe(192);

  await page.getByTestId('about-back').click();
  await page.getByTestId('about-page').waitFor({ state: 'detached' });
  expect(await page.getByText('更多服务').isVisible()).toBe(true);

  // Opened a second time because the arrow has already closed it once; this round tests the
  // browser's back.
  await page.getByText('关于软件').click();
  await page.getByTestId('about-page').waitFor();
  await page.goBack();
  await page.getByTestId('about-page').waitFor({ state: 'detached' });
  expect(page.errorLines).toEqual([]);
  await page.close();
});
