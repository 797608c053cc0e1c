/*
 * Starts a real server on a free local port and checks over HTTP what it answers for clips, web
 * app routes, share pages and pictures. Most tests share that one server, its data kept in a
 * temporary folder; the two that need a missing build or a stalled reader start and remove their
 * own. Requests carry their path and Host header unaltered, which the path traversal and QR code
 * checks depend on.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import QRCode from 'qrcode';
import { ABOUT_PATH, QR_PATH, QR_QUEUE } from './pictures';
import { SPECIAL } from './seed';
import { type RunningServer, startServer } from './server';
import { FAKE_INDEX_HTML, send, testConfig } from './testing';

/**
 * Made at load time, not in a hook, because the clip tests read the media folder from it while the
 * tests are still being collected.
 */
const settings = testConfig();
let server: RunningServer;
const get = (url: string, headers: Record<string, string> = {}) => send(server.url, url, { headers });
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  server = await startServer(settings);
});

afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

describe('clips', () => {
  // The table below needs the clip's length before any hook has run, so the file is read here from
  // disk and not asked of the server.
  const clip = fs.readFileSync(path.join(settings.mediaDir, 'clips', 'long.mp4'));

  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=-500', clip.length - 500, clip.length - 1],
    [`bytes=${clip.length - 10}-`, clip.length - 10, clip.length - 1],
  ])('a range request %s gets exactly those bytes', async (range, first, last) => {
    const answer = await get('/media/long.mp4', { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${clip.length}`);
    expect(answer.headers['content-type']).toBe('video/mp4');
    // A range's last byte is inclusive while the end of `subarray` is not: bytes=0-99 is compared
    // with 100 bytes, `subarray(0, 100)`.
    expect(answer.body.equals(clip.subarray(first, last + 1))).toBe(true);
  });

  test('a range past the end is refused with 416; a plain request gets the whole clip', async () => {
    expect((await get('/media/long.mp4', { range: `bytes=${clip.length + 10}-` })).status).toBe(416);
    const whole = await get('/media/long.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.length).toBe(clip.length);
  });

  test('the HLS playlist and its segments are served with their types', async () => {
    const playlist = await get('/media/hls/index.m3u8');
    expect(playlist.headers['content-type']).toMatch(/mpegurl/i);
    // Lines starting with # are playlist tags or comments, so the first other non-empty line names
    // a segment, relative to the playlist's folder.
    const segment = playlist
      .text()
      .split('\n')
      .find((line) => line && !line.startsWith('#'));
    const answer = await get(`/media/hls/${segment}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp2t');
  });

  // The paths must reach the server unresolved: a client that tidied "/media/../package.json" into
  // "/package.json" would never try the clips folder. %2f and %5c are an encoded slash and
  // backslash.
  test.each([
    '/media/missing.mp4',
    '/media/../package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/hls/..%5c..%5cpackage.json',
  ])('%s is not served', async (url) => {
    const answer = await get(url);
    expect([403, 404]).toContain(answer.status);
    expect(answer.text()).not.toContain('"name": "nebbo"');
  });
});

describe('the web app', () => {
  test.each(['/', '/detail?id=12', '/search', '/history', '/some/deep/route'])('%s is the web app', async (url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text()).toBe(FAKE_INDEX_HTML);
  });

  // "/index.php/other" has no extension, so only its server prefix keeps it from getting
  // index.html; "/favicon-missing.ico" has no such prefix and is kept out by the dot in its last
  // segment.
  test.each(['/_expo/missing.js', '/favicon-missing.ico', '/upload/nothing.png', '/index.php/other'])(
    '%s is a plain 404',
    async (url) => {
      const answer = await get(url);
      expect(answer.status).toBe(404);
      expect(answer.text()).not.toContain('<div id="root">');
    },
  );

  test('the built files are served as they are', async () => {
    const answer = await get('/_expo/app.js');
    expect(answer.status).toBe(200);
    expect(answer.text()).toBe('console.log("app");');
  });

  test('without a web build the app routes explain what to run', async () => {
    const bare = testConfig();
    // Removed before the start, since the server decides then whether to serve the build folder.
    // "/detail" still counts as an app route, but reading index.html fails, and that gives the
    // 503.
    fs.rmSync(bare.distDir, { recursive: true });
    const other = await startServer(bare);
    try {
      const answer = await send(other.url, '/detail?id=1');
      expect(answer.status).toBe(503);
      expect(answer.text()).toMatch(/npm start/);
      expect((await send(other.url, '/api.php/app/nav')).status).toBe(200);
    } finally {
      await other.close();
      bare.cleanUp();
    }
  });
});

describe('the share page', () => {
  test('shows the poster, the name and the synopsis, escaped, and links into the web app', async () => {
    const answer = await get(`/index.php/vod/detail/id/${SPECIAL.ampersand}.html`);
    expect(answer.status).toBe(200);
    const html = answer.text();
    expect(html).toContain('<h1>猫&#38;老鼠#大作战</h1>');
    expect(html).not.toContain('猫&老鼠');
    expect(html).toContain(`<img src="/upload/vod/${SPECIAL.ampersand}.png"`);
    expect(html).toContain(`href="/detail?id=${SPECIAL.ampersand}"`);
    expect(html).toMatch(/《猫&#38;老鼠#大作战》讲述了/);
  });

  // The first id is well formed but unknown; the others are not positive whole numbers. All get an
  // HTML page, unlike the plain-text 404 of other server paths.
  test.each(['987654', 'abc', '1.5', '-1'])('an unknown id (%s) is a 404 page', async (id) => {
    const answer = await get(`/index.php/vod/detail/id/${id}.html`);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text()).toContain('404');
  });
});

describe('pictures', () => {
  test('the QR code and the about picture are PNG files', async () => {
    for (const url of [QR_PATH, ABOUT_PATH]) {
      const answer = await get(url);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  // Only the Host header differs between the two requests, so a picture cached without regard to
  // the address would fail here.
  test('the QR code follows the address it was asked from', async () => {
    const one = await get(QR_PATH, { host: '192.168.1.5:8080' });
    const other = await get(QR_PATH, { host: '10.0.0.7:8080' });
    expect(one.body.equals(other.body)).toBe(false);
  });

  test('QR pictures for new addresses are drawn one at a time with a few waiting; a flood past that gets a quick 503, and the drawing goes on after it', async () => {
    // The resolvers of drawings that have started and not yet been let go, oldest first.
    const released: Array<() => void> = [];
    let drawingNow = 0;
    let most = 0;
    // Each drawing hangs until the test calls its resolver, which keeps the queue full for as long
    // as needed. The result is the text's bytes, not a PNG, so only statuses are checked below.
    const draw = jest.spyOn(QRCode, 'toBuffer').mockImplementation(((text: string) => {
      drawingNow++;
      most = Math.max(most, drawingNow);
      return new Promise<void>((resolve) => released.push(resolve))
        .then(() => Buffer.from(text))
        .finally(() => drawingNow--);
    }) as never);
    const accepted = QR_QUEUE.running + QR_QUEUE.waiting;
    const early: Array<{ status: number; headers: Record<string, unknown> }> = [];
    // Every request names a different host, so each needs a drawing of its own. With 1 running and
    // 4 waiting, for example, 11 requests would go out and 6 be refused.
    const flood = Array.from({ length: accepted + 6 }, (_, i) =>
      get(QR_PATH, { host: `10.9.0.${i + 1}:8080` }).then((answer) => {
        early.push(answer);
        return answer;
      }),
    );
    // Which ones wait depends on the order they arrive in; the six past the bound are answered at once.
    for (let wait = 0; wait < 400 && early.length < 6; wait++) await new Promise((resolve) => setTimeout(resolve, 5));
    // No drawing has been let go yet, so an accepted request cannot have answered: whatever has
    // arrived by now must be a refusal.
    expect(early.map((answer) => answer.status)).toEqual(Array(6).fill(503));
    expect(early[0]?.headers['retry-after']).toBeDefined();
    // Meanwhile the API answers at once.
    expect((await get('/api.php/app/nav')).status).toBe(200);
    // Each drawing is let go once it has started; the next starts only after it.
    for (let done = 0; done < accepted; done++) {
      // Waits up to about a second for the next drawing to start, as its resolver exists only from
      // then on.
      for (let wait = 0; wait < 200 && released.length === 0; wait++)
        await new Promise((resolve) => setTimeout(resolve, 5));
      released.shift()?.();
    }
    const statuses = (await Promise.all(flood)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(accepted);
    // Equality checks both sides: the limit is never passed, and it is reached.
    expect(most).toBe(QR_QUEUE.running);
    expect(draw).toHaveBeenCalledTimes(accepted);
    // The real drawing must be back before the last request, whose new address shows that the
    // queue takes work again after the flood.
    draw.mockRestore();
    expect((await get(QR_PATH, { host: '10.9.1.1:8080' })).status).toBe(200);
  });

  test.each([
    [`/upload/vod/${SPECIAL.film}.png`, 200, /^image\/png/],
    ['/upload/vod/987654.png', 404, null],
    [`/upload/vod/${SPECIAL.film}.svg`, 404, null],
    ['/upload/vod/..%2F1.png', 404, null],
    ['/upload/banner/2.svg', 200, /^image\/svg\+xml/],
    ['/upload/advert/1.svg', 200, /^image\/svg\+xml/],
    ['/upload/banner/9.svg', 404, null],
  ])('%s: %i', async (url, status, type) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toMatch(type);
  });

  test('a poster is a PNG of its own size, the same picture each time', async () => {
    const first = await get(`/upload/vod/${SPECIAL.film}.png`);
    const again = await get(`/upload/vod/${SPECIAL.film}.png`);
    const other = await get(`/upload/vod/${SPECIAL.longName}.png`);
    expect(first.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG's width and height are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte
    // signature and the first chunk's 4-byte length and 4-byte type.
    expect([first.body.readUInt32BE(16), first.body.readUInt32BE(20)]).toEqual([240, 360]);
    expect(first.body.equals(again.body)).toBe(true);
    expect(first.body.equals(other.body)).toBe(false);
  });
});

test('closing the server does not wait for a client that stops reading a clip', async () => {
  const other = testConfig();
  const running = await startServer(other);
  // Pausing leaves the clip's body unread, so the exchange is still open when the server is told
  // to close.
  const request = http.get(`${running.url}/media/long.mp4`, (response) => response.pause());
  // The server may cut the connection while closing; without a listener that error event would be
  // thrown and fail the test.
  request.on('error', () => undefined);
  await new Promise((resolve) => request.on('response', resolve));
  const started = Date.now();
  await running.close();
  // Below the test's own 15-second limit, so a close that is slow but does end fails on this check
  // and not as a timeout.
  expect(Date.now() - started).toBeLessThan(10_000);
  request.destroy();
  other.cleanUp();
}, 15_000);
