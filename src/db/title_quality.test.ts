/*
 * Drives TitleQualityStore, directly and through TitleQuality, over an in-memory cache and checks
 * the exact text under the key. Heights are read back one title at a time, and anything but a
 * whole number above 0 comes back as undefined.
 */
import { memoryCache } from './__fixtures__/memory_cache';
import { TITLE_QUALITY_KEY, TitleQuality, TitleQualityStore } from './title_quality';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('the "title_quality" key', () => {
  test('holds each title’s height compact, in the order written; automatic takes the title out', () => {
    const cache = memoryCache({ history: '{"2":{"enshrine":false}}' });
    const store = new TitleQualityStore(cache);
    expect(store.heightOf(12)).toBeUndefined();
    // Taking out a title that is not in the list returns before the write, so the key is not even
    // created.
    store.write(12, undefined);
    expect(cache.texts.has(TITLE_QUALITY_KEY)).toBe(false);
    store.write(12, 360);
    store.write(3, 1080);
    // Setting a name the ordered map already has keeps its place, so 12 stays ahead of 3; a plain
    // object would list 3 first.
    store.write(12, 144);
    expect(cache.texts.get(TITLE_QUALITY_KEY)).toBe('{"12":144,"3":1080}');
    new TitleQuality(12, store).set(undefined);
    expect(cache.texts.get(TITLE_QUALITY_KEY)).toBe('{"3":1080}');
    expect(new TitleQuality(3, store).get()).toBe(1080);
    expect(cache.texts.get('history')).toBe('{"2":{"enshrine":false}}');
  });

  test.each([
    ['not a height', '{"5":"360"}'],
    ['not whole', '{"5":360.5}'],
    ['not above 0', '{"5":0}'],
  ])('reads a member that is %s as automatic', (_case, text) => {
    expect(new TitleQualityStore(memoryCache({ [TITLE_QUALITY_KEY]: text })).heightOf(5)).toBeUndefined();
  });

  test('a stored text that cannot be read is kept, and a choice is not stored, with a console line', () => {
    const cache = memoryCache({ [TITLE_QUALITY_KEY]: '{"5":' });
    const store = new TitleQualityStore(cache);
    expect(store.heightOf(5)).toBeUndefined();
    expect(store.write(5, 720)).toBe(false);
    expect(cache.texts.get(TITLE_QUALITY_KEY)).toBe('{"5":');
    expect(lines.some((line) => line.startsWith('清晰度记录读取失败'))).toBe(true);
  });
});
