// Accessibility of the screens people use, past the splash advert: axe-core runs on each screen and
// on the player's states at the phone size. The page's script policy refuses inline scripts, so axe
// comes in as an init script of the browser context, which the browser runs through its own
// protocol (outside the page's policy) before the page's scripts; the page's policy itself stays on,
// so a script the app adds that the policy refuses still fails as it would for a user.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';
import { AXE_PATH, MY_TAB_SCREENS, TABS, axeFindings, expectNoneOn } from './support/a11y_checks';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  // The server as `npm start` runs it: the splash shows its advert and waits for "跳转".
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer()]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

async function expectClean(page: Page, screen: string): Promise<void> {
  expectNoneOn(screen, await page.evaluate(axeFindings));
}

/** A new phone page with axe in it, at the main page once the advert's "跳转" has been tapped. */
async function openPastAdvert(checkSplash = false): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.context().addInitScript({ path: AXE_PATH });
  await page.goto(server.url + '/');
  await page.getByText('跳转', { exact: true }).waitFor({ timeout: 20_000 });
  if (checkSplash) await expectClean(page, 'the splash advert');
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-page').waitFor();
  return page;
}

const settled = (page: Page) => page.waitForTimeout(600);

test('the splash advert, the start-up notice, the three tabs and the screens the my tab and the home bar open have no violations', async () => {
  const page = await openPastAdvert(true);
  await page.getByTestId('notice-dialog').waitFor();
  await settled(page);
  await expectClean(page, 'notice');
  // The notice took the focus as it opened.
  expect(
    await page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label')),
  ).toBeTruthy();
  await page.getByTestId('notice-read').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="video-item-"]').first().waitFor();
  await settled(page);
  await expectClean(page, 'home');
  expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');

  for (const { name, label, root } of TABS) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByTestId(root).waitFor();
    await settled(page);
    await expectClean(page, name);
  }

  // A toast is drawn inside a live region that was in the page before it, so a reader says it.
  expect(await page.getAttribute('[data-testid="toast-region"]', 'aria-live')).toBe('polite');
  await page.getByTestId('my-download').click();
  expect(await page.locator('[data-testid="toast-region"] [data-testid="toast"]').innerText()).toBe('暂未开放');

  for (const { name, entry, root, then } of MY_TAB_SCREENS) {
    await page.getByTestId(entry).click();
    await page.getByTestId(root).waitFor();
    await settled(page);
    await expectClean(page, name);
    if (then) {
      await page.getByTestId(then.entry).click();
      await page.getByTestId(then.root).waitFor();
      await settled(page);
      await expectClean(page, then.name);
      await page.goBack();
      await page.getByTestId(then.root).waitFor({ state: 'detached' });
    }
    await page.goBack();
    await page.getByTestId(root).waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-page').waitFor();
  await page.getByTestId('search-hot').waitFor();
  await settled(page);
  await expectClean(page, 'search');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the detail page, its sheets and the player in both forms, then the lists that it fills, have no violations', async () => {
  const page = await openPastAdvert();
  await page.getByTestId('notice-read').click();
  await page.locator('[data-testid^="video-item-"]').first().click();
  await page.getByTestId('detail-title').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
    timeout: 20_000,
  });
  const showControls = async (within = '') => {
    if ((await page.locator(`${within} [data-testid="player-play-pause"]`).count()) > 0) return;
    const panel = await page.locator(`${within} [data-testid="player-panel"]`).first().boundingBox();
    if (!panel) throw new Error('no player panel');
    await page.mouse.click(panel.x + panel.width * 0.8, panel.y + panel.height * 0.3);
    await page.locator(`${within} [data-testid="player-play-pause"]`).waitFor();
  };
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await showControls();
  await expectClean(page, 'detail, the player page with its controls');

  // The source picker takes the focus as it opens and gives it back to "播放源" as it closes.
  await page.getByTestId('detail-action-播放源').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('source-picker').waitFor();
  await settled(page);
  await expectClean(page, 'source picker');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('source-picker').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('detail-action-播放源');

  await page.getByTestId('enshrine-button').click();
  const full = '[data-testid="detail-player-full-screen"]';
  await showControls();
  await page.getByTestId('player-full-screen').click();
  await page.locator(full).waitFor();
  await showControls(full);
  await expectClean(page, 'full screen with its controls');
  await page.locator(`${full} [data-testid="player-episodes"]`).click();
  await page.getByTestId('player-drawer').waitFor();
  await settled(page);
  await expectClean(page, 'full screen, the episode drawer');
  expect(await focusedName()).toBe('选集');
  await page.getByTestId('player-drawer-close').click();
  await page.getByTestId('player-drawer').waitFor({ state: 'detached' });
  await showControls(full);
  await page.locator(`${full} [data-testid="player-speed"]`).click();
  await page.getByTestId('player-speed-list').waitFor();
  await settled(page);
  await expectClean(page, 'full screen, the speed list');
  expect(await focusedName()).toBe('倍速');
  await page.getByTestId('player-speed-1.0').click();
  // A tap on the picture beside the list closes it and brings back the controls.
  await page.mouse.click(100, 200);
  await page.getByTestId('player-speed-list').waitFor({ state: 'detached' });
  await showControls(full);
  await page.locator(`${full} [data-testid="player-skip"]`).click();
  await page.getByTestId('skip-sheet').waitFor();
  await settled(page);
  await expectClean(page, 'full screen, the skip sheet');
  expect(await focusedName()).toBe('跳过片头片尾');
  await page.getByTestId('skip-sheet-close').click();
  await page.getByTestId('skip-sheet').waitFor({ state: 'detached' });
  await showControls(full);
  await page.locator(`${full} [data-testid="player-back"]`).click();
  await page.locator(full).waitFor({ state: 'detached' });

  // Back on the main page: the continue-watching row, then the lists with their entries.
  await page.goBack();
  await page.getByTestId('detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('continue-row').waitFor();
  await settled(page);
  await expectClean(page, 'home with the continue-watching row');
  await page.getByTestId('home-history').click();
  await page.locator('[data-testid^="history-open-"]').first().waitFor();
  await settled(page);
  await expectClean(page, 'history with a row');
  await page.goBack();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-enshrine').click();
  await page.locator('[data-testid="enshrine-page"] [data-testid^="video-item-"]').first().waitFor();
  await settled(page);
  await expectClean(page, 'favourites with a card');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

interface Stop {
  name: string;
  x: number;
  y: number;
  height: number;
}

/** The keyboard's stops from the top of the page, until it leaves the page or comes round again. */
async function tabStops(page: Page, most: number): Promise<Stop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body) return undefined;
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 16);
      return { name, x: Math.round(box.left), y: Math.round(box.top), height: Math.round(box.height) };
    });
    if (!stop || stops.some((seen) => seen.name === stop.name && seen.x === stop.x && seen.y === stop.y)) break;
    stops.push(stop);
  }
  return stops;
}

/** Stops that come before the one ahead of them in reading order: above it, or on its row and to its left. */
function outOfOrder(stops: Stop[]): string[] {
  return stops.flatMap((stop, i) => {
    const before = stops[i - 1];
    if (!before) return [];
    const sameRow = Math.abs(stop.y - before.y) < Math.max(stop.height, before.height) / 2;
    const inOrder = sameRow ? stop.x > before.x : stop.y > before.y;
    return inOrder ? [] : [`"${stop.name}" (${stop.x}, ${stop.y}) after "${before.name}" (${before.x}, ${before.y})`];
  });
}

test('the keyboard goes through the my tab, the login page and the search page in their reading order', async () => {
  const page = await openPastAdvert();
  await page.getByTestId('notice-read').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-page').waitFor();
  const my = await tabStops(page, 30);
  expect(my.map((stop) => stop.name)).toEqual(expect.arrayContaining(['点击登录', '历史记录', '关于软件', '我的']));
  expect(outOfOrder(my)).toEqual([]);

  await page.getByTestId('my-login').click();
  await page.getByTestId('login-page').waitFor();
  const login = await tabStops(page, 20);
  // One stop a control: a field's box is not a stop of its own.
  expect(login.map((stop) => stop.name)).toEqual([
    '返回',
    '注册账号',
    '请输入账号',
    '请输入密码',
    '显示密码',
    '登 录',
    'QQ',
    '微信',
  ]);
  expect(outOfOrder(login)).toEqual([]);
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-hot').waitFor();
  const search = await tabStops(page, 20);
  expect(outOfOrder(search)).toEqual([]);
  await page.close();
});
