// Crafted addresses against the service worker, and the manifest under the page's policy: a share
// page reached by an encoded path is never kept as the app's page, so a start without network still
// opens the app; the manifest loads though the policy leaves it to default-src.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser';
import { opened } from './support/opened';
import { type DemoServer, startDemoServer } from './support/server';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

async function readNotice(page: Page): Promise<void> {
  await page.click('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="notice-read"]', { state: 'detached' });
}

test('the manifest loads under the page policy, which names no manifest-src of its own', async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  const answer = await page.goto(`${server.url}/`);
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('manifest-src');

  const devtools = await page.context().newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
  expect(manifest.url).toBe(`${server.url}/manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Nebbo', display: 'standalone' });
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  await page.close();
});

/** What the worker keeps: the text kept as the app's page, and the other kept paths. */
function kept(page: Page): Promise<{ page: string; files: string[] }> {
  return page.evaluate(async () => {
    let text = '';
    const files: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      if (name.startsWith('nebbo-shell-')) text = (await (await cache.match('/'))?.text()) ?? '';
      else for (const request of await cache.keys()) files.push(new URL(request.url).pathname);
    }
    return { page: text, files: files.sort() };
  });
}

test('a share page reached by an encoded path is not kept as the app page, and without network the app still opens', async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => window.localStorage.setItem('nebbo.serviceWorker', 'on'));
  await page.goto(`${server.url}/`);
  await readNotice(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await readNotice(page);
  await page.waitForSelector('[data-testid^="video-item-"]');
  await page.waitForFunction(async () => {
    const names = await caches.keys();
    const files = names.find((name) => name.startsWith('nebbo-files-'));
    return (
      names.some((name) => name.startsWith('nebbo-shell-')) &&
      files !== undefined &&
      (await (await caches.open(files)).keys()).length > 0
    );
  });
  const before = await kept(page);
  expect(before.page).toContain('<div id="root"');
  expect(before.files.some((path) => path.startsWith('/_expo/static/'))).toBe(true);

  for (const address of [
    '/%69ndex.php/vod/detail/id/1.html',
    '/index%2Ephp/vod/detail/id/1.html',
    '/ind%65x.php/vod/detail/id/%31.html',
  ]) {
    const answer = await page.goto(server.url + address);
    // The server reads the address as its share page ...
    expect(await answer?.text()).toContain('在 Nebbo 中观看');
    // ... and the worker keeps nothing of it; what it would keep, it keeps within moments.
    for (let look = 0; look < 5; look++) {
      await page.waitForTimeout(200);
      expect(await kept(page)).toEqual(before);
    }
  }

  await page.context().setOffline(true);
  await page.goto(`${server.url}/`);
  await page.waitForSelector('text=加载失败，请检查网络', { timeout: 30_000 });
  expect(await page.content()).not.toContain('在 Nebbo 中观看');
  await page.context().setOffline(false);
  await page.close();
});
