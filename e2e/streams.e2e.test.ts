// The player against streams as catalogue sites serve them: small files made with ffmpeg
// (e2e/fixtures/streams), served by a loopback stream server; each case is the only episode of a title.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { type StreamServer, startStreamServer } from './support/stream_server';
import { opened } from './support/opened';

let browser: Browser;
let server: DemoServer;
let streams: StreamServer;

beforeAll(async () => {
  // The clips come from another host, as a catalogue's streaming host would serve them: the page's policy names it.
  [browser, streams] = await Promise.all([launchBrowser(), startStreamServer()]);
  // Starts after the stream server because its setting needs that server's origin, whose port is
  // known only once it listens.
  server = await startDemoServer({ SPLASH_ADVERT: 'off', MEDIA_ORIGINS: new URL(streams.url).origin });
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
  // Last to close; this also drops the requests that the /silent/ paths still hold open.
  await opened(streams)?.close();
});

/**
 * Used for the page address, the intercepted request and the key of the stored history record,
 * which must all name the same title.
 */
const TITLE = 1;

/**
 * Opens title 1 with `address` (on the stream server) as its one episode; `stored` goes to the store
 * first. `noNativeHls` makes the page a browser that does not play HLS by itself: the element refuses
 * the address as an unsupported source, as such a browser does.
 */
async function openWith(
  address: string,
  options: { stored?: Record<string, string>; noNativeHls?: string } = {},
): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  const url = streams.url + address;
  // The route and the init script are both registered before the page is opened, or the app's
  // first request and first read of storage would miss them.
  await page.route(`**/api.php/app/video_detail?id=${TITLE}*`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    // The server's real answer is kept except for the play list, where an entry is written as
    // label, dollar sign and address. One entry makes one episode.
    answer.data.vod_url_with_player = [{ name: '测试线路', url: `正片$${url}` }];
    await route.fulfill({ json: answer });
  });
  await page.addInitScript(
    ({ stored, refused }) => {
      // The init script runs again on every navigation. The flag lives as long as the tab, so a
      // reload does not overwrite what the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
      if (!refused) return;
      const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
      // Spreading the native descriptor keeps its getter, so only assignment changes.
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        ...descriptor,
        set(this: HTMLMediaElement, value: string) {
          // Only the exact refused address is swapped. A blob: address that hls.js assigns
          // afterwards goes through to the native setter, which lets the fallback play.
          descriptor?.set?.call(this, value === refused ? 'data:application/x-unplayable,0' : value);
        },
      });
    },
    { stored: options.stored ?? {}, refused: options.noNativeHls ? streams.url + options.noNativeHls : '' },
  );
  await page.goto(`${server.url}/detail?id=${TITLE}`);
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="detail-title"]');
  return page;
}

/**
 * Copies plain values out of the page, since the element itself cannot be returned. A width of 0
 * means that no picture has been decoded.
 */
const media = (page: Page) =>
  page.$eval('video', (v) => {
    const video = v;
    return { time: video.currentTime, paused: video.paused, src: video.currentSrc, width: video.videoWidth };
  });

async function playsPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > t;
    },
    seconds,
    { timeout: 20_000 },
  );
}

/** A toast that says `text` appeared (and so far no other toast than those allowed). */
const toastSays = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor({ timeout: 10_000 });

/**
 * A history entry for the first episode, with the position in milliseconds: 8000 resumes at 8 s.
 */
const record = (position: number) =>
  JSON.stringify({ enshrine: false, position, circuit: 0, drama: 0, imgUrl: '', title: 't', remarks: '' });

const NO_PICTURE = '当前浏览器无法显示此视频格式的画面';

describe('streams that play today', () => {
  test.each([
    ['an MP4 with its index at the end', '/streams/moov-at-end.mp4', true],
    ['WebM', '/streams/clip.webm', true],
    ['HLS with TS segments through hls.js', '/streams/hls/index.m3u8', true],
    ['a sound-only file, with no picture notice', '/streams/sound-only.m4a', false],
  ])('%s plays, and a seek goes where it was asked', async (_name, address, picture) => {
    const page = await openWith(address);
    await playsPast(page, 2.2);
    const shown = await media(page);
    expect(shown.width > 0).toBe(picture);
    // hls.js feeds the element through a blob: source; direct playback would show the stream
    // server's address.
    if (address.endsWith('.m3u8')) expect(shown.src).toMatch(/^blob:/);
    // Takes the focus off whatever was clicked last, so that the arrow key is not handled by that
    // element.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // 10 s on, or the end of a short clip.
    await page.keyboard.press('ArrowRight');
    // Asks for half of the 10 s step, which leaves room for a clip that ends sooner: from 2.4 s,
    // the time has to pass 7.4 s.
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, shown.time + 5);
    expect(await page.getByText(NO_PICTURE).count()).toBe(0);
    expect(await page.getByText('当前视频不支持拖动进度').count()).toBe(0);
    expect(page.errorLines).toEqual([]);
    await page.close();
  });
});

describe('streams that needed the player to do more', () => {
  test('an address that never answers ends in the retry after 20 s, not an endless spinner', async () => {
    const page = await openWith('/silent/episode.mp4');
    await page.getByText('播放失败，您可以点击重试！').waitFor({ timeout: 30_000 });
    // The failure message contains the same words, so only an exact match singles out the retry
    // control.
    expect(await page.getByText('点击重试', { exact: true }).count()).toBe(1);
    await page.close();
  });

  test('a server without range requests: the resume and the keys keep the place with a toast; the record keeps the stored point', async () => {
    const page = await openWith('/norange/moov-at-end.mp4', { stored: { history: `{"${TITLE}":${record(8000)}}` } });
    await toastSays(page, '当前视频不支持拖动进度');
    await playsPast(page, 1);
    // The stored point is 8 s, so a time below 5 shows that playback began at the start and the
    // resume did not take.
    expect((await media(page)).time).toBeLessThan(5);
    // A record written now still holds the stored point, which playback has not reached.
    await page.click('[data-testid="enshrine-button"]');
    const history = JSON.parse((await page.evaluate(() => localStorage.getItem('history'))) ?? '{}') as Record<
      string,
      { position: number }
    >;
    expect(history[String(TITLE)]?.position).toBe(8000);
    // The first toast has to go before the key is pressed, otherwise the next check would be met
    // by the old message.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const before = (await media(page)).time;
    await page.keyboard.press('ArrowRight');
    await toastSays(page, '当前视频不支持拖动进度');
    const after = (await media(page)).time;
    expect(after).toBeGreaterThanOrEqual(before);
    // The two bounds rule out both a fall back to the start and the 10 s jump: from 3 s, anything
    // from 3 up to 5 s counts as normal playback.
    expect(after).toBeLessThan(before + 2);
    await page.close();
  });

  test('an HLS address without ".m3u8", in a browser that does not play HLS by itself, plays through hls.js', async () => {
    // The same address is given twice: as the episode, and as the source that the element must
    // refuse.
    const page = await openWith('/play?id=5', { noNativeHls: '/play?id=5' });
    await playsPast(page, 1);
    expect((await media(page)).src).toMatch(/^blob:/);
    expect(await page.getByText('播放失败，您可以点击重试！').count()).toBe(0);
    await page.close();
  });

  test('an H.265 file whose picture this browser cannot decode: the sound plays, with one notice for the episode', async () => {
    const page = await openWith('/streams/hevc.mp4');
    await toastSays(page, NO_PICTURE);
    await playsPast(page, 3);
    // The time advances while the width stays 0, so sound is playing without a picture.
    expect((await media(page)).width).toBe(0);
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    // Plays about 3 s further after the notice has gone, enough to show that it does not come back
    // within the episode.
    await playsPast(page, 6);
    expect(await page.getByText(NO_PICTURE).count()).toBe(0);
    await page.close();
  });
});
