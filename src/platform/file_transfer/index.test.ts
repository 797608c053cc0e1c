/*
 * Tests saving and picking on a device against scripted Expo modules. Files are entries in one map
 * that the fake File class and the tests share, so a test can plant a file beforehand or read what
 * was written. The share sheet and the document picker are mocks that answer per test, and each
 * outcome is compared as a plain result object.
 */
import { Platform } from 'react-native';
import { pickTextFile, saveTextFile } from './index';

// The device modules, scripted: files live in a map, the share sheet and the picker answer as told.
const disk = new Map<string, string>();
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock".
 */
const mockDisk = disk;
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return (mockDisk.get(this.uri) ?? '').length;
    }
    create() {
      // Refusing an existing file makes the replacing test meaningful: saving must delete the
      // older one first.
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(text: string) {
      // Writing needs a created file, so the order create, then write is checked too.
      if (!mockDisk.has(this.uri)) throw new Error('no file');
      mockDisk.set(this.uri, text);
    }
    text() {
      const text = mockDisk.get(this.uri);
      return text === undefined ? Promise.reject(new Error('no such file')) : Promise.resolve(text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The code's dynamic imports get these same mock objects, so answers scripted here reach it.
 */
const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');
const DocumentPicker = jest.requireMock<{ getDocumentAsync: jest.Mock }>('expo-document-picker');

const request = {
  name: 'nebbo-lists-2026-12-20.json',
  text: '{"kind":"x"}\n',
  mimeType: 'application/json',
  title: '导出观看记录与收藏',
};
const pick = { extensions: ['.json'], mimeTypes: ['application/json'], maxBytes: 100 };

// Clearing forgets the recorded calls but keeps the implementations, so sharing stays available
// unless a test says otherwise.
beforeEach(() => {
  disk.clear();
  jest.clearAllMocks();
});

describe('saving on a device', () => {
  test('writes the file to the cache, replacing an older one, and opens the share sheet with its type', async () => {
    disk.set('file:///cache/nebbo-lists-2026-12-20.json', 'older');
    await expect(saveTextFile(request)).resolves.toEqual({ kind: 'shared' });
    expect(disk.get('file:///cache/nebbo-lists-2026-12-20.json')).toBe(request.text);
    expect(Sharing.shareAsync.mock.calls).toEqual([
      [
        'file:///cache/nebbo-lists-2026-12-20.json',
        { mimeType: 'application/json', dialogTitle: '导出观看记录与收藏', UTI: 'public.json' },
      ],
    ]);
  });

  test.each([
    ['no share sheet', () => Sharing.isAvailableAsync.mockResolvedValueOnce(false), 'sharing is not available'],
    ['a share sheet that fails', () => Sharing.shareAsync.mockRejectedValueOnce(new Error('busy')), 'busy'],
  ])('%s fails with the reason', async (_case, script, error) => {
    // Each script sets a one-time answer, used up by the save below, so the next case starts from
    // the defaults.
    script();
    // Failures are resolved values, never rejections: a plain refusal and a thrown error arrive in
    // the same shape.
    await expect(saveTextFile(request)).resolves.toEqual({ kind: 'failed', error });
  });
});

describe('picking on a device', () => {
  // Without a size the code has to ask the file itself for it.
  const asset = (uri: string, size?: number) => ({ canceled: false, assets: [{ uri, name: 'lists.json', size }] });

  test.each([
    ['ios', ['application/json']],
    ['android', '*/*'],
  ] as const)('on %s the picker offers %j and copies the file to the cache', async (os, type) => {
    const restore = Platform.OS;
    // The platform is read at the time of the pick, so setting it here is enough; finally restores
    // it.
    Platform.OS = os;
    try {
      disk.set('file:///picked', '{"a":1}');
      DocumentPicker.getDocumentAsync.mockResolvedValueOnce(asset('file:///picked', 7));
      await expect(pickTextFile(pick)).resolves.toEqual({ kind: 'picked', name: 'lists.json', text: '{"a":1}' });
      expect(DocumentPicker.getDocumentAsync.mock.calls).toEqual([
        [{ type, copyToCacheDirectory: true, multiple: false }],
      ]);
    } finally {
      Platform.OS = restore;
    }
  });

  test.each([
    ['a cancelled picker', () => ({ canceled: true, assets: null }), { kind: 'cancelled' }],
    ['a file over the limit, by the picker’s size', () => asset('file:///big', 101), { kind: 'tooLarge', bytes: 101 }],
    [
      'a file over the limit, by its own size',
      () => (disk.set('file:///big', 'x'.repeat(150)), asset('file:///big')),
      { kind: 'tooLarge', bytes: 150 },
    ],
    ['a file gone before it is read', () => asset('file:///gone', 3), { kind: 'failed', error: 'no such file' }],
  ])('%s', async (_case, answer, outcome) => {
    // The answer is built here, inside the test, because some cases also put a file on the disk,
    // which beforeEach would have emptied. With a limit of 100, sizes 101 and 150 are refused,
    // while the missing file's claimed 3 bytes pass and the read then fails.
    DocumentPicker.getDocumentAsync.mockResolvedValueOnce(answer());
    await expect(pickTextFile(pick)).resolves.toEqual(outcome);
  });
});
