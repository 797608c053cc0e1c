/*
 * Checks the decoders of the three start-up answers. The advert is turned into a typed record, so
 * its fields are checked one by one, while the version and notice records pass through whole and
 * share one set of tests. For all three, an answer that has nothing to give is a success holding
 * undefined, and only a wrongly shaped one is a failure with a reason.
 */
import { reasonOf, recordOf } from './__fixtures__/decoded';
import {
  noAdvertAnswer,
  noticeAnswer,
  noticeRecord,
  splashAdvertAnswer,
  versionAnswer,
  versionRecord,
} from './__fixtures__/start_answers';
import { decodeAdvert, decodeNotice, decodeVersion } from './start_answers';

describe('"/advert" at position 1', () => {
  test('gives only the first advert', () => {
    expect(recordOf(decodeAdvert(splashAdvertAnswer))).toEqual({
      time: 5,
      content: 'http://h/ad.jpg',
      reqContent: 'https://nebbo.example/promo',
    });
  });

  // An empty list decodes to undefined, so the optional chaining gives undefined for the time; a
  // time of -3 goes through Math.max(0, -3) and gives 0.
  test.each([
    ['an empty list: no advert', noAdvertAnswer, undefined],
    ['a negative time counts as 0', { data: [{ ...splashAdvertAnswer.data[0], time: -3 }] }, 0],
  ])('%s', (_name, answer, time) => {
    expect(recordOf(decodeAdvert(answer))?.time).toBe(time);
  });

  // The rows follow the decoder's own order: the answer, its "data", the first entry, then the
  // entry's fields.
  test.each([
    ['no answer', undefined, 'no answer'],
    ['no "data"', { code: 1, msg: '' }, '"data" must be a list of adverts'],
    ['a first entry that is not an object', { data: ['ad'] }, '"data[0]" must be an object'],
    [
      'a time sent as a text',
      { data: [{ ...splashAdvertAnswer.data[0], time: '5' }] },
      '"time" must be an integer, found a string',
    ],
    [
      'no link',
      { data: [{ ...splashAdvertAnswer.data[0], req_content: undefined }] },
      '"req_content" must be a text, found nothing',
    ],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeAdvert(answer))).toBe(reason);
  });
});

// Both decoders must treat "data" alike, so the same tests run once per row with that row's
// decoder and record.
describe.each([
  ['"/version"', decodeVersion, versionAnswer, versionRecord],
  ['"/top_notice"', decodeNotice, noticeAnswer, noticeRecord],
])('%s', (_name, decode, answer, record) => {
  test('gives its "data" record whole, keys the app does not read included', () => {
    // The added key must survive, because the record is stored as sent and read by another page
    // later.
    expect(recordOf(decode({ ...answer, data: { ...record, extra: [1] } }))).toEqual({ ...record, extra: [1] });
  });

  // A missing and a null "data" both mean there is no record, whereas a "data" of another type is
  // a failure.
  test.each([
    ['no "data"', { code: 1, msg: '' }],
    ['a null "data"', { data: null }],
  ])('gives no record for %s', (_case, without) => {
    expect(recordOf(decode(without))).toBeUndefined();
  });

  test.each([
    ['no answer', undefined, 'no answer'],
    ['a list for the answer', [record], 'the answer must be an object, found a list'],
    ['"data" as a text', { data: 'x' }, '"data" must be an object'],
  ])('fails on %s', (_case, broken, reason) => {
    expect(reasonOf(decode(broken))).toBe(reason);
  });
});
