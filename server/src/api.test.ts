/*
 * Sends requests to one running server and checks the status codes, the JSON envelopes and the
 * films that come back. `get` adds the API prefix and parses the body; `call` leaves address and
 * answer raw, for the tests of headers, refused addresses and POST bodies. The blocks share that
 * server and its database, and the last block inserts a film, so it has to stay behind the paging
 * block, which counts exact totals. The settings block starts servers of its own instead.
 */
import { expect } from '@jest/globals';
import Database from 'better-sqlite3';
import { likeContains } from './catalogue';
import { SPECIAL } from './seed';
import { type RunningServer, startServer } from './server';
import { send, testConfig } from './testing';

/**
 * The fields are optional because the endpoints differ: listings answer with `list`, details and
 * adverts with `data`, and refusals may carry only `code` and `msg`.
 */
type Answer = { code?: number; msg?: string; list?: { vod_id: number; vod_name: string }[]; data?: unknown };

/**
 * Kept for the whole run because the search cap block opens the database in this `dataDir` by
 * itself.
 */
const settings = testConfig();
let server: RunningServer;

beforeAll(async () => {
  server = await startServer(settings);
});

afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

const call = (url: string, options: Parameters<typeof send>[2] = {}) => send(server.url, url, options);

/**
 * The cast to `Answer` checks nothing at run time. A missing content type becomes the text
 * "undefined", which then fails a test's match instead of throwing here.
 */
async function get(url: string): Promise<{ status: number; body: Answer; type: string }> {
  const answer = await call(`/api.php/app${url}`);
  return { status: answer.status, body: answer.json() as Answer, type: String(answer.headers['content-type']) };
}

describe('bad parameters get a well-formed answer, never a 500', () => {
  test.each([
    ['/video?pg=abc&tid=1'],
    ['/video?pg=1&tid=-1'],
    ['/video?pg=0&tid=1'],
    ['/video?pg=1.5&tid=1'],
    ['/video?tid=1'],
    ['/video?pg=1&tid=12345'],
    ['/video?pg=99999999999999&tid=1'],
    ['/video_prefer?tid=1&vid=x'],
    ['/video_prefer?tid=1'],
    ['/search?pg=1&text='],
    ['/search?pg=abc&text=%E5%BF%83'],
    [`/search?pg=1&text=${'长'.repeat(80)}`],
  ])('%s: an empty list', async (url) => {
    // The rows reach the same answer by different ways: a bad `pg` is turned away by the handler,
    // category 12345 has no films, and 80 characters exceed the 50 that a search takes.
    const { status, body, type } = await get(url);
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    // An answer without any `list` fails here too, since undefined does not equal an empty array.
    expect(body.list).toEqual([]);
  });

  test('a repeated key counts once, by its first value', async () => {
    const { body } = await get('/search?pg=1&text=%E5%BF%83%E5%8A%A8&text=%E7%8C%AB&pg=2');
    // `sort()` without a comparator orders the ids as text, so the expected pair has to be written
    // in that order.
    expect(body.list?.map((v) => v.vod_id).sort()).toEqual([SPECIAL.percent, SPECIAL.thousand]);
  });

  test.each([
    ['/video_detail?id=x'],
    ['/video_detail?id=-1'],
    ['/video_detail'],
    ['/video_detail?id=0'],
    ['/advert?position=x'],
  ])('%s: no payload', async (url) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(body.code).toBeDefined();
    const payload = body.data;
    // Two shapes pass: a film that is not found has no `data` at all, while an advert request with
    // a bad position has an empty array.
    expect(payload === undefined || (Array.isArray(payload) && payload.length === 0)).toBe(true);
  });

  test.each([
    ['GET', '/api.php/app/nope'],
    ['GET', '/api.php/app/login'],
    ['POST', '/api.php/app/nav'],
  ])('%s %s is a JSON 404', async (method, url) => {
    // `login` exists only for POST and `nav` only for GET, so a known path with the wrong method
    // must look just like an unknown one.
    const answer = await call(url, { method });
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ code: 404, msg: expect.any(String) });
  });

  // The first two cannot be percent-decoded; the last decodes, but to a NUL character.
  test.each(['/detail%', '/%E0%A4%A', '/media/%00'])('a malformed address %s is a calm 400', async (url) => {
    const answer = await call(url);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ code: 400, msg: '请求有误' });
  });

  test('an address longer than 4 KB is refused without reaching a handler', async () => {
    const answer = await call(`/api.php/app/search?pg=1&text=${'a'.repeat(5000)}`);
    // The text is also over the search cap, so the search handler would have answered 200 with an
    // empty list. The 414 therefore shows that the length check came first.
    expect(answer.status).toBe(414);
  });

  test('a POST with a JSON label and an empty body, as the app sends it, is accepted; a big body is not', async () => {
    const headers = { 'content-type': 'application/json' };
    const empty = await call('/api.php/app/login?email=&user_name=x&password=y', { method: 'POST', headers, body: '' });
    // Status 200 means only that the request was taken: a failed login also answers 200, with code
    // 2 in the body.
    expect(empty.status).toBe(200);
    const big = await call('/api.php/app/login?email=&user_name=x&password=y', {
      method: 'POST',
      headers,
      body: 'x'.repeat(20_000),
    });
    // 20,000 bytes exceed the body limit of 16 * 1024 = 16,384.
    expect(big.status).toBe(413);
    expect(big.json()).toEqual({ code: 413, msg: expect.any(String) });
  });
});

describe('paging', () => {
  test('pages of a category join up without gaps or repeats, and the page past the end is empty', async () => {
    const seen: number[] = [];
    let pg = 1;
    // Ends at the first page without films, so `pg` is left at the number of that empty page: five
    // full pages, then 6.
    for (;;) {
      const { body } = await get(`/video?pg=${pg}&tid=1&token=`);
      if (!body.list?.length) break;
      expect(body.list.length).toBeLessThanOrEqual(18);
      seen.push(...body.list.map((v) => v.vod_id));
      pg++;
    }
    expect(pg).toBe(6); // 90 films in pages of 18
    // Five pages of at most 18 hold at most 90 ids, so 90 different ones mean that every page was
    // full and nothing came twice.
    expect(new Set(seen).size).toBe(90);
  });
});

describe('search matches the text literally', () => {
  // Each predicate says which names may come back. `() => false` allows none: were "_" a wildcard,
  // "100_" would find "1000次心动".
  test.each([
    ['%', (name: string) => name.includes('%')],
    ['100%', (name: string) => name.includes('100%')],
    ['100_', () => false],
    ['_', () => false],
    ['\\', () => false],
    ["心动' OR '1'='1", () => false],
    ['心动', (name: string) => name.includes('心动')],
  ])('"%s"', async (text, expected) => {
    const { body } = await get(`/search?pg=1&text=${encodeURIComponent(text)}&token=`);
    const names = body.list?.map((v) => v.vod_name) ?? [];
    // `every` is true for an empty list, so this alone cannot show that a search finds anything;
    // the two checks below do that.
    expect(names.every(expected)).toBe(true);
    if (text.includes('心动') && !text.includes("'"))
      expect(names).toEqual(expect.arrayContaining(['100%心动', '1000次心动']));
    if (text === '100%') expect(names).toEqual(['100%心动']);
  });

  // The outer "%" signs are the wildcards; those from the text get a backslash, and a backslash is
  // doubled. In these literals "\\" stands for one character.
  test.each([
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\d', '%c:\\\\d%'],
  ])('the LIKE pattern of %s is %s', (text, pattern) => {
    expect(likeContains(text)).toBe(pattern);
  });
});

describe('answers as the app reads them', () => {
  test('the detail answer: texts as texts, the id as an integer, episode addresses absolute on the called host', async () => {
    const answer = await call(`/api.php/app/video_detail?id=${SPECIAL.film}&token=`, {
      headers: { host: '192.168.1.5:9000' },
    });
    const data = (answer.json() as { data: Record<string, unknown> }).data;
    expect(typeof data.vod_id).toBe('number');
    for (const key of [
      'vod_name',
      'vod_area',
      'vod_year',
      'vod_class',
      'vod_content',
      'vod_pic',
      'vod_lang',
      'vod_remarks',
    ]) {
      expect(typeof data[key]).toBe('string');
    }
    // The picture keeps its own host although the request named another; only the episode
    // addresses below follow the Host header.
    expect(data.vod_pic).toBe(`http://img.nebbo.invalid/upload/vod/${SPECIAL.film}.png`);
    expect(data.vod_url_with_player).toEqual([
      { name: '高清线路', url: '正片$http://192.168.1.5:9000/media/long.mp4' },
      { name: 'HLS线路', url: '正片$http://192.168.1.5:9000/media/hls/index.m3u8' },
    ]);
  });

  test('a forged Host header is refused, and never ends up in episode addresses', async () => {
    // Episode addresses are built from the called host, so a bad header must be stopped before
    // that. The error text must not repeat it either.
    const answer = await call(`/api.php/app/video_detail?id=${SPECIAL.film}`, { headers: { host: 'evil"/><script>' } });
    expect(answer.status).toBe(421);
    expect(answer.text()).not.toMatch(/evil|script/);
  });
});

describe('settings shape the start-up answers', () => {
  test.each([
    [{}, 1, '1', 0],
    [{ SPLASH_ADVERT: 'off', APP_VERSION_CODE: '2', APP_VERSION_FORCE: '1' }, 0, '2', 1],
  ])('%j', async (env, adverts, code, force) => {
    // Each row needs its own server, because the shared one already runs with its settings.
    const other = testConfig(env);
    const otherServer = await startServer(other);
    // A failed expectation throws, so the clean-up sits in `finally`; otherwise the extra server
    // would stay open.
    try {
      const splash = (await send(otherServer.url, '/api.php/app/advert?position=1&token=')).json() as {
        data: unknown[];
      };
      expect(splash.data).toHaveLength(adverts);
      const version = (await send(otherServer.url, '/api.php/app/version?type=ios&token=')).json() as {
        data: Record<string, unknown>;
      };
      // The types count as well: `code` is a string such as '2', `force` a number.
      expect(version.data).toMatchObject({ code, force });
    } finally {
      await otherServer.close();
      other.cleanUp();
    }
  });
});

describe('the search text is capped at 50 characters', () => {
  // A title long enough that a 51-character text could match it, were there no cap.
  const longName = '一二三四五六七八九十'.repeat(6);

  // Runs when this block starts, not at the top of the run. An extra film in category 1 would make
  // the paging total 91.
  beforeAll(() => {
    const db = new Database(`${settings.dataDir}/nebbo.sqlite`);
    // Any category will do; the film only needs an existing `type_id`.
    const { type_id } = db.prepare('SELECT type_id FROM categories LIMIT 1').get() as { type_id: number };
    db.prepare(
      `INSERT INTO videos (vod_id, type_id, vod_name, vod_area, vod_year, vod_class, vod_content, vod_lang, vod_remarks, vod_hits, vod_time, vod_color)
       VALUES (990001, ?, ?, '', '', '', '', '', '', 0, 0, '#000000')`,
    ).run(type_id, longName);
    db.close();
  });

  test.each([
    [50, [990001]],
    [51, []],
  ])('a text of %d characters finds %j', async (length, ids) => {
    // Both texts are the start of the 60-character title, so only the cap can make the longer one
    // find nothing. Encoded, 51 characters take 459 bytes, far below the address limit.
    const { body } = await get(`/search?pg=1&text=${encodeURIComponent(longName.slice(0, length))}&token=`);
    expect(body.list?.map((video) => video.vod_id)).toEqual(ids);
  });
});
