// The journeys every engine goes through (Chromium, Firefox and WebKit), on the small surface of
// engines.ts: the start, the home page and a category, playback of both kinds of stream, the controls,
// full screen, search, history across a reload, an account, and the share page. Each engine's file
// calls engineJourneys, so the three engines run side by side in the suite's workers.
import {
  DESKTOP,
  type Engine,
  type EngineName,
  type EnginePage,
  type OpenOptions,
  PHONE_LANDSCAPE,
  launchEngine,
} from './engines';
import { webBackdropColor } from '../../src/theme';
import { readPng } from './png';
import { type DemoServer, startDemoServer } from './server';
import { opened } from './opened';

/** Waits for the start-up notice (on the first page a fresh store opens) and reads it away. */
export async function readNotice(page: EnginePage): Promise<void> {
  await page.waitForTestID('notice-read', { timeoutMs: 30_000 });
  await page.clickTestID('notice-read');
  await page.waitForTestID('dialog-layer', { gone: true });
  await page.waitForTestID('overlay-loading', { gone: true });
}

/** The state of the page's one media element. */
const media = (page: EnginePage) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? {
          time: video.currentTime,
          paused: video.paused,
          src: video.currentSrc,
          width: video.videoWidth,
          managed: video.disableRemotePlayback,
        }
      : undefined;
  }, null);

const playsPast = (page: EnginePage, seconds: number) =>
  page.waitFor(
    (t) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > t && video.videoWidth > 0;
    },
    seconds,
    30_000,
  );

/**
 * Shows the player's controls (of the full-screen page, with `within`): a click on the picture shows
 * them while they are hidden; while they show, a click on its middle would pause.
 */
export async function showControls(page: EnginePage, within?: string): Promise<void> {
  const shown = (scope: string) =>
    [...document.querySelectorAll(`${scope} [data-testid="player-play-pause"]`)].some(
      (button) => button.getClientRects().length > 0,
    );
  const scope = within ? `[data-testid="${within}"]` : '[data-testid="detail-player"]';
  if (!(await page.evaluate(shown, scope))) await page.clickTestID('player-panel', within);
  await page.waitFor(shown, scope);
}

/**
 * Clicks one of the player's controls until `happened` holds: the controls hide 5 s after they were
 * last shown, and a click that comes as they go lands on the picture, which only shows them again.
 * `happened` runs in the page, from its source.
 */
async function pressControl(page: EnginePage, testID: string, happened: () => boolean, within?: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await showControls(page, within);
    await page.clickTestID(testID, within);
    try {
      await page.waitFor(happened, null, 3_000);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

// Page-side checks: each goes to the page as its source, so it names nothing of this file.
const fullScreenShown = () => document.querySelector('[data-testid="detail-player-full-screen"]') !== null;
const fullScreenGone = () => document.querySelector('[data-testid="detail-player-full-screen"]') === null;

/** Switches the detail page to its second line (HLS) in the line picker. */
async function pickHlsLine(page: EnginePage): Promise<void> {
  await page.clickTestID('detail-action-播放源');
  await page.clickTestID('source-row-1');
  await page.waitForTestID('source-picker', { gone: true });
}

/** Types `text` into the field with this testID, key by key. */
async function fill(page: EnginePage, testID: string, text: string): Promise<void> {
  await page.clickTestID(testID);
  await page.type(text);
}

/** Leaves the focus nowhere, so the page's own keys get the key presses. */
const blur = (page: EnginePage) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur(), null);

/**
 * Each corner of the window (a few pixels in) as the screenshot painted it. Where the browser's own
 * full screen is granted (headless Firefox), the window takes the screen's size meanwhile.
 */
async function cornerColours(page: EnginePage): Promise<Colour[]> {
  const picture = readPng(await page.screenshot());
  const window = await page.evaluate(() => [innerWidth, innerHeight], null);
  // A screenshot is the window at scale 1 in every engine here.
  expect([picture.width, picture.height]).toEqual(window);
  const [right, bottom] = [picture.width - 4, picture.height - 4];
  return [picture.at(3, 3), picture.at(right, 3), picture.at(3, bottom), picture.at(right, bottom)];
}

/** The full-screen page of the detail page's player. */
const FULL = 'detail-player-full-screen';

type Colour = [number, number, number];

const near = (a: Colour, b: Colour) => a.every((channel, i) => Math.abs(channel - (b[i] ?? 0)) <= 12);

/** The window's backdrop beside the app's column. */
const BACKDROP: Colour = [1, 3, 5].map((at) => parseInt(webBackdropColor.slice(at, at + 2), 16)) as Colour;

/** WebKit here plays H.264/AAC through GStreamer's libav plugin; hls.js there goes on ManagedMediaSource. */
const HIDE_MEDIA_SOURCE = 'delete window.MediaSource; delete window.WebKitMediaSource;';

export function engineJourneys(name: EngineName): void {
  let engine: Engine;
  let server: DemoServer;
  const pages: EnginePage[] = [];

  beforeAll(async () => {
    [engine, server] = await Promise.all([launchEngine(name), startDemoServer({ SPLASH_ADVERT: 'off' })]);
  });

  // A test that failed half-way leaves its page: WebKit's driver holds one session at a time.
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.close().catch(() => undefined)));
  });

  afterAll(async () => {
    await opened(engine)?.close();
    await opened(server)?.stop();
  });

  async function open(path: string, options?: OpenOptions): Promise<EnginePage> {
    const page = await engine.open(server.url + path, options);
    pages.push(page);
    return page;
  }

  async function done(page: EnginePage): Promise<void> {
    if (page.errorLines) expect(page.errorLines).toEqual([]);
    pages.splice(pages.indexOf(page), 1);
    await page.close();
  }

  async function openDetail(id: number, options?: OpenOptions): Promise<EnginePage> {
    const page = await open(`/detail?id=${id}`, options);
    await readNotice(page);
    await page.waitForTestID('detail-title');
    return page;
  }

  test('a fresh start: the splash advert is left with "跳转", then the main page, its notice and the home tabs', async () => {
    const withAdvert = await startDemoServer();
    try {
      const page = await engine.open(withAdvert.url + '/');
      pages.push(page);
      await page.waitForTestID('splash-page', { timeoutMs: 30_000 });
      // The page sent the splash's three requests itself as it loaded (from its worker), and the app
      // took those answers: it asked for none of them again.
      const start = await page.waitFor(() => {
        const noted = (window as { __nebboStart?: { timings: Record<string, unknown> } | null }).__nebboStart;
        if (!noted || Object.keys(noted.timings).length < 3) return undefined;
        const askedAgain = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => ['/api.php/app/version', '/api.php/app/top_notice'].includes(path));
        return { paths: Object.keys(noted.timings), askedAgain };
      }, null);
      expect(start).toEqual({ paths: ['/advert', '/version', '/top_notice'], askedAgain: [] });
      // The label counts down, and leaves the splash once it says "跳转" alone.
      await page.waitForText('跳转', 15_000);
      await page.clickText('跳转');
      await readNotice(page);
      expect(new URL(await page.url()).pathname).toBe('/main');
      for (const tab of ['tab-home', 'tab-share', 'tab-my', 'home-tab-0']) await page.waitForTestID(tab);
      await page.waitFor(() => document.querySelectorAll('[data-testid^="video-item-"]').length > 0, null);
      await done(page);
    } finally {
      await withAdvert.stop();
    }
  });

  test('a category tab shows its grid, and scrolling to its end loads the next page', async () => {
    const page = await open('/');
    await readNotice(page);
    await page.clickTestID('home-tab-1');
    await page.waitFor(
      () => document.querySelector('[data-testid="category-list-1"] [data-testid^="video-row-"]') !== null,
      null,
    );
    expect(
      await page.evaluate(
        () => document.querySelector('[data-testid="category-list-1"] [data-testid="video-row-6"]') !== null,
        null,
      ),
    ).toBe(false);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="category-list-1"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
    }, null);
    await page.waitFor(
      () => document.querySelector('[data-testid="category-list-1"] [data-testid="video-row-6"]') !== null,
      null,
    );
    await done(page);
  });

  test('the MP4 line plays; the controls pause and play it, the arrow key seeks, and a reload keeps it in history', async () => {
    const page = await openDetail(1);
    await playsPast(page, 0.5);
    expect((await media(page))?.src).toMatch(/\/media\/long\.mp4$/);

    // The controls' button pauses and plays.
    await pressControl(page, 'player-play-pause', () => document.querySelector('video')?.paused === true);
    await pressControl(page, 'player-play-pause', () => document.querySelector('video')?.paused === false);

    await blur(page);
    const before = (await media(page))?.time ?? 0;
    await page.press('ArrowRight');
    await page.waitFor((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 5, before);

    // A reload writes the record as the page goes; the history page lists the title.
    await page.reload();
    await page.waitForTestID('detail-title', { timeoutMs: 30_000 });
    await page.goto(server.url + '/history');
    await page.waitForTestID('history-row-1', { timeoutMs: 30_000 });
    const stored = await page.evaluate(() => localStorage.getItem('history'), null);
    const history = JSON.parse(stored ?? '{}') as Record<string, { position: number } | undefined>;
    expect(history['1']?.position).toBeGreaterThan(5000);
    await done(page);
  });

  test('the HLS line plays through hls.js on a media source', async () => {
    const page = await openDetail(1);
    await pickHlsLine(page);
    await page.waitFor(() => document.querySelector('video')?.currentSrc.startsWith('blob:') === true, null);
    await playsPast(page, 1);
    await done(page);
  });

  if (name === 'webkit') {
    test('with MediaSource hidden, as on an iPhone, the HLS line plays through ManagedMediaSource', async () => {
      const page = await openDetail(1, { initScript: HIDE_MEDIA_SOURCE });
      expect(await page.evaluate(() => ['MediaSource' in window, 'ManagedMediaSource' in window], null)).toEqual([
        false,
        true,
      ]);
      await pickHlsLine(page);
      await playsPast(page, 1);
      const shown = await media(page);
      expect(shown?.src).toMatch(/^blob:/);
      // A managed media source opens only for an element that does without remote playback.
      expect(shown?.managed).toBe(true);
      await done(page);
    });
  }

  test.each([
    ['a desktop window', DESKTOP],
    ['a phone held sideways', PHONE_LANDSCAPE],
  ])('full screen paints the whole of %s, and both Escape and its button leave it', async (_name, viewport) => {
    const page = await openDetail(1, { viewport });
    await playsPast(page, 0.3);
    // Beside the column, the window's corners show the backdrop.
    expect((await cornerColours(page)).filter((colour) => !near(colour, BACKDROP))).toEqual([]);

    await pressControl(page, 'player-full-screen', fullScreenShown);
    await page.waitFor(() => {
      const video = document.querySelector('video');
      return video?.closest('[data-testid="detail-player-full-screen"]') !== null && video?.paused === false;
    }, null);
    // The painted pixels, not the boxes: no corner shows the backdrop any more, but the player (its
    // black around the picture, or the picture where the window has the picture's shape).
    expect((await cornerColours(page)).filter((colour) => near(colour, BACKDROP))).toEqual([]);

    await blur(page);
    await page.press('Escape');
    await page.waitForTestID(FULL, { gone: true });
    expect(new URL(await page.url()).pathname).toBe('/detail');

    await pressControl(page, 'player-full-screen', fullScreenShown);
    await pressControl(page, 'player-full-screen', fullScreenGone, FULL);
    await playsPast(page, 0.3);
    await done(page);
  });

  test('search: a typed word shows its results, and a result opens its title', async () => {
    const page = await open('/');
    await readNotice(page);
    await page.clickTestID('home-search');
    await page.waitForTestID('hot-word-0');
    await page.clickTestID('search-input');
    await page.type('星河');
    await page.press('Enter');
    await page.waitForTestID('search-result');
    expect(
      await page.evaluate(() => document.querySelector('[data-testid="search-result"]')?.textContent, null),
    ).toContain('星河漫游');
    await page.clickText('星河漫游');
    await page.waitForTestID('detail-title');
    expect(new URL(await page.url()).search).toBe('?id=1');
    await done(page);
  });

  test('an account: register, log in, and the personal tab shows the user', async () => {
    const page = await open('/');
    await readNotice(page);
    const user = `u${name}${Date.now() % 100_000}`;
    await page.clickTestID('tab-my');
    await page.clickText('点击登录');
    await page.waitForTestID('login-page');
    await page.clickText('注册账号');
    await page.waitForTestID('register-page');
    await fill(page, 'register-user', user);
    await fill(page, 'register-password', 'a-good-password');
    await page.clickText('注 册');
    await page.waitForTestID('register-page', { gone: true });
    // The login page opens with the name just registered filled in.
    expect(
      await page.evaluate(() => document.querySelector<HTMLInputElement>('[data-testid="login-user"]')?.value, null),
    ).toBe(user);
    await fill(page, 'login-password', 'a-good-password');
    await page.clickText('登 录');
    await page.waitForTestID('login-page', { gone: true });
    await readNotice(page);
    await page.clickTestID('tab-my');
    await page.waitForText('编辑个人资料');
    const stored = (await page.evaluate(() => localStorage.getItem('user'), null)) ?? 'null';
    expect((JSON.parse(stored) as { name?: string } | null)?.name).toBe(user);
    await done(page);
  });

  test('the share page of a title links into the app at its detail address', async () => {
    const page = await open('/index.php/vod/detail/id/2.html');
    await page.waitForText('长安夜行');
    await page.clickText('在 Nebbo 中观看');
    await page.waitFor((want) => location.href === want, `${server.url}/detail?id=2`);
    await readNotice(page);
    await page.waitForTestID('detail-title');
    await done(page);
  });
}
