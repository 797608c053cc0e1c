/*
 * Fills a small web build, compresses it with the real build step and checks the bytes, encodings
 * and cache headers a running server sends for it. The files are written and compressed while this
 * module loads, so they are complete before beforeAll starts the server, and the server tests
 * share that one build. The remaining tests need no server: they call the header parser directly,
 * or give the page and chunk rewriting steps a temporary folder of their own and delete it
 * afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { COMPILE_HINT, hintCompileAtLoad, holdSharedChunk, pointLaunchPicture } from './build_web';
import { firstScripts } from './bundle_budget';
import { compressBuild } from './compress_build';
import { type RunningServer, startServer } from './server';
import { FAKE_INDEX_HTML, send, testConfig } from './testing';
import { acceptedEncodings } from './web';

// A build with a hashed chunk big enough to be worth compressing, compressed as the build step does.
const settings = testConfig();
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef.js';
/**
 * The 400 similar records come to nearly 12 KB, far above the 512-byte minimum in compressBuild,
 * and repeat enough for both compressed copies to be smaller than the original.
 */
const chunkText =
  'var app=' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: 'video ' + i }))) + ';';
fs.mkdirSync(path.join(settings.distDir, path.dirname(CHUNK)), { recursive: true });
fs.writeFileSync(path.join(settings.distDir, CHUNK), chunkText);
// The padding lifts the page over the same minimum; without it the page could stay too short to
// get compressed neighbours and the encoding tests would fail for it.
fs.writeFileSync(path.join(settings.distDir, 'index.html'), FAKE_INDEX_HTML + '<!--' + 'x'.repeat(2000) + '-->');
// This worker is shorter than 512 bytes, and the manifest's extension is not in the compressible
// set, so neither gets a neighbour. The cache test thereby covers files that exist only in plain
// form.
fs.writeFileSync(path.join(settings.distDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
fs.writeFileSync(path.join(settings.distDir, 'manifest.webmanifest'), '{"name":"Nebbo"}');
// This has to follow the writes above, because it compresses what it finds in the folder at that
// moment.
compressBuild(settings.distDir);
const indexHtml = fs.readFileSync(path.join(settings.distDir, 'index.html'), 'utf8');

let server: RunningServer;
const get = (url: string, headers: Record<string, string> = {}) => send(server.url, url, { headers });

beforeAll(async () => {
  server = await startServer(settings);
});
afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

/**
 * Undoes the encoding named in the answer's header. Bytes that do not match the label make zlib
 * throw, so a wrongly labelled answer fails the test.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the web build on the wire', () => {
  // Brotli is chosen in the first row although it is listed last. In the third row q=0 forbids it,
  // which leaves gzip.
  test.each([
    // accepted, expected encoding
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accepted, encoding) => {
    // The last address is a screen of the app, not a file, and must return the same page as "/",
    // query string included.
    for (const url of [CHUNK, '/', '/detail?id=12']) {
      const answer = await get(url, { 'accept-encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is required on plain answers too: without it a shared cache could hand a stored
      // compressed copy to a client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const expected = url === CHUNK ? chunkText : indexHtml;
      expect(decoded(answer.body, answer.headers['content-encoding'])).toBe(expected);
      if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(expected));
    }
  });

  test('hashed files are cached for a year as immutable; the page, the worker and the manifest are revalidated every time', async () => {
    // 31536000 seconds are 365 days. Such a long life works because the name carries a hash, so
    // changed content gets a new address.
    expect((await get(CHUNK)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get(CHUNK)).headers['content-type']).toMatch(/javascript/);
    // A cached sw.js would keep every user on an old build.
    for (const url of ['/', '/index.html', '/search', '/sw.js', '/manifest.webmanifest']) {
      // Asking for both forms shows that the cache header does not depend on whether a compressed
      // neighbour or the plain file is sent.
      for (const accepted of ['br', 'identity']) {
        const answer = await get(url, { 'accept-encoding': accepted });
        expect(answer.status).toBe(200);
        expect(answer.headers['cache-control']).toBe('no-cache');
      }
    }
  });

  test.each(['/', '/history', CHUNK, '/api.php/app/nav'])(
    'a repeated request for %s with its ETag gets a 304 without a body',
    async (url) => {
      const first = await get(url, { 'accept-encoding': 'gzip' });
      const etag = first.headers.etag;
      expect(etag).toBeTruthy();
      // The Accept-Encoding stays the same as in the first request, because compressed and plain
      // forms may have different ETags.
      const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': String(etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A tag that does not match must bring the full answer, which shows that the 304 above comes
      // from comparing tags.
      const stale = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': 'W/"something-else"' });
      expect(stale.status).toBe(200);
    },
  );

  test('API answers are sent plain and revalidated; clips keep their ranges and are never compressed', async () => {
    const nav = await get('/api.php/app/nav', { 'accept-encoding': 'br, gzip' });
    expect(nav.headers['content-encoding']).toBeUndefined();
    expect(nav.headers['cache-control']).toBe('no-cache');
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The offsets count bytes of the
    // clip itself, which is why no encoding may be applied.
    const clip = await get('/media/short.mp4', { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' });
    expect(clip.status).toBe(206);
    expect(clip.headers['content-encoding']).toBeUndefined();
    expect(clip.body.length).toBe(100);
  });
});

// The result follows the server's own preference, not the q values: gzip at 1.0 still comes after
// br at 0.5. A star stands for both encodings, but an encoding named explicitly overrides it, as
// in "*;q=0, gzip".
test.each([
  ['br', ['br']],
  ['gzip;q=1.0, br;q=0.5', ['br', 'gzip']],
  ['*', ['br', 'gzip']],
  ['*;q=0, gzip', ['gzip']],
  ['BR', ['br']],
  [undefined, []],
])('Accept-Encoding %s accepts %j', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});

describe('the launch picture in the built page', () => {
  // Makes a build whose page still names the picture without a hash. The caller removes the
  // returned folder.
  function buildFolder(pictures: string[]): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-launch-'));
    fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
    for (const name of pictures) fs.writeFileSync(path.join(dir, 'assets', 'images', name), 'png');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<div id="launch"><img src="/assets/images/splash.png" alt="" /></div>',
    );
    return dir;
  }

  test('points at the built picture, named by its content', () => {
    // Two of the names are near misses: one merely begins with the same letters and one does not
    // end in .png. Only the name with a hash between "splash." and ".png" may be picked.
    const dir = buildFolder(['splashy.1234.png', 'splash.57a8c385.png', 'splash.png.map']);
    pointLaunchPicture(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<div id="launch"><img src="/assets/images/splash.57a8c385.png" alt="" /></div>',
    );
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a build without the picture fails rather than ship a page pointing nowhere', () => {
    const dir = buildFolder([]);
    expect(() => pointLaunchPicture(dir)).toThrow(/no launch picture/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

test("the page names the screens' shared chunk instead of loading it, and it still counts among the start's scripts", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-shared-'));
  const script = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  const page = `<body>${script('__expo-metro-runtime-aa.js')}${script('__common-bb11.js')}${script('index-cc22.js')}</body>`;
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  // The return value is the address of the chunk taken out of the page's scripts; further down,
  // undefined says that there was nothing to change.
  expect(holdSharedChunk(dir)).toBe('/_expo/static/js/web/__common-bb11.js');
  const held = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(held).toBe(
    `<body>${script('__expo-metro-runtime-aa.js')}<link rel="nebbo-shared-chunk" href="/_expo/static/js/web/__common-bb11.js" />${script('index-cc22.js')}</body>`,
  );
  // firstScripts counts the link as well as the script tags, keeps the page's order and drops the
  // leading slash. Holding the chunk back therefore does not shrink the measured start.
  expect(firstScripts(held)).toEqual([
    '_expo/static/js/web/__expo-metro-runtime-aa.js',
    '_expo/static/js/web/__common-bb11.js',
    '_expo/static/js/web/index-cc22.js',
  ]);
  // A page with no shared chunk (or one named already) is left as it is.
  expect(holdSharedChunk(dir)).toBeUndefined();
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(held);
  fs.rmSync(dir, { recursive: true, force: true });
});

test("the page's scripts and the start's chunks say their functions run as they load; other screens' chunks and pages do not", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-hint-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  // The first two chunks are named by the page below. The next two are hinted although no script
  // tag names them, and the last belongs to another screen and must stay untouched.
  const chunks = [
    '__common-aa11.js',
    'index-bb22.js',
    'app_code-cc33.js',
    'load_main_page-dd44.js',
    'detail_page-ee55.js',
  ];
  for (const name of chunks) {
    fs.writeFileSync(path.join(scripts, name), `__d(function(){},0,[]);\n//# sourceMappingURL=/${name}.map`);
    fs.writeFileSync(
      path.join(scripts, name + '.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
    );
  }
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    ['__common-aa11.js', 'index-bb22.js']
      .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
      .join(''),
  );
  const hinted = ['__common-aa11.js', 'index-bb22.js', 'app_code-cc33.js', 'load_main_page-dd44.js'];
  // The order of the returned names does not matter, so both sides are sorted; the copy keeps the
  // expected list unchanged.
  expect(hintCompileAtLoad(dir).sort()).toEqual([...hinted].sort());
  // A second pass (a build step run again) adds nothing.
  hintCompileAtLoad(dir);
  for (const name of chunks) {
    const code = fs.readFileSync(path.join(scripts, name), 'utf8');
    const map = JSON.parse(fs.readFileSync(path.join(scripts, name + '.map'), 'utf8')) as { mappings: string };
    const isHinted = hinted.includes(name);
    // After two passes the hint must stand exactly once, in front of otherwise unchanged code.
    expect(code).toBe((isHinted ? COMPILE_HINT : '') + `__d(function(){},0,[]);\n//# sourceMappingURL=/${name}.map`);
    // The code moved down a line, and so do the map's positions.
    expect(map.mappings).toBe(isHinted ? ';AAAA' : 'AAAA');
  }
  fs.rmSync(dir, { recursive: true, force: true });
});
