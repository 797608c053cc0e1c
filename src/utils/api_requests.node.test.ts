/*
 * Runs Request and Api against a real HTTP server on a loopback port, so that the checks cover
 * what reaches the server and what the console shows. The server puts its requests in `seen` and
 * picks its answer by path; console.log is replaced so that its lines land in `lines`. Both lists
 * are emptied before each test. The shared Request instance is not renewed between tests, so the
 * test for its creation line has to come before the others that use it.
 */
import type * as TransportWeb from '../platform/transport/index.web';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }), { virtual: true });
// Node has fetch but no XMLHttpRequest: the exchanges here go through the browser's transport.
jest.mock('../platform/transport', () => jest.requireActual<typeof TransportWeb>('../platform/transport/index.web'));

import type * as ConfigModule from '../config';
import { config } from '../config';
import { Api } from './api';
import { Global } from './global';
import type * as RequestModule from '../http/rquest';
import { Request } from '../http/rquest';
import { API_PREFIX, REQUEST_HEADERS, START_REQUEST_PATHS } from '../http/start_requests';

const seen: { method: string; url: string; headers: http.IncomingHttpHeaders }[] = [];
let lines: string[] = [];
/** Called with each request the server takes, once it has been recorded. */
let onRequest: (res: http.ServerResponse) => void = () => undefined;

function nextRequest(): Promise<http.ServerResponse> {
  // Has to be called before the request is sent. A second call before a request arrives replaces
  // the hook, and the first promise then stays pending.
  return new Promise((resolve) => (onRequest = resolve));
}

/** A port nobody listens on: one that a server of ours had and gave up. */
async function closedPort(): Promise<number> {
  // Port 0 has the system pick a free port; once close has called back, a connection to it is
  // refused.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const server = http.createServer((req, res) => {
  const url = req.url ?? '';
  seen.push({ method: req.method ?? '', url, headers: req.headers });
  const path = url.replace(/^\/api\.php\/app/, '').split('?')[0];
  // The hook is taken and reset before it runs, so it serves one request. It runs after the push
  // above, so a test that awaited it can read `seen`.
  const handled = onRequest;
  onRequest = () => undefined;
  handled(res);
  switch (path) {
    case '/missing':
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"code":404}');
      return;
    case '/empty':
      res.end('');
      return;
    case '/html':
      res.end('<html>oops</html>');
      return;
    case '/picture':
      res.end('{"vod_pic":"http://img.nebbo.invalid/a.png","vod_content":"见 img.nebbo.invalid 与 IMG.NEBBO.INVALID"}');
      return;
    case '/silent':
      return; // accepts the connection and never answers
    case '/trickle':
      // The rest of the body comes when the test ends it.
      res.writeHead(200);
      // Node holds the headers of writeHead back until the first piece of body, so this write is
      // what sends them.
      res.write('{"list":[1,');
      return;
    default:
      res.end('{"ok":true}');
  }
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.siteUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.pictureHost = 'img.nebbo.invalid';
});

afterAll(() => {
  // An unanswered exchange such as /silent can leave its connection open, and close would wait for
  // it.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  // The console spy reads the variable `lines` when it is called, so a new array works here;
  // `seen` is a constant and is emptied in place.
  lines = [];
  seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Request', () => {
  it('writes "初始化" once, on the first getInstreance', () => {
    const first = Request.getInstreance();
    expect(Request.getInstreance()).toBe(first);
    expect(lines).toEqual(['初始化']);
  });

  it('sends the JSON content type and decodes the answer', async () => {
    await expect(Request.getInstreance().get('/ok?x=1')).resolves.toEqual({ ok: true });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api.php/app/ok?x=1' });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a 404', '/missing', 'get请求answer status 404'],
    ['an empty body', '/empty', 'get请求'],
    ['a body that is not JSON', '/html', 'get请求'],
  ])('yields nothing for %s and says so on the console', async (_name, path, line) => {
    await expect(Request.getInstreance().get(path)).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(line)).toBe(true);
  });

  it('replaces the picture host everywhere in the text, case-sensitively', async () => {
    const host = config.siteUrl.replace('http://', '');
    await expect(Request.getInstreance().get('/picture')).resolves.toEqual({
      vod_pic: `http://${host}/a.png`,
      vod_content: `见 ${host} 与 IMG.NEBBO.INVALID`,
    });
  });

  it('gives up when no answer comes within 5000 ms, and says "post请求" for posts', async () => {
    // Faked before the request is made, so that its time limit runs on the fake clock. The three
    // left real are ones Node's network code needs to move the exchange along.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const arrived = nextRequest();
    const result = Request.getInstreance().post('/silent?password=secret&token=t0k');
    // Moving the clock before the request has arrived could time it out on the way, and `seen[0]`
    // would be missing.
    await arrived;
    // 4999 + 1 = 5000: still silent one millisecond before the limit, given up on reaching it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(lines).toEqual(['post请求no answer within 5000 ms']);
    expect(seen[0]?.method).toBe('POST');
  });

  it('does not cut off a body that trickles in after the headers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The platform fetch settles when the headers are in; the body is still open then.
    const realFetch = global.fetch;
    let headersIn: () => void = () => undefined;
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      headersIn();
      return response;
    });
    const arrived = nextRequest();
    const result = Request.getInstreance().get('/trickle');
    const res = await arrived;
    // The time limit no longer counts once the headers are in; moving the clock sooner could end
    // the exchange. The 60 000 ms that follow are twelve times the limit, and the two body pieces
    // join to {"list":[1,2,3]}.
    await headers;
    await jest.advanceTimersByTimeAsync(60_000);
    res.end('2,3]}');
    await expect(result).resolves.toEqual({ list: [1, 2, 3] });
    expect(lines).toEqual([]);
  });

  it('never puts the address, a token or a password on the console', async () => {
    const port = await closedPort();
    let fresh: typeof Request = Request;
    // A separate module registry gives this Request its own config and instance, so the closed
    // port does not affect the instance the other tests share.
    jest.isolateModules(() => {
      // A refused connection: the platform's error text may quote the address it failed on.
      jest.requireActual<typeof ConfigModule>('../config').config.siteUrl = `http://127.0.0.1:${port}`;
      fresh = jest.requireActual<typeof RequestModule>('../http/rquest').Request;
    });
    await expect(fresh.getInstreance().post('/login?email=&user_name=u&password=hunter22')).resolves.toBeUndefined();
    await Request.getInstreance().get('/missing?token=s3cret');
    // The isolated instance writes its own creation line, which is left out; the refused post and
    // the 404 leave one line each.
    expect(lines.filter((line) => line !== '初始化')).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(new RegExp(`hunter22|s3cret|127\\.0\\.0\\.1|${port}|http:`));
  });
});

describe('Api paths', () => {
  // Name, call, method and expected address without the prefix. For getSearch, "a&b#c 名" becomes
  // a%26b%23c%20%E5%90%8D: a bare & or # would cut the text short, and 名 is three bytes in UTF-8.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['getNav', () => Api.getNav(), 'GET', '/nav?token='],
    ['getRecommend', () => Api.getRecommend(), 'GET', '/index_video?token='],
    ['getClassify', () => Api.getClassify(3, 20), 'GET', '/video?pg=3&tid=20&token='],
    ['getAdvert', () => Api.getAdvert(1), 'GET', '/advert?position=1&token='],
    ['getDetail', () => Api.getDetail(12), 'GET', '/video_detail?id=12&token='],
    ['getVideoRecommend', () => Api.getVideoRecommend(12), 'GET', '/video_prefer?tid=1&vid=12&token='],
    ['getSearch', () => Api.getSearch('a&b#c 名'), 'GET', '/search?pg=1&text=a%26b%23c%20%E5%90%8D&token='],
    ['getHotSearch', () => Api.getHotSearch(), 'GET', '/search_hot'],
    ['getVersion', () => Api.getVersion('ios'), 'GET', '/version?type=ios&token='],
    ['getNotice', () => Api.getNotice(), 'GET', '/top_notice?token='],
    ['login', () => Api.login('小明', 'p&ss'), 'POST', '/login?email=&user_name=%E5%B0%8F%E6%98%8E&password=p%26ss'],
    ['register', () => Api.register('ming', 'pw#1'), 'POST', '/register?email=&user_name=ming&code=&password=pw%231'],
    ['logout', () => Api.logout('tok en&1'), 'POST', '/logout?token=tok%20en%261'],
  ];

  it.each(cases)(
    '%s sends its query in order, with an empty token before a login',
    async (_name, call, method, path) => {
      Global.token = '';
      await call();
      expect(seen).toEqual([expect.objectContaining({ method, url: '/api.php/app' + path })]);
    },
  );

  it("the splash's requests that the web page sends ahead are the ones the app sends, in its order and with its header", async () => {
    Global.token = '';
    await Api.getAdvert(1);
    await Api.getVersion('ios');
    await Api.getNotice();
    expect(seen.map(({ method, url, headers }) => [method, url, headers['content-type']])).toEqual(
      START_REQUEST_PATHS.map((path) => ['GET', API_PREFIX + path, REQUEST_HEADERS['Content-Type']]),
    );
    // The comparison above looks at Content-Type alone; this one fails when a further header is
    // added to REQUEST_HEADERS.
    expect(Object.keys(REQUEST_HEADERS)).toEqual(['Content-Type']);
  });

  it('puts the login token last and a search text arrives as one value', async () => {
    Global.token = 'tok en&1';
    await Api.getSearch('a&b#c');
    // Parsing undoes the encoding: an unescaped & in the text or the token would show up here as
    // an extra key.
    const query = new URLSearchParams(seen[0]?.url.split('?')[1]);
    expect([...query.keys()]).toEqual(['pg', 'text', 'token']);
    expect(query.get('text')).toBe('a&b#c');
    expect(query.get('token')).toBe('tok en&1');
    Global.token = '';
  });

  // A lone surrogate cannot be written as UTF-8, so it cannot travel in an address.
  it.each([
    ['a search text', () => Api.getSearch('ab\uD800'), 'get请求'],
    ['a login name', () => Api.login('\uDC00ming', 'pw'), 'post请求'],
    ['a password', () => Api.login('ming', 'p\uD83Dw'), 'post请求'],
    ['a registration', () => Api.register('ming', '\uD800'), 'post请求'],
  ])('%s that cannot be encoded yields nothing, says so, and sends nothing', async (_name, call, prefix) => {
    // Creates the instance if no test has yet, and the next line drops its creation line, so the
    // count below also holds when this test runs alone.
    Request.getInstreance();
    lines.length = 0;
    let result: Promise<unknown> | undefined;
    // The encoding runs inside the call, before a promise is returned, so an uncaught throw would
    // come out here and not as a rejection.
    expect(() => (result = call())).not.toThrow();
    await expect(result).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(prefix)).toBe(true);
    expect(seen).toEqual([]);
  });
});
