// The web app under the page policy the demo server sends: it starts, shows its pictures (posters,
// banners, the QR picture), plays an MP4 and an HLS source, and the browser reports no violation.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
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

interface Violation {
  directive: string;
  blocked: string;
}

/** A phone page that keeps every policy violation the browser reports, and every console error. */
async function watchedPage(): Promise<{
  page: PhonePage;
  violations: () => Promise<Violation[]>;
  consoleErrors: string[];
}> {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
    );
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
  return { page, violations, consoleErrors };
}

async function throughStartNotice(page: Page): Promise<void> {
  await page.getByTestId('notice-read').click({ timeout: 30_000 });
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
}

/** Every picture inside the elements matching `selector` has arrived and decoded; resolves with how many. */
async function picturesShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (css) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${css} img, img${css}`)];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0) ? images.length : false;
    },
    selector,
    { timeout: 15_000 },
  );
  return Number(await handle.jsonValue());
}

async function waitForPlaying(page: Page): Promise<void> {
  const from = await page.$eval('video', (video) => video.currentTime);
  await page.waitForFunction(
    (start) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > start + 0.3;
    },
    from,
    { timeout: 15_000 },
  );
}

test('the app starts, shows its pictures and the QR picture, and plays MP4 and HLS with no policy violation', async () => {
  const { page, violations, consoleErrors } = await watchedPage();
  // The app registers its service worker here too (it leaves it out under automation by default).
  await page.addInitScript(() => window.localStorage.setItem('nebbo.serviceWorker', 'on'));
  const answer = await page.goto(server.url + '/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");

  await throughStartNotice(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(
    `${server.url}/sw.js`,
  );
  expect(await picturesShown(page, '[data-testid^="video-item-"]')).toBeGreaterThan(0);
  await page.getByTestId('tab-share').click();
  expect(await picturesShown(page, '[data-testid="share-qr"]')).toBe(1);

  await page.goto(`${server.url}/detail?id=1`);
  await throughStartNotice(page);
  await page.getByTestId('detail-title').waitFor();
  expect(await page.$eval('video', (video) => video.currentSrc)).toMatch(/\.mp4$/);
  await waitForPlaying(page);

  // hls.js: its chunk, its worker from a blob: address, and the media source's blob: address.
  await page.click('[data-testid="detail-action-播放源"]');
  await page.click('[data-testid="source-row-1"]');
  await page.waitForFunction(() => document.querySelector('video')?.currentSrc.startsWith('blob:') ?? false);
  await waitForPlaying(page);

  expect(await violations()).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(page.errorLines).toEqual([]);

  // The listener does hear the policy: an inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.appendChild(script);
  });
  await page.waitForFunction(() => (window as unknown as { policyViolations: unknown[] }).policyViolations.length > 0);
  expect(await violations()).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
  await page.close();
});

test('the share page of a title shows its poster under its own, script-free policy', async () => {
  const { page, violations, consoleErrors } = await watchedPage();
  const answer = await page.goto(`${server.url}/index.php/vod/detail/id/2.html`);
  expect(answer?.headers()['content-security-policy']).toMatch(/^default-src 'none'/);
  expect(await picturesShown(page, 'main')).toBe(1);
  expect(await violations()).toEqual([]);
  expect(consoleErrors).toEqual([]);
  await page.close();
});
