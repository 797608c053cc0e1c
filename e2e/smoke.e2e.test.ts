/*
 * Checks the ground the app stands on: the server delivers a page that mounts, the share page
 * leads into the app, a missing script is refused, and the demo clips play and seek. The tests
 * share a server and a browser but no page, so they can run in any order. The clips are played by
 * a bare video element without the app, so a failure there points away from the app's player.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

let server: DemoServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDemoServer({ SPLASH_ADVERT: 'off' });
  browser = await launchBrowser();
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

test.each(['/', '/detail?id=1'])('the web app is served at %s and its root mounts', async (address) => {
  const page = await newPhonePage(browser, server.url + address);
  // The HTML arrives with or without working scripts; a child under the root shows that the app's
  // code ran.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  expect(await page.title()).toBe('Nebbo');
  expect(page.errorLines).toEqual([]);
  await page.close();
});

test('the share page of a title links into the web app at its detail address', async () => {
  const page = await newPhonePage(browser, `${server.url}/index.php/vod/detail/id/2.html`);
  await page.getByText('长安夜行', { exact: true }).waitFor();
  await page.getByRole('link', { name: '在 Nebbo 中观看' }).click();
  await page.waitForURL(`${server.url}/detail?id=2`);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.close();
});

test('a missing script is a 404, not the web app', async () => {
  // An HTML page sent with status 200 here would be parsed as a script and hide the real cause.
  const answer = await fetch(`${server.url}/_expo/static/js/web/missing.js`);
  expect(answer.status).toBe(404);
});

test.each([
  ['/media/long.mp4', 120, 95],
  ['/media/short.mp4', 30, 20],
  ['/media/hls/index.m3u8', 40, 30],
])('the clip %s plays in Chromium and seeks by range requests', async (clip, duration, seekTo) => {
  // Any page of the server's own origin will do; this one loads the clips' origin without starting
  // the app.
  const page = await newPhonePage(browser, `${server.url}/favicon.ico`);
  const result = await page.evaluate(
    async ({ src, at }) => {
      const video = document.createElement('video');
      video.muted = true;
      document.body.appendChild(video);
      const once = (event: string) =>
        new Promise<void>((resolve, reject) => {
          video.addEventListener(event, () => resolve(), { once: true });
          // Turns a media failure into a rejected promise, so the test reports the error code and
          // does not hang.
          video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}`)), { once: true });
        });
      // Each listener is attached before the action that fires its event, so the event cannot be
      // missed.
      const loaded = once('loadedmetadata');
      video.src = src;
      await loaded;
      await video.play();
      const seeked = once('seeked');
      video.currentTime = at;
      await seeked;
      const playing = once('timeupdate');
      await playing;
      return { duration: video.duration, position: video.currentTime };
    },
    { src: server.url + clip, at: seekTo },
  );
  expect(Math.round(result.duration)).toBe(duration);
  // Allows a landing slightly before the target, yet a seek that fell back to the start fails: 95
  // needs at least 94.
  expect(result.position).toBeGreaterThanOrEqual(seekTo - 1);
  await page.close();
});
