/*
 * Checks that the detail page's two decoders give either the expected record or a failure naming
 * what was wrong. Good answers go through recordOf and bad ones through reasonOf; each throws on
 * the opposite outcome, so a row cannot pass by accident. Rows alter the shared fixtures by
 * spreading them into new objects, which leaves the originals intact for other tests.
 */
import { detailAnswer, summary } from './__fixtures__/answers';
import { reasonOf, recordOf } from './__fixtures__/decoded';
import { decodeDetail, decodeVideoPrefer } from './detail_answers';

describe('"/video_detail"', () => {
  test('gives the title with its sources split into episodes', () => {
    const detail = recordOf(decodeDetail({ code: 1, msg: '', ...detailAnswer() }));
    expect([detail.name, detail.year, detail.imgUrl]).toEqual(['长安十二时辰', '2019', 'http://h/p.png']);
    // The fixture's "第1集$…#第2集$…" is cut at "#" into two episodes, then at "$" into name and
    // address.
    expect(detail.playList.map((source) => [source.name, source.url.map((episode) => episode.name)])).toEqual([
      ['高清', ['第1集', '第2集']],
    ]);
  });

  // The trailing "#" row works because "第1集$u#" splits into "第1集$u" and an empty piece 1, which
  // has no "$".
  test.each([
    ['no answer', undefined, 'no answer'],
    [
      'a missing title (the server\'s "视频不存在")',
      { code: 0, msg: '视频不存在' },
      '"data" must be an object, found nothing',
    ],
    ['a year sent as an integer', detailAnswer({ vod_year: 2019 }), '"vod_year" must be a text, found a number'],
    [
      'a play text ending with "#"',
      detailAnswer({ vod_url_with_player: [{ name: '高清', url: '第1集$u#' }] }),
      '"url" piece 1 has no "$"',
    ],
    [
      'a source that is not an object',
      detailAnswer({ vod_url_with_player: ['高清'] }),
      '"vod_url_with_player[0]" must be an object',
    ],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeDetail(answer))).toContain(reason);
  });
});

describe('"/video_prefer"', () => {
  // A missing or null "list" means no recommendations, not a failure; the ids 12 and 13 also show
  // that order is kept.
  test.each([
    ['its titles in order', { code: 1, msg: '', list: [summary, { ...summary, vod_id: 13 }] }, [12, 13]],
    ['no "list"', { code: 1, msg: '' }, []],
    ['a null "list"', { list: null }, []],
  ])('gives %s', (_name, answer, ids) => {
    expect(recordOf(decodeVideoPrefer(answer)).map((video) => video.id)).toEqual(ids);
  });

  // One bad element fails the whole answer; the good summary before it is not returned.
  test.each([
    ['no answer', undefined, 'no answer'],
    ['"list" as an object', { list: {} }, '"list" must be a list'],
    ['an element that is not an object', { list: [summary, 5] }, '"list[1]" must be an object'],
    ['a text id', { list: [{ ...summary, vod_id: '12' }] }, '"vod_id" must be an integer'],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeVideoPrefer(answer))).toContain(reason);
  });
});
