/*
 * Checks how the dialogs' models read a stored version or notice record. The decoders let such a
 * record through with only its outer shape checked, so these models must cope with any field value
 * and never throw. Each table replaces one field of a good record and looks at the field read from
 * it.
 */
import { versionRecord } from './__fixtures__/start_answers';
import { NoticeModel, VersionModel } from './start_model';

describe('the version record as the update dialog reads it', () => {
  test('reads the texts, the address and the code of a record as sent', () => {
    expect(VersionModel.fromJson(versionRecord)).toEqual({
      code: 2,
      force: false,
      title: '发现新版本 1.2.0',
      desc: '1. 新增片库分类浏览\n2. 修复已知问题',
      url: 'https://nebbo.example/download/android',
    });
  });

  // ' 3 ' is trimmed to '3' before the pattern is tried, while '2.5' fails on its dot. The limit
  // goes by length: 15 digits always fit exactly in a number, and a 16-digit text is refused even
  // when its value would fit.
  test.each([
    ['a decimal text', '12', 12],
    ['a text with blanks around', ' 3 ', 3],
    ['a negative text', '-1', -1],
    ['a JSON integer', 3, 3],
    ['a fraction in a text', '2.5', undefined],
    ['a fractional number', 2.5, undefined],
    ['an empty text', '', undefined],
    ['more than 15 digits', '1234567890123456', undefined],
    ['missing', undefined, undefined],
  ])('code as %s: %p', (_name, code, expected) => {
    expect(VersionModel.fromJson({ ...versionRecord, code }).code).toBe(expected);
  });

  // The comparison is strict, so true and '1' do not count as 1.
  test.each([
    [1, true],
    ['1', false],
    [0, false],
    [true, false],
    [undefined, false],
  ])('"force" %p forces the update: %p', (force, forced) => {
    expect(VersionModel.fromJson({ ...versionRecord, force }).force).toBe(forced);
  });

  // An empty text is harmless to show, but an address has to be told apart from none, so only
  // "url" becomes undefined.
  test('fields that cannot be read show as empty, and an address that is not a text is none', () => {
    expect(VersionModel.fromJson({ code: '5', title: 7, url: ['x'] })).toEqual({
      code: 5,
      force: false,
      title: '',
      desc: '',
      url: undefined,
    });
  });
});

test.each([
  ['a notice as sent', { title: '公告', intro: '内容' }, ['公告', '内容']],
  ['texts that are not texts', { title: null, intro: 3 }, ['', '']],
])('the notice dialog reads %s', (_name, record, texts) => {
  const notice = NoticeModel.fromJson(record);
  expect([notice.title, notice.intro]).toEqual(texts);
});
