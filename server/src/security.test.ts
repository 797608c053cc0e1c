/*
 * Starts real servers with different settings and checks over HTTP what they refuse, hide and
 * declare in headers: foreign origins, unknown Hosts, developer files, secrets in log lines. Each
 * describe block gets its servers from one helper, whose hooks start them before the block's tests
 * and close them afterwards. Where a rule lives in a plain function (log redaction, range
 * planning, Host form, path resolving), the function is also called directly with a table of
 * inputs. A refusal is often paired with a request that must succeed, so a server that refused
 * everything would fail too.
 */
import { expect } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';
import { Accounts } from './accounts';
import { redactUrl } from './app';
import { ROOT_DIR } from './config';
import { QR_PATH } from './pictures';
import { planRange } from './ranges';
import { isHostHeader } from './request_info';
import { SHARE_PAGE_POLICY } from './security';
import { SPECIAL } from './seed';
import { type RunningServer, startServer } from './server';
import { send, testConfig } from './testing';
import { servedPath } from './web';

const DEV_ORIGIN = 'http://localhost:8081';

/** A server with its own settings, for the tests of one describe block. */
function serverWith(env: Record<string, string> = {}) {
  // The holder starts empty and beforeAll fills it, so its fields may be read only inside tests
  // and hooks. Taking `server` out of it in the body of a describe block would give undefined,
  // because that body runs before any hook.
  const holder: { settings: ReturnType<typeof testConfig>; server: RunningServer; lines: string[] } = {} as never;
  beforeAll(async () => {
    holder.settings = testConfig(env);
    holder.lines = [];
    // Log lines are kept rather than printed, so a test can search what the server would have
    // written.
    holder.server = await startServer(holder.settings, { log: (line) => holder.lines.push(line) });
  });
  afterAll(async () => {
    await holder.server.close();
    holder.settings.cleanUp();
  });
  return holder;
}

const login = (name: string, password: string) => `/api.php/app/login?email=&user_name=${name}&password=${password}`;

describe('answers carry the security headers', () => {
  const running = serverWith();

  // The last two cases are answers with no file or page behind them: the headers must be there on
  // errors as well as on normal answers.
  test.each([
    ['the API', '/api.php/app/nav?token='],
    ['a clip', '/media/short.mp4'],
    ['a picture', QR_PATH],
    ['the app page', '/detail?id=1'],
    ['the share page', `/index.php/vod/detail/id/${SPECIAL.film}.html`],
    ['a miss', '/_expo/missing.js'],
    ['a malformed address', '/detail%'],
  ])('%s: nosniff and the referrer policy', async (_case, url) => {
    const answer = await send(running.server.url, url);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  test('the share page allows no script at all; the app page only its own scripts, and neither may be framed', async () => {
    const share = await send(running.server.url, `/index.php/vod/detail/id/${SPECIAL.film}.html`);
    expect(share.headers['content-security-policy']).toBe(SHARE_PAGE_POLICY);
    for (const url of ['/', '/index.html', '/search']) {
      const policy = String((await send(running.server.url, url)).headers['content-security-policy']);
      // Turns the policy into a map from directive name to its list of sources: "script-src
      // 'self'" becomes the key script-src with ["'self'"]. The exact comparison below then fails
      // as soon as one more source is let in.
      const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
    }
  });
});

describe('a catalogue that streams from another host', () => {
  const cdn = serverWith({ MEDIA_ORIGINS: 'https://cdn.example, http://127.0.0.1:9000' });

  test('the app page lets its pictures, clips and segment requests come from MEDIA_ORIGINS, and scripts still only from itself', async () => {
    const policy = String((await send(cdn.server.url, '/')).headers['content-security-policy']);
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      // arrayContaining accepts further sources beside these three, while script-src below is
      // compared exactly: a media origin must not become a place to load scripts from. The setting
      // has a space after its comma, so the entries must be trimmed as well.
      expect(directives.get(directive)).toEqual(
        expect.arrayContaining(["'self'", 'https://cdn.example', 'http://127.0.0.1:9000']),
      );
    }
    expect(directives.get('script-src')).toEqual(["'self'"]);
  });
});

describe('log lines never show a password or a token, however the address is encoded', () => {
  // Each row is the address, the route it matched and the line expected. Login and register lose
  // their whole query; elsewhere only the values of secret keys go, and the key keeps its
  // spelling. Keys are compared decoded and without regard to case: pass%77ord is password, since
  // %77 is "w". In pass%7word the escape is malformed, so the key is not password and nothing is
  // hidden. A search for the text "password" stays, because that is a value and not a key.
  test.each([
    ['/api.php/app/login?email=&user_name=a&password=secret12', '/api.php/app/login', '/api.php/app/login?<redacted>'],
    ['/api.php/app/%6cogin?user_name=a&pass%77ord=secret12', '/api.php/app/login', '/api.php/app/%6cogin?<redacted>'],
    ['/api.php/app/regist%65r?password=secret12', '/api.php/app/register', '/api.php/app/regist%65r?<redacted>'],
    ['/api.php/app/nav?token=abc123', '/api.php/app/nav', '/api.php/app/nav?token=<redacted>'],
    ['/api.php/app/nav?t%6fken=abc123&x=1', '/api.php/app/nav', '/api.php/app/nav?t%6fken=<redacted>&x=1'],
    ['/api.php/app/nav?TOKEN=abc123', '/api.php/app/nav', '/api.php/app/nav?TOKEN=<redacted>'],
    ['/nope?pass%77ord=secret12&token=abc123', undefined, '/nope?pass%77ord=<redacted>&token=<redacted>'],
    ['/nope?pass%7word=secret12', undefined, '/nope?pass%7word=secret12'],
    ['/api.php/app/search?pg=1&text=password', '/api.php/app/search', '/api.php/app/search?pg=1&text=password'],
  ])('%s', (url, route, logged) => {
    expect(redactUrl(url, route)).toBe(logged);
  });

  const running = serverWith();

  test('an encoded login path and key log in, and the line shows neither the password nor the token', async () => {
    await send(running.server.url, '/api.php/app/register?email=&user_name=alice&code=&password=secret12', {
      method: 'POST',
    });
    // %6c is "l" and %77 is "w", so this is an ordinary login once decoded. The code 1 below
    // proves that the server took it as one; otherwise a clean log would prove nothing.
    const answer = await send(running.server.url, '/api.php/app/%6cogin?user_name=alice&pass%77ord=secret12', {
      method: 'POST',
    });
    const { code, data } = answer.json() as { code: number; data: { token: string } };
    expect(code).toBe(1);
    // Sends the token just received under an encoded key (%6f is "o") and an encoded path, to get
    // a log line that could show it.
    await send(running.server.url, `/%61pi.php/app/nav?t%6fken=${data.token}`);
    // All lines are searched together, so the registration's password is covered along with the
    // login's.
    const all = running.lines.join('\n');
    expect(all).toContain('POST /api.php/app/%6cogin?<redacted> 200');
    expect(all).not.toContain('secret12');
    expect(all).not.toContain(data.token);
  });

  test("an encoded API path gets the API's cache headers", async () => {
    const answer = await send(running.server.url, '/%61pi.php/app/nav?token=');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.etag).toBeTruthy();
  });
});

describe('cross-origin calls', () => {
  const none = serverWith();
  const dev = serverWith({ CORS_ORIGINS: `${DEV_ORIGIN}, https://nebbo.example` });

  test.each([
    ['GET', '/api.php/app/nav?token='],
    ['GET', '/%61pi.php/app/nav?token='],
    ['GET', '/media/hls/index.m3u8'],
    ['POST', login('x', 'y')],
  ])('%s %s: allowed only for an origin in CORS_ORIGINS', async (method, url) => {
    const headers = (origin: string) => ({ headers: { origin }, method });
    expect(
      (await send(none.server.url, url, headers(DEV_ORIGIN))).headers['access-control-allow-origin'],
    ).toBeUndefined();
    const allowed = await send(dev.server.url, url, headers(DEV_ORIGIN));
    expect(allowed.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    // The answer depends on the Origin sent, so Vary must name it; a shared cache could otherwise
    // hand one origin's answer to another.
    expect(allowed.headers.vary).toMatch(/Origin/);
    expect(
      (await send(dev.server.url, url, headers('http://evil.example'))).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  test('a preflight of an API route answers for the allowed origins only; OPTIONS elsewhere is a 404', async () => {
    const preflight = (server: RunningServer, url: string, origin = DEV_ORIGIN) =>
      send(server.url, url, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const allowed = await preflight(dev.server, '/api.php/app/login');
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(allowed.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    for (const [server, origin] of [
      [none.server, DEV_ORIGIN],
      [dev.server, 'http://evil.example'],
    ] as const) {
      const refused = await preflight(server, '/api.php/app/login', origin);
      // A refused preflight has the same 204 as an allowed one. What makes the browser block the
      // call is the missing allow headers, so those are what count here.
      expect(refused.status).toBe(204);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      expect(refused.headers['access-control-allow-methods']).toBeUndefined();
    }
    // The origin defaults to the allowed one, so these 404s come from the address and not from the
    // caller.
    for (const url of ['/api.php/app/nope', '/detail', '/upload/qrcode.png'])
      expect((await preflight(dev.server, url)).status).toBe(404);
  });

  test("a POST sent from another site's page is refused before any password check; the site's own page and the app are not", async () => {
    // Leaves out the Origin or Host header when it is not given, so that post() with no arguments
    // is a client that sends no Origin, as programs other than browsers usually do.
    const post = (origin?: string, host?: string) =>
      send(none.server.url, login('nobody', 'password1'), {
        method: 'POST',
        headers: { ...(origin ? { origin } : {}), ...(host ? { host } : {}) },
      });
    const foreign = await post('http://evil.example');
    expect(foreign.status).toBe(403);
    expect(foreign.json()).toEqual({ code: 403, msg: expect.any(String) });
    // Browsers send the text "null" as the Origin of a page without one of its own, such as a
    // sandboxed frame. It must count as foreign, not as a missing header.
    expect((await post('null')).status).toBe(403);
    // Code 2 is the answer to a wrong name or password, so it shows that the POST got past the
    // origin check and reached the login.
    expect((await post(none.server.url)).json()).toMatchObject({ code: 2 });
    expect((await post('http://192.168.1.5:9000', '192.168.1.5:9000')).json()).toMatchObject({ code: 2 });
    expect((await post()).json()).toMatchObject({ code: 2 });
    expect(
      (
        await send(dev.server.url, login('nobody', 'password1'), { method: 'POST', headers: { origin: DEV_ORIGIN } })
      ).json(),
    ).toMatchObject({ code: 2 });
  });
});

describe('range requests', () => {
  const running = serverWith();
  const clip = fs.readFileSync(path.join(ROOT_DIR, 'server', 'media', 'clips', 'short.mp4'));
  const size = clip.length;

  // The sizes come from the clip itself, but the -999999 rows also need it to be no longer than
  // 999999 bytes, so that the suffix covers the whole file. Malformed or foreign headers are
  // ignored and get a 200; well-formed ones that overlap nothing, such as -0, get a 416. In the
  // last row the second range already contains the first, and the answer is one range, not a
  // multipart body.
  test.each([
    ['bytes=-999999', 206, `bytes 0-${size - 1}/${size}`, clip],
    [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
    ['bytes=-0', 416, `bytes */${size}`, undefined],
    ['bytes=abc', 200, undefined, clip],
    ['bytes=5-1', 200, undefined, clip],
    ['pages=0-9', 200, undefined, clip],
    ['bytes=0-9', 206, `bytes 0-9/${size}`, clip.subarray(0, 10)],
    [`bytes=${size - 10}-${size + 500}`, 206, `bytes ${size - 10}-${size - 1}/${size}`, clip.subarray(size - 10)],
    ['bytes=0-9,-999999', 206, `bytes 0-${size - 1}/${size}`, clip],
  ])('%s: %i', async (range, status, contentRange, body) => {
    const answer = await send(running.server.url, '/media/short.mp4', { headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    if (body) expect(answer.body.equals(body)).toBe(true);
  });

  // Traced for 1000 bytes: "Bytes = 10-" has its unit trimmed and lowercased, and its open end is
  // clipped to 999; "-2000" starts at max(0, 1000 - 2000) = 0; 5000-6000 is dropped when another
  // range remains, and unsatisfiable alone. "bytes=" leaves one empty range, which does not match
  // the pattern, so the header is ignored.
  test.each([
    ['bytes=0-99', 1000, { kind: 'ranges', header: 'bytes=0-99' }],
    ['Bytes = 10-', 1000, { kind: 'ranges', header: 'bytes=10-999' }],
    ['bytes=-2000', 1000, { kind: 'ranges', header: 'bytes=0-999' }],
    ['bytes=0-1, 5000-6000', 1000, { kind: 'ranges', header: 'bytes=0-1' }],
    ['bytes=5000-6000', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-5', 0, { kind: 'unsatisfiable' }],
    ['bytes=1-2-3', 1000, { kind: 'ignore' }],
    ['bytes=', 1000, { kind: 'ignore' }],
    ['bytes=0x10-', 1000, { kind: 'ignore' }],
  ])('planRange(%j, %i)', (header, fileSize, plan) => {
    expect(planRange(header, fileSize)).toEqual(plan);
  });
});

describe('the addresses the server writes', () => {
  const fromHost = serverWith({ ALLOWED_HOSTS: 'nebbo.test, A-B.example.com' });
  const fixed = serverWith({ PUBLIC_ORIGIN: 'https://nebbo.example' });
  const episodes = async (server: RunningServer, host: string) => {
    const answer = await send(server.url, `/api.php/app/video_detail?id=${SPECIAL.film}`, { headers: { host } });
    return (answer.json() as { data: { vod_pic: string; vod_url_with_player: { url: string }[] } }).data;
  };

  // The address must repeat the Host as sent, port included, even though the server listens on
  // another port. The last case is listed as A-B.example.com in ALLOWED_HOSTS: isAllowedHost
  // lowercases the Host but not the list, so the list must already be lowercase when it gets
  // there.
  test.each(['nebbo.test:9000', 'localhost:8080', '192.168.1.5:8080', '[::1]:8080', 'a-b.example.com'])(
    'an allowed Host is used: %s',
    async (host) => {
      expect((await episodes(fromHost.server, host)).vod_url_with_player[0]?.url).toBe(
        `正片$http://${host}/media/long.mp4`,
      );
    },
  );

  // The names fail in their labels: a character outside letters, digits and hyphens, a hyphen at
  // the start, or an empty label between two dots. The two ports lie just outside or beyond the
  // range 1 to 65535.
  test.each([
    'evil"/><script>',
    '-bad.example',
    'a..b',
    'exa_mple.com',
    'x.example:99999',
    'x.example:0',
    'user@x.example',
    'x.example/path',
  ])('a Host not of the host name form is refused: %s', async (host) => {
    expect(isHostHeader(host)).toBe(false);
    expect(
      (await send(fromHost.server.url, `/api.php/app/video_detail?id=${SPECIAL.film}`, { headers: { host } })).status,
    ).toBe(421);
  });

  test('PUBLIC_ORIGIN is used whatever the Host, in clip, picture and QR code addresses', async () => {
    const data = await episodes(fixed.server, 'evil.example');
    expect(data.vod_url_with_player[0]?.url).toBe('正片$https://nebbo.example/media/long.mp4');
    // The picture keeps its own host and takes just the scheme from PUBLIC_ORIGIN: https, although
    // the request itself came over http.
    expect(data.vod_pic).toMatch(/^https:\/\/img\.nebbo\.invalid\//);
    const one = await send(fixed.server.url, QR_PATH, { headers: { host: 'one.example' } });
    const other = await send(fixed.server.url, QR_PATH, { headers: { host: 'other.example' } });
    // The QR code encodes the origin, so equal bytes for two different Hosts mean that neither
    // Host was drawn into it.
    expect(one.body.equals(other.body)).toBe(true);
  });
});

describe('a page of another site whose name points at this machine', () => {
  const plain = serverWith({ ALLOWED_HOSTS: 'nebbo-box.local' });
  const proxied = serverWith({ PUBLIC_ORIGIN: 'https://nebbo.example' });
  // A function, because the server's address is not known until beforeAll has run.
  const port = () => new URL(plain.server.url).port;
  // By default the Origin matches the Host, as it does for a page whose own name leads to this
  // machine. Comparing the two would find nothing foreign, so the Host's name has to be judged by
  // itself.
  const post = (server: RunningServer, host: string, origin = `http://${host}`) =>
    send(server.url, login('nobody', 'password1'), { method: 'POST', headers: { host, origin } });
  afterEach(() => jest.restoreAllMocks());

  // Several names merely begin with an allowed one, so a comparison by prefix would let them in.
  // "localhost." ends in an empty label, and "zz" is not hexadecimal; both already fail
  // isHostHeader.
  test.each([
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1.evil.example',
    'nebbo-box.local.evil.example',
    'localhost.',
    '[::ffff:zz]:8080',
  ])('%s is answered 421 before any work: no login is tried, no page or clip is sent', async (name) => {
    const host = name.includes(':') ? name : `${name}:${port()}`;
    // The server runs in this process, so a spy on the prototype sees the calls of its Accounts
    // object too. The afterEach above removes it, so that calls are not carried into the next
    // case.
    const tried = jest.spyOn(Accounts.prototype, 'login');
    const refused = await post(plain.server, host);
    expect(refused.status).toBe(421);
    expect(refused.json()).toEqual({ code: 421, msg: expect.any(String) });
    expect(tried).not.toHaveBeenCalled();
    for (const url of ['/', '/detail?id=1', '/media/short.mp4', QR_PATH])
      expect((await send(plain.server.url, url, { headers: { host } })).status).toBe(421);
  });

  test.each([
    'localhost',
    'LOCALHOST',
    '127.0.0.1',
    '192.168.1.5',
    '[::1]',
    '[fe80::1]',
    'nebbo-box.local',
    'Nebbo-Box.LOCAL',
  ])('%s, with any port, is this server: its page and its POSTs are answered', async (name) => {
    const host = `${name}:${port()}`;
    // The message says that the user name or password is wrong, so the request went all the way to
    // the login check.
    expect((await post(plain.server, host)).json()).toMatchObject({ code: 2, msg: '用户名或密码错误' });
    expect((await send(plain.server.url, '/detail?id=1', { headers: { host } })).status).toBe(200);
  });

  test('behind a proxy (PUBLIC_ORIGIN set) any Host is answered, but a POST from a page of that Host is not taken for the site', async () => {
    expect((await send(proxied.server.url, '/api.php/app/nav', { headers: { host: 'internal-name' } })).status).toBe(
      200,
    );
    // Origin and Host agree here, yet the POST is refused: with PUBLIC_ORIGIN set, an unlisted
    // name is not proof of being the site. The next two pass, one by sending the public origin,
    // the other because its Host is an IP address that matches its Origin.
    expect((await post(proxied.server, 'evil.example')).status).toBe(403);
    expect((await post(proxied.server, 'internal-name', 'https://nebbo.example')).json()).toMatchObject({ code: 2 });
    expect((await post(proxied.server, '127.0.0.1:8080')).json()).toMatchObject({ code: 2 });
  });
});

describe('files only a developer needs', () => {
  const built = (settings: ReturnType<typeof testConfig>) => {
    for (const [name, text] of [
      ['_expo/static/js/web/index-0123.js', 'app'],
      ['_expo/static/js/web/index-0123.js.map', '{}'],
      ['_expo/static/js/web/index-0123.js.br', 'br'],
      ['index.html.gz', 'gz'],
      ['sw.js.br', 'br'],
      ['sw.js.gz', 'gz'],
      ['metadata.json', '{}'],
    ] as const) {
      fs.mkdirSync(path.dirname(path.join(settings.distDir, name)), { recursive: true });
      fs.writeFileSync(path.join(settings.distDir, name), text);
    }
  };
  const hidden = serverWith();
  const shown = serverWith({ SERVE_SOURCE_MAPS: '1' });
  // Hooks run in the order they are declared, so this one must stay below the two serverWith calls
  // that fill in the settings. The servers are already running when the files appear.
  beforeAll(() => {
    built(hidden.settings);
    built(shown.settings);
  });
  const map = '/_expo/static/js/web/index-0123.js.map';

  // Sent as they are, as `curl --path-as-is` does: the file server resolves each to the file itself.
  test.each([
    map,
    '/_expo/static/js/web/index-0123.js.br',
    '/sw.js.gz',
    '/metadata.json',
    '/_expo/static/js/web/index-0123.js%2Emap',
    `${map}/.`,
    `${map}/%2e`,
    `${map}/%2E`,
    '/_expo/static/js/web//index-0123.js.map',
    '/_expo/static/js/web/./index-0123.js.map',
    '/_expo/static/js/x/../web/index-0123.js.map',
    '/index.html.gz/.',
    '/sw.js.br/.',
    '//metadata.json',
    '/./metadata.json',
    '/%2e/metadata.json',
    '/_expo/../metadata.json',
  ])('%s is a 404 unless SERVE_SOURCE_MAPS=1', async (url) => {
    expect((await send(hidden.server.url, url)).status).toBe(404);
    // The 200 proves that this spelling really leads to a file. Without it, the 404 above could be
    // an ordinary miss and the test would pass for the wrong reason.
    expect((await send(shown.server.url, url)).status).toBe(200);
  });

  test('the build itself is still served, by any spelling', async () => {
    // %5f is an underscore. Hiding the developer files must not cost the script its doubled
    // slashes, dot segments or escapes.
    for (const url of [
      '/_expo/static/js/web/index-0123.js',
      '/_expo//static/js/web/./index-0123.js',
      '/%5fexpo/static/js/web/index-0123.js',
    ])
      expect((await send(hidden.server.url, url)).text()).toBe('app');
  });

  // The query goes first, so the .map inside it does not count. Escapes are decoded before dot
  // segments are resolved: "%2e%2e" climbs like "..", but never above the root. In the second row
  // "b" is undone by "..", and the doubled and final slashes vanish. A malformed escape gives
  // undefined instead of a path.
  test.each([
    ['/a.js.map/%2e', '/a.js.map'],
    ['//a/./b/../c.gz/', '/a/c.gz'],
    ['/%2e%2e/%2e%2e/metadata.json', '/metadata.json'],
    ['/x?y=/z.map', '/x'],
    ['/', '/'],
    ['/bad%', undefined],
  ])('servedPath(%j) is %j', (url, served) => {
    expect(servedPath(url)).toBe(served);
  });
});
