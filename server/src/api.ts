/*
 * Registers the app's endpoints on a Fastify instance and turns what the catalogue and the
 * accounts return into the JSON envelopes the app reads. A handler takes its values from the
 * query, never from a body, and answers unusable ones with an empty or "not found" result at
 * status 200, so the outcome is in `code` and not in the HTTP status. Film listings pass through
 * `summaries` and then `list`, which gives them one shape. Nothing is kept here between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts';
import { type Catalogue, PAGE_SIZE, type SummaryRow } from './catalogue';
import type { ServerConfig } from './config';
import { absoluteEpisodes, originOf, pictureUrl, queryInt, queryText } from './request_info';

export const API_PREFIX = '/api.php/app';

/** Search texts longer than this find nothing. */
const MAX_SEARCH_LENGTH = 50;
/**
 * Longer values are cut, not refused. Registration and login cut alike, so a 300-character
 * password still matches itself by its first 256.
 */
const MAX_CREDENTIAL_LENGTH = 256;

/**
 * Derived from the id alone: film 7 gives "/upload/vod/7.png". This is only a path; `picture`
 * below makes the address from it.
 */
export function posterPath(id: number): string {
  return `/upload/vod/${id}.png`;
}

/** The twelve endpoints the app calls, and our own logout, under "/api.php/app". */
export function registerApi(
  app: FastifyInstance,
  config: ServerConfig,
  catalogue: Catalogue,
  accounts: Accounts,
): void {
  const picture = (request: FastifyRequest, path: string) =>
    pictureUrl(request, config.pictureHost, path, config.publicOrigin);
  // Fields are copied by name, so a new column in `SummaryRow` does not reach the app until it is
  // added here.
  const summaries = (request: FastifyRequest, rows: SummaryRow[]) =>
    rows.map((r) => ({
      vod_id: r.vod_id,
      vod_name: r.vod_name,
      vod_pic: picture(request, posterPath(r.vod_id)),
      vod_remarks: r.vod_remarks,
    }));
  // `extra` is spread after `code` and `msg` and could replace them, but `list` comes last and
  // always holds `items`.
  const list = (items: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', ...extra, list: items });

  app.get(`${API_PREFIX}/nav`, async () => list(catalogue.categories()));

  app.get(`${API_PREFIX}/index_video`, async (request) =>
    list(
      catalogue
        .sections()
        .map((s) => ({ type_id: s.type_id, type_name: s.type_name, vlist: summaries(request, s.vlist) })),
    ),
  );

  app.get(`${API_PREFIX}/video`, async (request) => {
    const pg = queryInt(request, 'pg');
    const tid = queryInt(request, 'tid');
    // This answer has no `page` or `total`. An unknown but well-formed `tid` is not stopped here;
    // it goes on to the catalogue.
    if (pg === undefined || pg < 1 || tid === undefined) return list([]);
    const { list: rows, total } = catalogue.page(tid, pg);
    // `pagecount` rounds up: 90 films at 18 a page give 5, 91 would give 6, and none give 0.
    return list(summaries(request, rows), {
      page: pg,
      pagecount: Math.ceil(total / PAGE_SIZE),
      limit: PAGE_SIZE,
      total,
    });
  });

  app.get(`${API_PREFIX}/advert`, async (request) => {
    const position = queryInt(request, 'position');
    // The splash setting empties position 1 only; other positions are looked up whatever it says.
    if (position === undefined || (position === 1 && !config.splashAdvert)) return { code: 1, msg: '', data: [] };
    const data = catalogue.adverts(position).map((a) => ({
      id: a.id,
      name: a.name,
      content: picture(request, a.content),
      req_type: a.req_type,
      req_content: a.req_content,
      time: a.time,
    }));
    return { code: 1, msg: '', data };
  });

  app.get(`${API_PREFIX}/video_detail`, async (request) => {
    const id = queryInt(request, 'id');
    // Compared with undefined, not tested for truth, so an id of 0 is looked up like any other
    // number.
    const found = id === undefined ? undefined : catalogue.detail(id);
    // A malformed id and an unknown one get the same answer, with no `data` key.
    if (!found) return { code: 0, msg: '视频不存在' };
    const { video: v, sources } = found;
    const origin = originOf(request, config.publicOrigin);
    const data: Record<string, unknown> = {
      vod_id: v.vod_id,
      type_id: v.type_id,
      type_name: v.type_name,
      vod_name: v.vod_name,
      vod_area: v.vod_area,
      vod_year: v.vod_year,
      vod_class: v.vod_class,
      vod_content: v.vod_content,
      vod_pic: picture(request, posterPath(v.vod_id)),
      vod_lang: v.vod_lang,
      vod_remarks: v.vod_remarks,
    };
    // A title without a play source has no "vod_url_with_player" at all, as the catalogue sends it.
    if (sources.length > 0) {
      data.vod_url_with_player = sources.map((s) => ({ name: s.name, url: absoluteEpisodes(s.url, origin) }));
    }
    return { code: 1, msg: '', data };
  });

  app.get(`${API_PREFIX}/video_prefer`, async (request) => {
    const vid = queryInt(request, 'vid');
    // Only `vid` is read; a `tid` in the query changes nothing.
    return list(vid === undefined ? [] : summaries(request, catalogue.prefer(vid)));
  });

  app.get(`${API_PREFIX}/search`, async (request) => {
    // The app always sends pg=1; a missing page is the first, a malformed one finds nothing.
    const pg = queryText(request, 'pg') === undefined ? 1 : (queryInt(request, 'pg') ?? 0);
    // Trimmed before it is measured: spaces alone count as no text, and 50 characters with a space
    // at each end still pass.
    const text = (queryText(request, 'text') ?? '').trim();
    // The 0 that stands for a malformed page is caught here by `pg < 1`.
    if (!text || text.length > MAX_SEARCH_LENGTH || pg < 1) return list([]);
    // Unlike the category listing, this carries no `total` or `pagecount`.
    return list(summaries(request, catalogue.search(text, pg)), { page: pg, limit: PAGE_SIZE });
  });

  app.get(`${API_PREFIX}/search_hot`, async () => ({
    code: 1,
    msg: '',
    data: { keys: catalogue.hotWords().join(',') },
  }));

  app.get(`${API_PREFIX}/version`, async (request) => {
    // Anything but exactly "ios", a missing type included, becomes "android", so the address below
    // can end only in one of these two words.
    const type = queryText(request, 'type') === 'ios' ? 'ios' : 'android';
    // The code is the middle part of the title's version: code 2 reads as 1.2.0.
    return {
      code: 1,
      msg: '',
      data: {
        code: config.appVersionCode,
        force: config.appVersionForce,
        title: `发现新版本 1.${config.appVersionCode}.0`,
        desc: '1. 新增片库分类浏览\n2. 播放器支持倍速与续播\n3. 修复已知问题，提升稳定性',
        url: `https://example.com/nebbo/download/${type}`,
      },
    };
  });

  app.get(`${API_PREFIX}/top_notice`, async () => ({
    code: 1,
    msg: '',
    data: {
      title: '欢迎使用 Nebbo',
      intro: '这是演示片库：所有影片均为测试片段，可随意试看、收藏与续播。祝您观影愉快！',
    },
  }));

  // A missing value becomes an empty string, so the accounts always get text and decide themselves
  // what to refuse.
  const credentials = (request: FastifyRequest) => ({
    userName: (queryText(request, 'user_name') ?? '').slice(0, MAX_CREDENTIAL_LENGTH),
    password: (queryText(request, 'password') ?? '').slice(0, MAX_CREDENTIAL_LENGTH),
  });

  app.post(`${API_PREFIX}/register`, async (request) => {
    const { userName, password } = credentials(request);
    const outcome = await accounts.register(userName, password, request.ip);
    // A refusal is code 2, not the 0 of a film that is not found.
    return { code: outcome.ok ? 1 : 2, msg: outcome.msg };
  });

  app.post(`${API_PREFIX}/login`, async (request) => {
    const { userName, password } = credentials(request);
    const outcome = await accounts.login(userName, password, request.ip);
    // `data` is sent only when the login succeeded.
    return outcome.ok ? { code: 1, msg: outcome.msg, data: outcome.data } : { code: 2, msg: outcome.msg };
  });

  // Ours, not the catalogue's: the token of the app's logout stops working. The answer is the same
  // for a token that was not live, so it tells nothing about other people's tokens.
  app.post(`${API_PREFIX}/logout`, async (request) => {
    // The result of the call is not looked at, which keeps the answer the same for any token.
    accounts.forgetToken((queryText(request, 'token') ?? '').slice(0, MAX_CREDENTIAL_LENGTH));
    return { code: 1, msg: '已退出登录' };
  });
}
