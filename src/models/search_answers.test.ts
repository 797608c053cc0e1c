/*
 * Feeds the two search decoders good and broken answers and checks the Decoded result they return.
 * Unlike the models' fromJson, these decoders hand a failure back as a value, so recordOf takes
 * the record from a success and reasonOf the text from a failure. Reasons are compared whole,
 * which makes the wording of the messages part of what is tested.
 */
import { hotSearchAnswer, searchAnswer, summary } from './__fixtures__/answers';
import { reasonOf, recordOf } from './__fixtures__/decoded';
import { decodeHotSearch, decodeSearch } from './search_answers';

describe('"/search_hot"', () => {
  // ' 猫,,远山 ' becomes ' 猫', '' and '远山 '. Splitting '' still gives one empty word, so trimming or
  // filtering in the decoder would break the last two rows.
  test.each([
    ['three words', hotSearchAnswer, ['长安', '猫', '远山']],
    ['blanks and empty words, kept as sent', { data: { keys: ' 猫,,远山 ' } }, [' 猫', '', '远山 ']],
    ['an empty text, one empty word', { data: { keys: '' } }, ['']],
  ])('%s', (_name, answer, words) => {
    expect(recordOf(decodeHotSearch(answer))).toEqual(words);
  });

  test.each([
    ['no answer', undefined, 'no answer'],
    ['no "data"', { code: 1, msg: '' }, '"data" must be an object, found nothing'],
    ['"keys" as a list', { data: { keys: ['猫'] } }, '"keys" must be a text, found a list'],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeHotSearch(answer))).toBe(reason);
  });
});

describe('"/search"', () => {
  // The ids 12 and 3 are in descending order, so a decoder that sorted them upwards would fail.
  test.each([
    ['the videos found, in order', { ...searchAnswer, list: [summary, { ...summary, vod_id: 3 }] }, [12, 3]],
    ['nothing found', { ...searchAnswer, list: [] }, []],
  ])('%s', (_name, answer, ids) => {
    expect(recordOf(decodeSearch(answer)).map((video) => video.id)).toEqual(ids);
  });

  // A key set to undefined reads as "nothing", while a null is reported as null.
  test.each([
    ['no answer', undefined, 'no answer'],
    // Unlike a category page, a search answer must carry its "list".
    ['no "list"', { code: 1, msg: '' }, '"list" must be a list, found nothing'],
    ['a null element', { list: [null] }, '"list[0]" must be an object, found null'],
    [
      'a missing remark',
      { list: [{ ...summary, vod_remarks: undefined }] },
      '"vod_remarks" must be a text, found nothing',
    ],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeSearch(answer))).toBe(reason);
  });
});
