/*
 * Runs exportLists and importPicked end to end against a WatchRecords that sits on an in-memory
 * cache. Toasts are caught in an array, while dialogs are really drawn in a mounted OverlayHost
 * and read back by test id. The cache logs the key of each write, so a case can show that a
 * refused import or an export left the stored lists alone. The file saver, the picker's outcome
 * and the clock are passed in, so no platform code is reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { type RecordCache, WatchRecords } from '../../db/watch_records';
import type { PickOutcome, SaveOutcome, SaveRequest } from '../../platform/file_transfer/types';
import { Overlay, OverlayHost } from '../../platform/overlay';
import { exportLists, importPicked } from './lists_transfer_flow';

/** A key-value cache in memory that counts its writes. */
function countingCache(
  initial: Record<string, string> = {},
): RecordCache & { texts: Map<string, string>; writes: string[] } {
  const writes: string[] = [];
  const cache = memoryCache(initial);
  // The spread comes first so that the three methods below replace the plain ones; reads and
  // `texts` go straight to the memory cache.
  return {
    ...cache,
    writes,
    // The key is logged before the call is passed on, so a write counts even if the inner cache
    // then fails.
    setString: (key, value) => {
      writes.push(key);
      cache.setString(key, value);
    },
    remove: (key) => {
      writes.push(key);
      cache.remove(key);
    },
    write: (key, value, quiet) => {
      writes.push(key);
      return cache.write(key, value, quiet);
    },
  };
}

/**
 * Spelled out as text rather than built with JSON.stringify, because the tests compare stored
 * lists character by character. The title goes in unescaped, so it must hold no quotes.
 */
const rec = (title: string, position: number, enshrine = false) =>
  `{"enshrine":${enshrine},"position":${position},"circuit":0,"drama":1,"imgUrl":"http://img.test/${title}.png","title":"${title}","remarks":""}`;
/**
 * Id 12 stands before 3 on purpose: a plain JavaScript object lists integer-like keys in ascending
 * order, so a careless parse and stringify would turn this into 3, 12 and show up in the
 * comparisons.
 */
const HISTORY = `{"12":${rec('甲', 5000, true)},"3":${rec('乙', 0)}}`;
const ENSHRINE = `{"12":${rec('甲', 5000, true)}}`;
/**
 * Months count from zero, so 11 is December. The time is local: in a zone eight hours behind UTC
 * it is already 00:30 on the 21st in UTC, so the expected file name holds to the local date.
 */
const NOW = new Date(2026, 11, 20, 16, 30);

/**
 * Each list travels as a string inside the JSON, so its own quotes are escaped a second time; null
 * stands for a list the file does not carry.
 */
const exportFile = (history: string | null, enshrine: string | null) =>
  JSON.stringify({ kind: 'nebbo-watch-lists', version: 1, exportedAt: NOW.toISOString(), history, enshrine });
const picked = (text: string): PickOutcome => ({ kind: 'picked', name: 'nebbo-lists.json', text });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // `void` drops the new length that push returns, since the replaced method is expected to return
  // nothing.
  jest.spyOn(Overlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
});
// Overlay is shared by the cases, so a dialog left open is closed before the next one; act is
// needed because closing it updates the mounted host.
afterEach(() => {
  act(() => Overlay.dismissAll());
  jest.restoreAllMocks();
});

/**
 * getByTestId throws when the element is missing, so reading the pair also asserts that a dialog
 * is open.
 */
const dialog = () =>
  ['transfer-dialog-title', 'transfer-dialog-message'].map((id): unknown => screen.getByTestId(id).props.children);

describe('export', () => {
  async function run(cache: RecordCache, outcome: SaveOutcome = { kind: 'downloaded' }): Promise<SaveRequest[]> {
    const saved: SaveRequest[] = [];
    const saveTextFile = jest.fn(async (request: SaveRequest) => {
      saved.push(request);
      return outcome;
    });
    // Awaiting the whole export matters beyond the result: the flow ignores a call while an
    // earlier one is running, and its flag is cleared only at the end.
    await act(() => exportLists({ records: new WatchRecords(cache), saveTextFile, now: () => NOW }));
    return saved;
  }

  test('hands over one file with both texts as stored, and says so once the browser has it', async () => {
    const saved = await run(countingCache({ history: HISTORY, enshrine: ENSHRINE }));
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      name: 'nebbo-lists-2026-12-20.json',
      mimeType: 'application/json',
      title: '导出观看记录与收藏',
    });
    expect(JSON.parse(saved[0]?.text ?? '')).toEqual({
      kind: 'nebbo-watch-lists',
      version: 1,
      exportedAt: NOW.toISOString(),
      history: HISTORY,
      enshrine: ENSHRINE,
    });
    expect(toasts).toEqual(['导出成功']);
  });

  // Columns: case name, stored texts, the saver's answer, expected toasts, expected dialog
  // (undefined for none). The rows that must make no file still answer 'downloaded', so a file
  // saved by mistake would add a success toast and fail them.
  test.each<[string, Record<string, string>, SaveOutcome, string[], string[] | undefined]>([
    ['a device share sheet that closed says nothing', { history: HISTORY }, { kind: 'shared' }, [], undefined],
    [
      'nothing to export is a toast, no file',
      { enshrine: '{}' },
      { kind: 'downloaded' },
      ['还没有观看记录与收藏，无需导出'],
      undefined,
    ],
    [
      'a broken stored history is a dialog, no file',
      { history: '{"12":' },
      { kind: 'downloaded' },
      [],
      ['导出失败', '本机的观看记录有误：内容不是有效的 JSON，无法导出。'],
    ],
    [
      'a file that could not be saved is a dialog',
      { history: HISTORY },
      { kind: 'failed', error: 'disk full' },
      [],
      ['导出失败', '无法保存导出文件，请稍后再试。'],
    ],
  ])('%s', async (_case, stored, outcome, toastsSeen, shown) => {
    const cache = countingCache(stored);
    await run(cache, outcome);
    expect(toasts).toEqual(toastsSeen);
    if (shown) expect(dialog()).toEqual(shown);
    else expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(cache.writes).toEqual([]);
  });
});

describe('import', () => {
  test('merges the file and says what it added; the record store reads the merged lists at once', async () => {
    const cache = countingCache({ history: HISTORY, enshrine: ENSHRINE });
    const records = new WatchRecords(cache);
    // Read once before the import, so a store that went on answering with this earlier list would
    // fail the id check at the end.
    await records.readList('history');
    const file = exportFile(
      `{"7":${rec('丙', 90_000, true)},"3":${rec('乙', 60_000)}}`,
      `{"7":${rec('丙', 90_000, true)}}`,
    );
    await act(() => importPicked(picked(file), records));
    // Titles already stored keep their places: 12 is untouched, 3 moves from position 0 to 60000
    // where it stands, and the new 7 goes last.
    expect(cache.texts.get('history')).toBe(
      `{"12":${rec('甲', 5000, true)},"3":${rec('乙', 60_000)},"7":${rec('丙', 90_000, true)}}`,
    );
    expect(cache.texts.get('enshrine')).toBe(`{"12":${rec('甲', 5000, true)},"7":${rec('丙', 90_000, true)}}`);
    // Title 7 is the new history record, 3 the updated one, and 7 again the new favourite.
    expect(dialog()).toEqual(['导入成功', '新增观看记录 1 条，更新观看记录 1 条，新增收藏 1 条。']);
    const read = await records.readList('history');
    expect(read.ok && read.entries.map((entry) => entry.id)).toEqual([12, 3, 7]);
    fireEvent.press(screen.getByTestId('transfer-dialog-ok'));
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
  });

  // An import that changes nothing must not even rewrite the same text.
  test('a file whose titles the device already has writes nothing', async () => {
    const cache = countingCache({ history: HISTORY, enshrine: ENSHRINE });
    await act(() => importPicked(picked(exportFile(HISTORY, ENSHRINE)), new WatchRecords(cache)));
    expect(cache.writes).toEqual([]);
    expect(dialog()).toEqual(['导入成功', '文件中的记录本机都已有，无需更新。']);
  });

  // Whatever is wrong, both stored texts stay byte for byte and the dialog says why.
  test.each<[string, PickOutcome, string]>([
    ['a picture', picked('\u0089PNG\r\n'), '这个文件不是观看记录与收藏的导出文件。（内容不是 JSON）本机记录没有改动。'],
    ['another app’s JSON', picked('{"items":[]}'), '这个文件不是观看记录与收藏的导出文件。本机记录没有改动。'],
    [
      'good favourites beside a history with a bad record',
      picked(exportFile(`{"7":{"title":"丙"}}`, `{"7":${rec('丙', 9, true)}}`)),
      '文件中的观看记录有误：编号 7 的记录缺少 enshrine。本机记录没有改动。',
    ],
    [
      'a file too large to be one',
      { kind: 'tooLarge', bytes: 40 * 1024 * 1024 },
      '这个文件太大（40.0 MB），不是观看记录与收藏的导出文件。本机记录没有改动。',
    ],
    [
      'a file that cannot be read',
      { kind: 'failed', error: 'permission denied' },
      '无法读取所选文件。本机记录没有改动。',
    ],
  ])('%s is refused', async (_case, outcome, message) => {
    const cache = countingCache({ history: HISTORY, enshrine: ENSHRINE });
    await act(() => importPicked(outcome, new WatchRecords(cache)));
    expect(dialog()).toEqual(['导入失败', message]);
    // Checked beside the texts because a write followed by a restore would leave them equal. In
    // the bad-record row this also shows that valid favourites are not imported on their own.
    expect(cache.writes).toEqual([]);
    expect(cache.texts).toEqual(
      new Map([
        ['history', HISTORY],
        ['enshrine', ENSHRINE],
      ]),
    );
  });

  test('a broken stored history is not overwritten', async () => {
    // Only the history is broken, and the file carries only a history, so the refusal comes from
    // the stored text and not from the file.
    const cache = countingCache({ history: 'not json', enshrine: ENSHRINE });
    await act(() => importPicked(picked(exportFile(HISTORY, null)), new WatchRecords(cache)));
    expect(dialog()).toEqual([
      '导入失败',
      '本机的观看记录有误：内容不是有效的 JSON，无法与文件合并。本机记录没有改动。',
    ]);
    expect(cache.writes).toEqual([]);
  });

  test('a cancelled pick shows nothing', async () => {
    const cache = countingCache({ history: HISTORY });
    await act(() => importPicked({ kind: 'cancelled' }, new WatchRecords(cache)));
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(cache.writes).toEqual([]);
  });
});
