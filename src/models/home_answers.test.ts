/*
 * Checks the decoders behind the home page's tabs, banners, sections and category pages. The first
 * group unwraps records with recordOf and compares a few fields; the second expects failures and
 * looks at the reason through reasonOf. Together they fix where a list may be left out: "/nav" and
 * "/video" accept a missing or null "list", while "/index_video" and its sections' "vlist" do not.
 */
import { bannerAnswer, classifyAnswer, navAnswer, recommendAnswer, summary } from './__fixtures__/answers';
import { reasonOf, recordOf } from './__fixtures__/decoded';
import { decodeBanners, decodeClassify, decodeNav, decodeRecommend } from './home_answers';

describe('the home answers that decode', () => {
  test.each([
    [
      'the categories',
      navAnswer,
      [
        ['电影', 1],
        ['纪录片', 20],
      ],
    ],
    ['no "list"', { code: 1, msg: '' }, []],
    ['a null "list"', { list: null }, []],
  ])('"/nav" with %s', (_name, answer, tabs) => {
    // Each tab is reduced to a [name, id] pair, so a row shows both the values and their order.
    expect(recordOf(decodeNav(answer)).nav.map((nav) => [nav.name, nav.id])).toEqual(tabs);
  });

  test('"/advert" at position 2 gives its banners in order, each read from its own keys', () => {
    // Adding "code" and "msg" shows that keys the decoder does not read are ignored.
    const home = recordOf(decodeBanners({ code: 1, msg: '', ...bannerAnswer }));
    // Comparing through toJson covers all four fields at once, so a mix-up such as "name" landing
    // in `url` would show. The "123" must stay a text and the 1 a number.
    expect(home.bannerList.map((banner) => banner.toJson())).toEqual([
      { imgUrl: 'http://h/b.png', name: '春日限定', url: '123', type: 1 },
    ]);
    // An empty "data" list is a valid answer with no banners.
    expect(recordOf(decodeBanners({ code: 1, msg: '', data: [] })).bannerList).toEqual([]);
  });

  test('"/index_video" gives its sections, an empty one included', () => {
    const sections = recordOf(decodeRecommend(recommendAnswer)).list;
    // Section 3 must remain with an empty video list; dropping empty sections would break this
    // expectation.
    expect(sections.map((section) => [section.title, section.typeId, section.vList.map((video) => video.id)])).toEqual([
      ['电影', 1, [12]],
      ['综艺', 3, []],
    ]);
  });

  // An empty list, an absent one and a null one all decode to an empty page, so a caller cannot
  // tell them apart from the record.
  test.each([
    ['a page', classifyAnswer, [12]],
    ['an empty page', { ...classifyAnswer, list: [] }, []],
    ['no "list"', { code: 1, msg: 'ok' }, []],
    ['a null "list"', { list: null }, []],
  ])('"/video" with %s', (_name, answer, ids) => {
    expect(recordOf(decodeClassify(answer)).map((video) => video.id)).toEqual(ids);
  });
});

describe('the home answers that fail, naming what was wrong', () => {
  // Rows hold functions because they call different decoders; each is run inside its own test.
  test.each([
    ['"/nav", no answer', () => decodeNav(undefined), 'no answer'],
    ['"/nav", a text', () => decodeNav('<html>'), 'the answer must be an object, found a string'],
    ['"/nav", a list for "list"', () => decodeNav({ list: {} }), '"list" must be a list, found an object'],
    [
      '"/nav", a text id',
      () => decodeNav({ list: [{ type_id: '1', type_name: '电影' }] }),
      '"type_id" must be an integer, found a string',
    ],
    [
      'banners, a text type',
      () => decodeBanners({ data: [{ ...bannerAnswer.data[0], req_type: '1' }] }),
      '"req_type" must be an integer',
    ],
    ['banners, a null element', () => decodeBanners({ data: [null] }), '"data[0]" must be an object, found null'],
    [
      '"/index_video" without "list"',
      () => decodeRecommend({ code: 1, msg: '' }),
      '"list" must be a list, found nothing',
    ],
    [
      '"/index_video", a section without "vlist"',
      () => decodeRecommend({ list: [{ type_id: 1, type_name: '电影' }] }),
      '"vlist" must be a list',
    ],
    [
      '"/video", one text id',
      () => decodeClassify({ list: [summary, { ...summary, vod_id: '12' }] }),
      '"vod_id" must be an integer, found a string',
    ],
    ['"/video", a list for the answer', () => decodeClassify([summary]), 'the answer must be an object, found a list'],
  ])('%s', (_name, decode, reason) => {
    // The match is on part of the message, so some rows leave out the "found …" ending. List
    // elements are named by position, as in "data[0]", but a wrong field inside an element is
    // named by its key alone, as in "vod_id".
    expect(reasonOf(decode())).toContain(reason);
  });
});
