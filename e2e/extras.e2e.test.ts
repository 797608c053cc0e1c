/*
 * Checks what surrounds plain playback: keyboard control, the system's media session,
 * picture-in-picture and the installed web app. The tests share one browser and one demo server
 * but open their own pages. The player tests open a title, wait until its video is really
 * advancing, then send keys or clicks and read the result from the video element, the DOM or
 * localStorage. The web app tests instead ask the server for its manifest and take a page through
 * service worker registration to an offline reload, where the order of the reloads matters.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { type DemoServer, startDemoServer } from './support/server';
import { opened } from './support/opened';

/** The page's stored history, by title id, as far as these tests read it. */
type StoredHistory = Record<string, { position?: number } | undefined>;

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer({ SPLASH_ADVERT: 'off' })]);
});

afterAll(async () => {
  await opened(browser)?.close();
  await opened(server)?.stop();
});

/**
 * Must run after each full load that shows the notice. It throws if none comes within 30 s, and
 * returns once the notice has left the DOM, so keys and clicks reach the page.
 */
async function readNotice(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="notice-read"]', { timeout: 30_000 });
  await page.click('[data-testid="notice-read"]');
  await page.waitForSelector('[data-testid="notice-read"]', { state: 'detached' });
}

async function openDetail(id: number): Promise<PhonePage> {
  const page = await newPhonePage(browser);
  await page.goto(`${server.url}/detail?id=${id}`);
  await readNotice(page);
  await page.waitForSelector('[data-testid="detail-title"]');
  return page;
}

/**
 * The fields are read in one call and so belong to the same moment. It rejects when the document
 * has no video element.
 */
const video = (page: Page) =>
  page.$eval('video', (v) => {
    const el = v;
    return { time: el.currentTime, paused: el.paused, src: el.currentSrc, volume: el.volume };
  });

/**
 * Compares against the time at the call: starting from 3.0 s, the video must be unpaused and past
 * 3.3 s within 20 s.
 */
async function waitForPlaying(page: Page): Promise<void> {
  const from = (await video(page)).time;
  await page.waitForFunction(
    (start) => {
      const el = document.querySelector('video');
      return el !== null && !el.paused && el.currentTime > start + 0.3;
    },
    from,
    { timeout: 20_000 },
  );
}

/** Gives the focus back to the page itself, as after a click on an empty spot. */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

describe('keyboard', () => {
  test('space pauses and plays, the arrows seek and change the volume, "?" lists the keys, F and Escape go in and out of full screen', async () => {
    const page = await openDetail(1);
    await waitForPlaying(page);
    // Keys pressed while a control outside the player has the focus stay with that control, so the
    // focus is cleared before the shortcuts are tried.
    await blur(page);

    await page.keyboard.press('Space');
    // The time is sampled once paused, so playback cannot add to it. From 3.2 s, reaching 12.2 s
    // or more has to come from the arrow key's seek.
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) >= t + 9, before);
    await page.keyboard.press('ArrowDown');
    // One press takes a tenth off the full volume of 1; the tolerance absorbs floating-point
    // error.
    expect((await video(page)).volume).toBeCloseTo(0.9, 5);
    await page.keyboard.press('k');
    await waitForPlaying(page);

    // Shift with the slash key types "?", and the same keys close the sheet again.
    await page.keyboard.press('Shift+Slash');
    await page.waitForSelector('[data-testid="shortcut-sheet"]');
    expect(await page.innerText('[data-testid="shortcut-sheet"]')).toContain('下一集');
    await page.keyboard.press('Shift+Slash');
    await page.waitForSelector('[data-testid="shortcut-sheet"]', { state: 'detached' });

    await page.keyboard.press('f');
    await page.waitForSelector('[data-testid="detail-player-full-screen"]');
    await page.keyboard.press('l');
    await page.waitForSelector('[data-testid="player-lock-view"]');
    // Locked: space does nothing.
    await page.keyboard.press('Space');
    expect((await video(page)).paused).toBe(false);
    await page.keyboard.press('l');
    // The lock has to be gone before Escape is tried, as a locked player ignores keys such as
    // space.
    await page.waitForSelector('[data-testid="player-lock-view"]', { state: 'detached' });
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="detail-player-full-screen"]', { state: 'detached' });
    expect(page.errorLines).toEqual([]);
    await page.close();
  });

  test('N plays the next episode and the strip follows; keys on a control outside the player stay that control’s', async () => {
    const page = await openDetail(2);
    await waitForPlaying(page);
    const first = (await video(page)).src;
    await blur(page);
    await page.keyboard.press('n');
    // A missing element counts as unchanged, so the wait goes on if the video is briefly absent
    // during the switch.
    await page.waitForFunction((src) => (document.querySelector('video')?.currentSrc ?? src) !== src, first);
    await page.waitForSelector('[data-testid="episode-1"][aria-current="true"]');
    await waitForPlaying(page);

    await page.focus('[data-testid="enshrine-button"]');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('k');
    // Had the player taken the "k", it would have paused, as that key toggles playback.
    expect((await video(page)).paused).toBe(false);
    await page.close();
  });

  test('tabbing through the controls keeps them up and shows where the focus is', async () => {
    const page = await openDetail(1);
    await waitForPlaying(page);
    await page.waitForSelector('[data-testid="player-play-pause"]');
    await page.focus('[data-testid="player-play-pause"]');
    // The presses alternate forward and back, so the focus moves between two neighbours and ends
    // where it began. The gaps of 0.9 s stay below the 5 s hiding delay, while the total of 7.2 s
    // exceeds it.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await page.waitForTimeout(900);
    }
    // Over 7 s of keyboard moves inside the controls: still shown.
    await page.waitForSelector('[data-testid="player-slider"]');
    // A missing `aria-valuemax` turns into 0 through `Number(null)`, which the check for a
    // positive maximum then rejects.
    const slider = await page.$eval('[data-testid="player-slider"]', (el) => ({
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      max: Number(el.getAttribute('aria-valuemax')),
    }));
    expect(slider).toMatchObject({ role: 'slider', label: '播放进度' });
    expect(slider.max).toBeGreaterThan(0);
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el ? getComputedStyle(el).outlineStyle : 'none';
    });
    expect(ring).toBe('solid');
    // Left alone, they hide 5 s after the last move.
    await page.waitForSelector('[data-testid="player-slider"]', { state: 'detached', timeout: 8000 });
    await page.close();
  });
});

describe('media session and picture-in-picture', () => {
  test('playing names the title, the episode and the poster for the system', async () => {
    const page = await openDetail(2);
    await waitForPlaying(page);
    const name = await page.innerText('[data-testid="detail-title"]');
    // Without metadata the optional reads give undefined and a count of 0, so the checks below
    // fail on values instead of the page call throwing.
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
      state: navigator.mediaSession.playbackState,
    }));
    expect(session).toMatchObject({ title: name, state: 'playing' });
    expect(session.artist).toBeTruthy();
    expect(session.artwork).toBe(1);
    await page.close();
  });

  test('the picture-in-picture button opens the window; leaving the page keeps it playing, and closing it writes the record', async () => {
    const page = await openDetail(1);
    await waitForPlaying(page);
    // Where a browser lacks this API the property is undefined, whatever its declared type says;
    // the strict comparison makes that false.
    const supported = await page.evaluate(() => (document.pictureInPictureEnabled as boolean | undefined) === true);
    // The controls show for 5 s after the start; a tap away from the centre button brings them back.
    if (!(await page.isVisible('[data-testid="player-back"]'))) await page.mouse.click(60, 200);
    await page.waitForSelector('[data-testid="player-back"]');
    // The controls are up by now, so a missing button means it is not offered, not that it is
    // merely hidden. The rest needs the API, hence the early return.
    if (!supported) {
      expect(await page.$('[data-testid="player-pip"]')).toBeNull();
      await page.close();
      return;
    }
    await page.click('[data-testid="player-pip"]');
    await page.waitForFunction(() => document.pictureInPictureElement !== null);

    await page.goBack();
    await page.waitForSelector('[data-testid="detail-page"]', { state: 'detached' });
    // The title's page has gone, yet this finds a video that still advances, so the element has
    // outlived the page that showed it.
    await waitForPlaying(page);
    // Gives -1 when there is no record, which keeps that case apart from a record stored at
    // position 0.
    const positionStored = () =>
      page.evaluate(
        () => (JSON.parse(window.localStorage.getItem('history') ?? '{}') as StoredHistory)['1']?.position ?? -1,
      );
    // Only the first start's record so far: the page's closing record waits for the window.
    expect(await positionStored()).toBe(0);
    // Taken before the window closes, so the record written on closing can be held against it:
    // with 6.4 s reached, it must be at least 5,400 ms.
    const reached = (await video(page)).time;

    await page.evaluate(() => document.exitPictureInPicture());
    await page.waitForFunction(
      () => ((JSON.parse(window.localStorage.getItem('history') ?? '{}') as StoredHistory)['1']?.position ?? 0) > 0,
    );
    // The position as last reported (the element reports a few times a second).
    expect(await positionStored()).toBeGreaterThanOrEqual(Math.floor(reached * 1000) - 1000);
    // The element was kept for the window; once that has closed it must leave the document too.
    await page.waitForFunction(() => document.querySelector('video') === null);
    await page.close();
  });
});

describe('installed web app', () => {
  test('the manifest names the app, with its icons, standalone and portrait', async () => {
    // Requested by the test process, not by the page, so no service worker can answer in the
    // server's place.
    const answer = await fetch(`${server.url}/manifest.webmanifest`);
    expect(answer.ok).toBe(true);
    const manifest = (await answer.json()) as {
      name: string;
      display: string;
      orientation: string;
      icons: { src: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Nebbo', display: 'standalone', orientation: 'portrait' });
    // Icon paths are joined straight onto the server's address, so they have to start with a
    // slash.
    for (const icon of manifest.icons) expect((await fetch(server.url + icon.src)).ok).toBe(true);
    expect(await (await fetch(`${server.url}/`)).text()).toContain('rel="manifest"');
  });

  test('a second start without network comes from the device and shows the main page’s failure state', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/`);
    // localStorage belongs to the origin, so the page must be loaded once before the flag can be
    // set; the reload then starts the app with it in place.
    await page.evaluate(() => window.localStorage.setItem('nebbo.serviceWorker', 'on'));
    await page.reload();
    await readNotice(page);
    // Where the app has not registered it itself, register the same worker here.
    await page.evaluate(async () => {
      if (!(await navigator.serviceWorker.getRegistration())) await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker was active may not be under its control. This load goes
    // through the worker, which the next wait confirms.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await readNotice(page);
    await page.waitForSelector('[data-testid^="video-item-"]');
    const kept = await page.evaluate(async () => {
      const names: string[] = [];
      // Collects the paths from all caches, dropping host and query, so the checks below can go by
      // prefix.
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) names.push(new URL(request.url).pathname);
      return names;
    });
    // The app's own scripts must be kept, while API answers and media must not. That is why the
    // offline start can draw the app but ends in the failure message for its data.
    expect(kept.some((path) => path.startsWith('/_expo/static/'))).toBe(true);
    expect(kept.some((path) => path.startsWith('/api.php/') || path.startsWith('/media/'))).toBe(false);

    // Cuts the network for the page's whole context, so the reloaded document and scripts have to
    // come from the device.
    await page.context().setOffline(true);
    await page.reload();
    await page.waitForSelector('text=加载失败，请检查网络', { timeout: 30_000 });
    await page.context().setOffline(false);
    await page.close();
  });
});
