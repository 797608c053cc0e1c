/*
 * Runs the model classes on fixture answers and checks both directions: fromJson turns server keys
 * into fields, and toJson writes them back under the app's own keys. Good answers come first, then
 * the text of one play source cut into episodes, then a table of broken answers. The models report
 * a bad field by throwing, so the failure tests pass a function to expect and look for the key's
 * name in the message. An error in a nested record also fails the record that holds it.
 */
import { bannerAnswer, detailAnswer, navAnswer, recommendAnswer, summary } from './__fixtures__/answers';
import { DetailModel, splitEpisodes, ViodeListModel } from './detail_model';
import { BannerModel, HomeModel, ListModel, NavModel, RecommendModel, VListModel } from './home_model';

// Several keys change name between reading and writing: "type_id" is read and "id" or "typeId" is
// written, so these tests pin the two sets of names separately.
describe('decoding good answers', () => {
  it('reads categories and banners, and writes them back under the app keys in order', () => {
    // Categories are read from "list" and banners from "data", so one merged object can feed both
    // halves of the home model.
    const home = HomeModel.fromJson({ ...navAnswer, ...bannerAnswer });
    expect(home.nav.map((n) => [n.name, n.id])).toEqual([
      ['电影', 1],
      ['纪录片', 20],
    ]);
    // Compared as JSON text because toEqual ignores key order; a toJson that wrote "id" before
    // "name" would pass there and fail here.
    expect(JSON.stringify(home.toJson())).toBe(
      '{"nav":[{"name":"电影","id":1},{"name":"纪录片","id":20}],' +
        '"bannerList":[{"imgUrl":"http://h/b.png","name":"春日限定","url":"123","type":1}]}',
    );
  });

  // Absent and null must behave alike here, while RecommendModel throws without its "list".
  it('gives empty lists when "list" and "data" are absent or null', () => {
    expect(HomeModel.fromJson({}).nav).toEqual([]);
    expect(HomeModel.fromJson({ list: null, data: null }).bannerList).toEqual([]);
  });

  it('reads sections with their videos', () => {
    const model = RecommendModel.fromJson(recommendAnswer);
    // The second section has no videos and must still be kept, with a length of 0.
    expect(model.list.map((l) => [l.title, l.typeId, l.vList.length])).toEqual([
      ['电影', 1, 1],
      ['综艺', 3, 0],
    ]);
    // The sections are read from "list" but written under "vlist", the same key each section uses
    // for its own videos.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"vlist":[{"title":"电影","typeId":1,"vlist":[{"imgUrl":"http://h/p.png","title":"长安十二时辰","id":12,"remarks":"更新至12集"}]},' +
        '{"title":"综艺","typeId":3,"vlist":[]}]}',
    );
  });

  it('reads a title with its play sources in server order', () => {
    const detail = DetailModel.fromJson(detailAnswer());
    expect([detail.name, detail.area, detail.year, detail.vClass, detail.lang, detail.remarks]).toEqual([
      '长安十二时辰',
      '大陆',
      '2019',
      '古装,悬疑',
      '国语',
      '',
    ]);
    // The source's "name" is written as "title", and its single "url" text has become a list of
    // episodes.
    expect(detail.playList[0]?.toJson()).toEqual({
      title: '高清',
      url: [
        { name: '第1集', url: 'http://h/1.mp4' },
        { name: '第2集', url: 'http://h/2.mp4' },
      ],
    });
  });

  it('gives an empty play list when the title has no play sources', () => {
    const answer = detailAnswer();
    delete (answer.data as Record<string, unknown>).vod_url_with_player;
    expect(DetailModel.fromJson(answer).playList).toEqual([]);
  });

  it('accepts a summary built locally with an integer id', () => {
    expect(VListModel.fromJson({ vod_pic: '', vod_name: 'x', vod_id: 7, vod_remarks: '' }).id).toBe(7);
  });
});

describe('splitting a play source into episodes', () => {
  // 'A$u1#B$u2' is cut at "#" into 'A$u1' and 'B$u2', and each piece at "$" into name and address.
  // 'A$u1$x' has three parts and keeps the first two. An empty part is allowed as long as the "$"
  // is there.
  it.each([
    [
      'two pieces',
      'A$u1#B$u2',
      [
        { name: 'A', url: 'u1' },
        { name: 'B', url: 'u2' },
      ],
    ],
    ['extra "$" parts are ignored', 'A$u1$x', [{ name: 'A', url: 'u1' }]],
    [
      'an empty name or address',
      '$u1#B$',
      [
        { name: '', url: 'u1' },
        { name: 'B', url: '' },
      ],
    ],
  ])('%s', (_name, text, episodes) => {
    expect(splitEpisodes(text)).toEqual(episodes);
  });

  // Cutting 'A$u1#' at "#" gives 'A$u1' and '', and the empty piece has no "$". An empty text is
  // likewise one empty piece, so it fails instead of giving an empty list.
  it.each([
    ['a trailing "#"', 'A$u1#'],
    ['a leading "#"', '#A$u1'],
    ['a doubled "#"', 'A$u1##B$u2'],
    ['a piece without "$"', 'A$u1#B'],
    ['an empty text', ''],
  ])('fails the whole source on %s', (_name, text) => {
    expect(() => ViodeListModel.fromJson({ name: '高清', url: text })).toThrow('"url" piece');
  });

  it('fails the whole detail when one episode piece is bad', () => {
    expect(() => DetailModel.fromJson(detailAnswer({ vod_url_with_player: [{ name: 'a', url: 'A$u#' }] }))).toThrow();
  });
});

describe('decoding bad answers fails, naming the key', () => {
  // Each row wraps its call in a function so that the throw happens inside expect. The expected
  // text needs to be only a part of the message, so a row with just '"vod_id"' pins the key and
  // leaves the wording free.
  it.each([
    ['a text id', () => VListModel.fromJson({ ...summary, vod_id: '12' }), '"vod_id" must be an integer'],
    ['a fractional id', () => VListModel.fromJson({ ...summary, vod_id: 1.5 }), '"vod_id"'],
    ['a null name', () => NavModel.fromJson({ type_id: 1, type_name: null }), '"type_name" must be a text'],
    ['a text banner type', () => BannerModel.fromJson({ ...bannerAnswer.data[0], req_type: '1' }), '"req_type"'],
    ['a section without "vlist"', () => ListModel.fromJson({ type_id: 1, type_name: 'x' }), '"vlist" must be a list'],
    ['recommendations without "list"', () => RecommendModel.fromJson({}), '"list" must be a list'],
    ['"list" that is an object', () => HomeModel.fromJson({ list: {} }), '"list" must be a list'],
    ['a list element that is not an object', () => HomeModel.fromJson({ list: [1] }), '"list[0]"'],
    ['a detail "data" that is a list', () => DetailModel.fromJson({ data: [] }), '"data" must be an object'],
    ['a year sent as an integer', () => DetailModel.fromJson(detailAnswer({ vod_year: 2019 })), '"vod_year"'],
    ['a missing description', () => DetailModel.fromJson(detailAnswer({ vod_content: undefined })), '"vod_content"'],
  ])('%s', (_name, decode, message) => {
    expect(decode).toThrow(message);
  });
});
