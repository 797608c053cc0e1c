/*
 * Pins down how the watch history and the favourites are written to an export file, checked when
 * read back and merged into a device's lists. Each list is a JSON text keyed by video id whose
 * member order matters, so expected lists are built as text and compared as exact strings. Small
 * builders make the records, lists and file frames; the merge cases pass a ready file object,
 * while the refusal cases pass raw text through the whole import. Every operation that can be
 * refused answers either ok with its data or a reason in the user's language.
 */
import {
  importListsFile,
  importSummary,
  type ListsFile,
  listsFileName,
  listsFileText,
  mergeListsFile,
  readListsFile,
  type StoredLists,
} from './lists_transfer';

/** One stored record, members in the stored order. */
function rec(title: string, position: number, { enshrine = false, drama = 0 } = {}) {
  // The order of these members is part of the format: a record with the same members in another
  // order is refused on import.
  return {
    enshrine,
    position,
    circuit: 0,
    drama,
    imgUrl: `http://img.test/${title}.png`,
    title,
    remarks: '更新至10集',
  };
}
/**
 * A favourite is a record whose enshrine is true; the favourites list refuses one without that
 * mark.
 */
const fav = (title: string, position: number, drama = 0) => rec(title, position, { enshrine: true, drama });

/** A list text as the record store writes it: compact, members in the order given. */
const list = (...members: [number | string, unknown][]) =>
  '{' + members.map(([id, value]) => `${JSON.stringify(String(id))}:${JSON.stringify(value)}`).join(',') + '}';

/**
 * A valid frame around two list texts. The lists are strings inside the file, not nested objects,
 * and null stands for a list that held nothing.
 */
const fileOf = (history: string | null, enshrine: string | null): ListsFile => ({
  kind: 'nebbo-watch-lists',
  version: 1,
  exportedAt: '2026-12-20T16:00:00.000Z',
  history,
  enshrine,
});
/**
 * Overrides members of a valid frame. JSON.stringify drops a member set to undefined, which is how
 * the cases below make a file with no date or no history.
 */
const fileText = (frame: Record<string, unknown>) => JSON.stringify({ ...fileOf(null, null), ...frame });

/**
 * A device on which neither list has been stored yet.
 */
const nothing: StoredLists = { history: undefined, enshrine: undefined };

// In each case, history and enshrine are the texts to be written back, and undefined means that
// list is left alone. The later position wins: 60000 in the file replaces 9 on the device, while 8
// does not. A replaced record keeps the device's place, and new ids are appended in file order. At
// equal positions the file's record wins, but an identical one counts as no update.
describe('merging a file into the lists', () => {
  // Ids are chosen so that a plain object would reorder them ("12" after "3").
  test.each([
    {
      rule: 'an empty device takes both lists as they are in the file',
      stored: nothing,
      file: fileOf(list([12, rec('甲', 5)], [3, fav('乙', 0)]), list([3, fav('乙', 0)])),
      history: list([12, rec('甲', 5)], [3, fav('乙', 0)]),
      enshrine: list([3, fav('乙', 0)]),
      counts: { history: { added: 2, updated: 0 }, enshrine: { added: 1, updated: 0 } },
    },
    {
      rule: 'new titles follow the device’s own, in the file’s order',
      stored: { history: list([12, rec('甲', 5)], [3, rec('乙', 9)]), enshrine: list([40, fav('丁', 1)]) },
      file: fileOf(list([100, rec('丙', 1)], [7, rec('戊', 2)]), list([8, fav('己', 0)], [2, fav('庚', 0)])),
      history: list([12, rec('甲', 5)], [3, rec('乙', 9)], [100, rec('丙', 1)], [7, rec('戊', 2)]),
      enshrine: list([40, fav('丁', 1)], [8, fav('己', 0)], [2, fav('庚', 0)]),
      counts: { history: { added: 2, updated: 0 }, enshrine: { added: 2, updated: 0 } },
    },
    {
      rule: 'a title on both sides with a later position in the file takes the file’s record, in the device’s place',
      stored: {
        history: list([12, rec('甲', 5)], [3, rec('乙', 9)]),
        enshrine: list([3, fav('乙', 9)], [12, fav('甲', 5)]),
      },
      file: fileOf(list([3, rec('乙', 60_000, { drama: 4 })]), list([12, fav('甲', 6, 2)])),
      history: list([12, rec('甲', 5)], [3, rec('乙', 60_000, { drama: 4 })]),
      enshrine: list([3, fav('乙', 9)], [12, fav('甲', 6, 2)]),
      counts: { history: { added: 0, updated: 1 }, enshrine: { added: 0, updated: 1 } },
    },
    {
      rule: 'a title on both sides with an earlier position in the file keeps the device’s record',
      stored: { history: list([12, rec('甲', 5)], [3, rec('乙', 9)]), enshrine: list([12, fav('甲', 5)]) },
      file: fileOf(list([3, rec('乙', 8, { drama: 4 })], [5, rec('丙', 0)]), list([12, fav('甲', 0, 7)])),
      history: list([12, rec('甲', 5)], [3, rec('乙', 9)], [5, rec('丙', 0)]),
      enshrine: undefined,
      counts: { history: { added: 1, updated: 0 }, enshrine: { added: 0, updated: 0 } },
    },
    {
      rule: 'equal positions: the file’s record wins',
      stored: { history: list([3, rec('乙', 9, { drama: 1 })]), enshrine: list([3, fav('乙', 9, 1)]) },
      file: fileOf(list([3, rec('乙', 9, { drama: 2, enshrine: true })]), list([3, fav('乙', 9, 2)])),
      history: list([3, rec('乙', 9, { drama: 2, enshrine: true })]),
      enshrine: list([3, fav('乙', 9, 2)]),
      counts: { history: { added: 0, updated: 1 }, enshrine: { added: 0, updated: 1 } },
    },
    {
      rule: 'a file that adds nothing writes nothing',
      stored: { history: list([12, rec('甲', 5)], [3, rec('乙', 9)]), enshrine: list([3, fav('乙', 9)]) },
      file: fileOf(list([3, rec('乙', 9)], [12, rec('甲', 1)]), list([3, fav('乙', 9)])),
      history: undefined,
      enshrine: undefined,
      counts: { history: { added: 0, updated: 0 }, enshrine: { added: 0, updated: 0 } },
    },
    {
      rule: 'a list the file holds as null, or as an empty one, leaves the device’s list unwritten',
      stored: { history: list([12, rec('甲', 5)]), enshrine: undefined },
      file: fileOf(null, '{}'),
      history: undefined,
      enshrine: undefined,
      counts: { history: { added: 0, updated: 0 }, enshrine: { added: 0, updated: 0 } },
    },
    {
      rule: 'a device list stored as the empty text counts as empty',
      stored: { history: '', enshrine: '{}' },
      file: fileOf(list([1, rec('甲', 5)]), list([1, fav('甲', 5)])),
      history: list([1, rec('甲', 5)]),
      enshrine: list([1, fav('甲', 5)]),
      counts: { history: { added: 1, updated: 0 }, enshrine: { added: 1, updated: 0 } },
    },
  ])('$rule', ({ stored, file, history, enshrine, counts }) => {
    const merged = mergeListsFile(stored, file);
    // Narrows the result to its successful form for the lines below, and shows the reason if a
    // merge is refused unexpectedly.
    if (!merged.ok) throw new Error(merged.reason);
    // toBe on the text also checks the order of ids and members, which comparing parsed objects
    // would miss.
    expect(merged.writes.history).toBe(history);
    expect(merged.writes.enshrine).toBe(enshrine);
    expect(merged.counts).toEqual(counts);
  });

  test('the two lists are merged each by its own records', () => {
    // The history's copy of title 3 is later in the file, its favourite's copy later on the device.
    const stored = { history: list([3, rec('乙', 10)]), enshrine: list([3, fav('乙', 90)]) };
    // In the history 50 beats the device's 10, so the file's record is taken; among the favourites
    // 50 loses to 90, so the device's stays. Neither list's decision carries over to the other.
    const merged = mergeListsFile(stored, fileOf(list([3, rec('乙', 50)]), list([3, fav('乙', 50)])));
    expect(merged).toEqual({
      ok: true,
      writes: { history: list([3, rec('乙', 50)]) },
      counts: { history: { added: 0, updated: 1 }, enshrine: { added: 0, updated: 0 } },
    });
  });

  // The device's own lists are checked as strictly as the file's. A list that cannot be read is
  // reported and left as it is, rather than being overwritten by the import.
  test.each([
    [
      'history cut short',
      { history: '{"1":{"enshrine":false', enshrine: undefined },
      '本机的观看记录有误：内容不是有效的 JSON，无法与文件合并。',
    ],
    [
      'history that is a list',
      { history: '[1,2]', enshrine: undefined },
      '本机的观看记录有误：内容不是按视频编号排列的记录，无法与文件合并。',
    ],
    [
      'favourite without its mark',
      { history: undefined, enshrine: list([4, rec('甲', 0)]) },
      '本机的收藏有误：编号 4 的记录未标记为收藏，无法与文件合并。',
    ],
  ])('a device %s refuses the import', (_case, stored, reason) => {
    // The file is valid here, so the refusal can come only from the stored list, and the reason
    // names which list and what is wrong with it.
    expect(mergeListsFile(stored, fileOf(list([1, rec('甲', 5)]), list([1, fav('甲', 5)])))).toEqual({
      ok: false,
      reason,
    });
  });
});

// One fault anywhere refuses both lists, even when the other list is good, so an import is never
// half applied.
describe('a file that is not such an export, or holds records in another shape, is refused whole', () => {
  const good = list([12, rec('甲', 5)]);
  // The same title as a valid favourite, so that in the record cases below the history alone is at
  // fault.
  const goodFav = list([12, fav('甲', 5)]);
  // Puts one record under id 12 in the history, the id that the expected reasons quote.
  const withRecord = (record: unknown) => fileText({ history: list([12, record]), enshrine: goodFav });
  // The named key is created first and keeps that place when the spread assigns it again, so only
  // the order changes: title moves to the front and all values stay the same.
  const reorder = (record: Record<string, unknown>, first: string) => ({ [first]: record[first], ...record });
  const without = (record: Record<string, unknown>, name: string) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => k !== name));

  // The cases go from the outside in: the JSON itself, the frame, the list texts, the ids, then
  // the members of a record. Version 2 has its own message asking for an app update, whereas 0 or
  // the string '1' means the file is not such an export at all.
  test.each([
    ['an empty file', '', '这个文件不是观看记录与收藏的导出文件。（内容不是 JSON）'],
    ['plain text', '观看记录', '这个文件不是观看记录与收藏的导出文件。（内容不是 JSON）'],
    ['a cut file', fileText({ history: good }).slice(0, 40), '这个文件不是观看记录与收藏的导出文件。（内容不是 JSON）'],
    ['a JSON list', '[]', '这个文件不是观看记录与收藏的导出文件。'],
    ['a bare stored history', good, '这个文件不是观看记录与收藏的导出文件。'],
    ['another kind of file', fileText({ kind: 'backup' }), '这个文件不是观看记录与收藏的导出文件。'],
    ['a version in words', fileText({ version: '1' }), '这个文件不是观看记录与收藏的导出文件。'],
    ['version 0', fileText({ version: 0 }), '这个文件不是观看记录与收藏的导出文件。'],
    ['a later version', fileText({ version: 2 }), '这个文件由更新版本的应用导出（格式 2），请先更新应用再导入。'],
    ['no date', fileText({ exportedAt: undefined }), '导出文件不完整：缺少导出日期。'],
    ['no history member', fileText({ history: undefined }), '导出文件不完整：缺少观看记录。'],
    ['a history that is no text', fileText({ history: { 12: rec('甲', 5) } }), '导出文件不完整：缺少观看记录。'],
    ['favourites that are a number', fileText({ enshrine: 3 }), '导出文件不完整：缺少收藏。'],
    [
      'a history text cut short',
      fileText({ history: good.slice(0, 30) }),
      '文件中的观看记录有误：内容不是有效的 JSON。',
    ],
    [
      'a history text that is a list',
      fileText({ history: '[]' }),
      '文件中的观看记录有误：内容不是按视频编号排列的记录。',
    ],
    [
      'a name that is no id',
      fileText({ history: list(['abc', rec('甲', 5)]) }),
      '文件中的观看记录有误：“abc”不是视频编号。',
    ],
    [
      'an id with a leading zero',
      fileText({ history: list(['012', rec('甲', 5)]) }),
      '文件中的观看记录有误：“012”不是视频编号。',
    ],
    ['a negative id', fileText({ history: list(['-1', rec('甲', 5)]) }), '文件中的观看记录有误：“-1”不是视频编号。'],
    ['a record that is a number', withRecord(5), '文件中的观看记录有误：编号 12 的记录不是一条记录。'],
    [
      'a record without its title',
      withRecord(without(rec('甲', 5), 'title')),
      '文件中的观看记录有误：编号 12 的记录缺少 title。',
    ],
    [
      'a record with an extra member',
      withRecord({ ...rec('甲', 5), note: '' }),
      '文件中的观看记录有误：编号 12 的记录多出 note。',
    ],
    [
      'members out of order',
      withRecord(reorder(rec('甲', 5), 'title')),
      '文件中的观看记录有误：编号 12 的记录的成员顺序不对。',
    ],
    [
      'a mark in words',
      withRecord({ ...rec('甲', 5), enshrine: 'true' }),
      '文件中的观看记录有误：编号 12 的记录的 enshrine 不是 true 或 false。',
    ],
    [
      'a position in words',
      withRecord({ ...rec('甲', 5), position: '5' }),
      '文件中的观看记录有误：编号 12 的记录的 position 不是非负整数。',
    ],
    [
      'a fractional position',
      withRecord({ ...rec('甲', 5), position: 1.5 }),
      '文件中的观看记录有误：编号 12 的记录的 position 不是非负整数。',
    ],
    [
      'a negative episode',
      withRecord({ ...rec('甲', 5), drama: -1 }),
      '文件中的观看记录有误：编号 12 的记录的 drama 不是非负整数。',
    ],
    [
      'a title that is a number',
      withRecord({ ...rec('甲', 5), title: 7 }),
      '文件中的观看记录有误：编号 12 的记录的 title 不是文本。',
    ],
    [
      'a favourite without its mark, beside a good history',
      fileText({ history: good, enshrine: list([12, rec('甲', 5)]) }),
      '文件中的收藏有误：编号 12 的记录未标记为收藏。',
    ],
  ])('%s', (_case, text, reason) => {
    // Both stored lists are valid, so each reason comes from the file. The exact match on the
    // result also shows that no writes are handed back.
    const stored = { history: list([1, rec('己', 3)]), enshrine: list([1, fav('己', 3)]) };
    expect(importListsFile(stored, text)).toEqual({ ok: false, reason });
  });

  // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before parsing or the file
  // would be refused as not JSON.
  test('a byte order mark before the file is read past', () => {
    expect(readListsFile('\uFEFF' + fileText({ history: good }))).toMatchObject({ ok: true, file: { history: good } });
  });
});

describe('exporting', () => {
  // Months count from 0, so 11 is December; the time is local, 09:05 on the 20th.
  const now = new Date(2026, 11, 20, 9, 5);

  test('the file holds both stored texts byte for byte, the version and the date, and imports back as they were', () => {
    // Member names a plain object would reorder, an escaped quote and text beyond the BMP.
    const history = list([12, rec('甲 "第二季"', 95_000, { drama: 11 })], [3, fav('乙𠀋', 0)]);
    const enshrine = list([3, fav('乙𠀋', 0)]);
    // The texts are embedded as JSON strings, so their quotes are escaped on the way out and
    // restored on reading. Id 12 therefore stays before 3, which parsing the list into a plain
    // object would not preserve.
    const made = listsFileText({ history, enshrine }, now);
    if (!made.ok) throw new Error(made.reason);
    const read = readListsFile(made.text);
    // exportedAt is the UTC instant, unlike the file name, which uses the local date.
    expect(read).toEqual({
      ok: true,
      file: { kind: 'nebbo-watch-lists', version: 1, exportedAt: now.toISOString(), history, enshrine },
    });
    // On an empty device the merge must return the very texts that were exported, closing the
    // round trip.
    expect(importListsFile(nothing, made.text)).toMatchObject({ ok: true, writes: { history, enshrine } });
  });

  test('a list that holds nothing is written as null', () => {
    const made = listsFileText({ history: list([3, rec('乙', 0)]), enshrine: undefined }, now);
    // If the export were refused this would be false, which fails the match, so success is checked
    // too.
    expect(made.ok && JSON.parse(made.text)).toMatchObject({ enshrine: null });
  });

  // The empty flag tells a device with nothing to export from one whose lists are faulty.
  // Undefined, the empty text and '{}' all count as holding nothing. Faulty lists are refused
  // here, before they reach a file that the import would reject.
  test.each([
    ['nothing stored', nothing, { ok: false, empty: true, reason: '还没有观看记录与收藏，无需导出' }],
    [
      'two empty lists',
      { history: '', enshrine: '{}' },
      { ok: false, empty: true, reason: '还没有观看记录与收藏，无需导出' },
    ],
    [
      'a history that is no JSON',
      { history: 'oops', enshrine: undefined },
      { ok: false, reason: '本机的观看记录有误：内容不是有效的 JSON，无法导出。' },
    ],
    [
      'a favourite with a member too many',
      { history: list([3, rec('乙', 0)]), enshrine: list([3, { ...rec('乙', 0), enshrine: true, extra: 1 }]) },
      { ok: false, reason: '本机的收藏有误：编号 3 的记录多出 extra，无法导出。' },
    ],
  ])('refused: %s', (_case, stored, refusal) => {
    expect(listsFileText(stored, now)).toEqual(refusal);
  });

  test('the file is named by the local date', () => {
    // Where local time is more than nine hours ahead of UTC, 09:05 still falls on the 19th in UTC,
    // so a name taken from the ISO date would be a day early.
    expect(listsFileName(now)).toBe('nebbo-lists-2026-12-20.json');
    // Month 0 and day 3 are padded to 01 and 03. At 23:59, zones west of UTC are already on the
    // 4th by UTC, the opposite slip.
    expect(listsFileName(new Date(2027, 0, 3, 23, 59))).toBe('nebbo-lists-2027-01-03.json');
  });
});

// Only counts above zero are mentioned: 2 added and 1 updated in the history give one sentence
// with nothing about favourites. When all four are zero, a fixed line says that nothing needed
// updating.
test.each([
  ['新增观看记录 2 条，更新观看记录 1 条。', { history: { added: 2, updated: 1 }, enshrine: { added: 0, updated: 0 } }],
  ['新增收藏 3 条。', { history: { added: 0, updated: 0 }, enshrine: { added: 3, updated: 0 } }],
  ['文件中的记录本机都已有，无需更新。', { history: { added: 0, updated: 0 }, enshrine: { added: 0, updated: 0 } }],
])('the import summary "%s"', (line, counts) => {
  expect(importSummary(counts)).toBe(line);
});
