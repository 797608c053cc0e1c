// The app's own request layer, API and records, run against this server: proof that both speak the same.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }), { virtual: true });
// As on the web: the app's requests go through fetch (Node has no XMLHttpRequest).
jest.mock('../../src/platform/transport', () =>
  jest.requireActual<typeof TransportWeb>('../../src/platform/transport/index.web'),
);

import type * as TransportWeb from '../../src/platform/transport/index.web';
import { expect } from '@jest/globals';
import { config as appConfig } from '../../src/config';
import { DetailModel } from '../../src/models/detail_model';
import { HomeModel, type ListModel, RecommendModel, VListModel } from '../../src/models/home_model';
import { Api } from '../../src/utils/api';
import { Global } from '../../src/utils/global';
import { Accounts } from './accounts';
import { openDatabase } from './db';
import { CATEGORIES, SPECIAL } from './seed';
import { type RunningServer, startServer } from './server';
import { testConfig } from './testing';

type Json = Record<string, unknown>;

/**
 * One settings object serves the whole file: the server starts from it, and the login test opens
 * its own database connection with it, so both look at the same data folder.
 */
const settings = testConfig();
let server: RunningServer;
let port: string;

beforeAll(async () => {
  server = await startServer(settings);
  // The app reads its site address from this shared object, so it has to be set after the server
  // has started and before the first Api call.
  appConfig.siteUrl = server.url;
  appConfig.pictureHost = settings.pictureHost;
  port = new URL(server.url).port;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

/** The picture filter has put this server's host into every picture address, and the picture is there. */
async function expectServedPicture(address: string): Promise<void> {
  // The host and port are checked before anything is fetched: an address that still carries the
  // placeholder picture host fails here, not as a network error.
  expect(address.startsWith(`http://127.0.0.1:${port}/upload/`)).toBe(true);
  const answer = await fetch(address);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^image\//);
}

describe('the app decodes every answer of the demo server', () => {
  test('"/nav": the five categories as tabs, in order', async () => {
    const home = HomeModel.fromJson((await Api.getNav()) as Json);
    expect(home.nav.map((n) => [n.id, n.name])).toEqual(CATEGORIES.map((c) => [c.id, c.name]));
    // HomeModel also decodes the advert answer further down. An answer without banners has to give
    // an empty list, not a decoding error.
    expect(home.bannerList).toEqual([]);
  });

  test('"/index_video": one section per category of up to six titles, one of them empty', async () => {
    const { list } = RecommendModel.fromJson((await Api.getRecommend()) as Json);
    expect(list.map((s: ListModel) => s.typeId)).toEqual(CATEGORIES.map((c) => c.id));
    expect(list.every((s) => s.vList.length <= 6)).toBe(true);
    // The check above passes for empty sections too, so this one pins their number: exactly one
    // category has nothing to show.
    expect(list.filter((s) => s.vList.length === 0)).toHaveLength(1);
    // If the section or the title is missing, the address becomes an empty text and fails the
    // prefix check, so the test cannot pass without a picture.
    await expectServedPicture(list[0]?.vList[0]?.imgUrl ?? '');
  });

  test('"/video": pages of 18 summaries, then an empty page', async () => {
    // Category 20 needs more than one page but no third one: with 18 titles to a page, that means
    // 19 to 36 titles.
    const decode = async (pg: number) =>
      ((await Api.getClassify(pg, 20)) as { list: Json[] }).list.map(VListModel.fromJson);
    const [first, second, past] = [await decode(1), await decode(2), await decode(3)];
    expect(first).toHaveLength(18);
    expect(second.length).toBeGreaterThan(0);
    expect(past).toEqual([]);
    const ids = [...first, ...second].map((v) => v.id);
    // A title repeated across the two pages would make the set smaller than the list, so this
    // catches pages that overlap.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('"/advert": the splash advert at position 1, banners of each kind at position 2', async () => {
    const splash = ((await Api.getAdvert(1)) as { data: Json[] }).data;
    // objectContaining tolerates further fields in the advert; the three named here must be
    // present, and content is then fetched as a picture.
    expect(splash[0]).toEqual(
      expect.objectContaining({ time: 5, content: expect.any(String), req_content: expect.any(String) }),
    );
    await expectServedPicture(splash[0]?.content as string);
    const { bannerList } = HomeModel.fromJson((await Api.getAdvert(2)) as Json);
    // Sorting makes the check independent of the order in which the banners arrive. Exactly one
    // banner of each type is expected.
    expect(bannerList.map((b) => b.type).sort()).toEqual([1, 2, 3]);
    // The meaning of url depends on the type: type 1 carries a title's id as text, type 2 a full
    // https address.
    expect(bannerList.find((b) => b.type === 1)?.url).toBe(String(SPECIAL.film));
    expect(bannerList.find((b) => b.type === 2)?.url).toMatch(/^https:\/\//);
    await expectServedPicture(bannerList[0]?.imgUrl ?? '');
  });

  test('"/video_detail": the record with play sources whose episodes play from this server', async () => {
    const detail = DetailModel.fromJson((await Api.getDetail(SPECIAL.series)) as Json);
    expect(detail.name).toBe('长安夜行');
    expect(detail.playList.map((s) => s.url.length)).toEqual([12, 12]);
    await expectServedPicture(detail.imgUrl);
    for (const source of detail.playList) {
      // Asking for the first 16 bytes avoids loading a whole clip. A server may answer a range
      // with 206 or ignore it and send 200, and both count as playable.
      const answer = await fetch(source.url[0]?.url ?? '', { headers: { Range: 'bytes=0-15' } });
      expect([200, 206]).toContain(answer.status);
    }
  });

  // The last column is the number of episodes summed over all play sources. The sum starts at 0,
  // so a title without sources gives 0 and not an error.
  test.each([
    ['no play source', SPECIAL.noSource, 0],
    ['an odd number of episodes', SPECIAL.oddEpisodes, 7],
  ])('"/video_detail": a title with %s decodes', async (_what, id, episodes) => {
    const detail = DetailModel.fromJson((await Api.getDetail(id)) as Json);
    expect(detail.playList.reduce((n, s) => n + s.url.length, 0)).toBe(episodes);
  });

  test('"/video_detail": the dead episode address really is dead', async () => {
    const detail = DetailModel.fromJson((await Api.getDetail(SPECIAL.deadEpisode)) as Json);
    // With no episode the address would be an empty text, which fetch rejects, so the test passes
    // only on a real 404 answer.
    expect((await fetch(detail.playList[0]?.url[0]?.url ?? '')).status).toBe(404);
  });

  test('"/video_detail" of an unknown title has no "data", so the record fails to decode', async () => {
    // The request for the unknown id still returns a decodable answer; the error comes from the
    // model, and its message has to mention the absent field.
    const answer = (await Api.getDetail(987654)) as Json;
    expect(() => DetailModel.fromJson(answer)).toThrow(/data/);
  });

  test('"/video_prefer": other titles of the same category', async () => {
    const list = ((await Api.getVideoRecommend(SPECIAL.film)) as { list: Json[] }).list.map(VListModel.fromJson);
    // This must hold for the next check to mean something, since an empty list never contains the
    // title either.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((v) => v.id)).not.toContain(SPECIAL.film);
  });

  // The characters &, # and % have a meaning inside an address. Put unencoded into a query string,
  // the first text would end at 猫 and could no longer ask for the exact title.
  test.each([
    ['猫&老鼠#', [SPECIAL.ampersand]],
    ['100%', [SPECIAL.percent]],
    ['没有这样的片名', []],
  ])('"/search" for %s', async (text, ids) => {
    const list = ((await Api.getSearch(text)) as { list: Json[] }).list.map(VListModel.fromJson);
    expect(list.map((v) => v.id)).toEqual(ids);
  });

  test('"/search_hot": about eight words, each of which finds a title', async () => {
    // The words arrive as one text joined by commas. Splitting gives at least one entry even for
    // an empty text, so the count below is what shows that there are words.
    const keys = (((await Api.getHotSearch()) as { data: Json }).data.keys as string).split(',');
    expect(keys.length).toBeGreaterThanOrEqual(6);
    const found = ((await Api.getSearch(keys[0] ?? '')) as { list: Json[] }).list;
    expect(found.length).toBeGreaterThan(0);
  });

  test('"/version" and "/top_notice": the records the splash page stores', async () => {
    const version = ((await Api.getVersion('android')) as { data: Json }).data;
    // toEqual fails on an extra field as well as on a missing one. The code '1' and force 0 match
    // the defaults in readServerConfig.
    expect(version).toEqual({
      code: '1',
      force: 0,
      title: expect.any(String),
      desc: expect.any(String),
      url: expect.stringMatching(/^https:/),
    });
    const notice = ((await Api.getNotice()) as { data: Json }).data;
    expect(notice).toEqual({ title: expect.any(String), intro: expect.any(String) });
  });

  test('"/register" then "/login": the app receives a token and the user', async () => {
    const registered = (await Api.register('影迷小王', 'popcorn42')) as Json;
    expect(registered).toEqual({ code: 1, msg: expect.any(String) });
    // The same name a second time is refused with code 2. Neither registration answer carries
    // data, so a token can come only from the login.
    expect(await Api.register('影迷小王', 'popcorn42')).toEqual({ code: 2, msg: expect.any(String) });

    const login = (await Api.login('影迷小王', 'popcorn42')) as { code: number; msg: string; data: Json };
    expect(login.code).toBe(1);
    expect(login.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_id: expect.any(Number),
      user_name: '影迷小王',
    });
    expect(await Api.login('影迷小王', 'wrong-password')).toEqual({ code: 2, msg: expect.any(String) });

    // The token the app now holds is one the server issued and knows, and later requests carry it.
    const token = login.data.token as string;
    // A second connection to the same SQLite file works beside the server's own in WAL mode. The
    // schema steps are already applied and the categories exist, so opening it does not seed the
    // catalogue again.
    const db = openDatabase(settings);
    const accounts = new Accounts(db, {
      loginLimitPerMinute: settings.loginLimitPerMinute,
      registerLimitPerHour: settings.registerLimitPerHour,
      tokenTtlMs: settings.tokenTtlMs,
    });
    expect(accounts.userOfToken(token)).toEqual({ user_id: login.data.user_id, user_name: '影迷小王' });
    db.close();
    Global.token = token;
    // The spy is set up after the login and still lets requests through, so its first recorded
    // call is the "/nav" request that has to carry the token.
    const sent = jest.spyOn(global, 'fetch');
    expect(HomeModel.fromJson((await Api.getNav()) as Json).nav).toHaveLength(CATEGORIES.length);
    // The app hands fetch its address as a string.
    expect(new URL(sent.mock.calls[0]?.[0] as string).searchParams.get('token')).toBe(token);
    sent.mockRestore();
    // The token is shared state of the app's request layer; cleared here, it does not leak into
    // later requests.
    Global.token = '';
  });
});
