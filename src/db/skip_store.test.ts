/*
 * Runs SkipStore over an in-memory cache and compares the text kept under SKIP_KEY, character for
 * character, with what marksOf answers. Writes are checked in the order they happen, because each
 * one decodes and encodes the whole text again. The remaining cases start from a prepared text, to
 * pin down what counts as a mark and what a refused write leaves behind.
 */
import { memoryCache } from './__fixtures__/memory_cache';
import { SKIP_KEY, SkipStore } from './skip_store';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('the "skip" key', () => {
  test('holds each title’s marks compact, an unset mark left out, a title with none left out, in the order written', () => {
    const cache = memoryCache();
    const store = new SkipStore(cache);
    store.write(12, { head: 90_000 });
    expect(cache.texts.get(SKIP_KEY)).toBe('{"12":{"head":90000}}');
    store.write(3, { tail: 1_300_000 });
    store.write(12, { head: 90_000, tail: 1_250_000 });
    // Integer-like ids keep the order they were first written in.
    expect(cache.texts.get(SKIP_KEY)).toBe('{"12":{"head":90000,"tail":1250000},"3":{"tail":1300000}}');
    // With neither mark set the member is empty, so write deletes key 12 instead of storing
    // "12":{}.
    store.write(12, {});
    expect(cache.texts.get(SKIP_KEY)).toBe('{"3":{"tail":1300000}}');
    expect(store.marksOf(3)).toStrictEqual({ tail: 1_300_000 });
    expect(store.marksOf(12)).toStrictEqual({});
  });

  test('is never written while nothing is marked, and the watch records are not touched', () => {
    const cache = memoryCache({ history: '{"2":{"enshrine":false}}' });
    const store = new SkipStore(cache);
    expect(store.marksOf(2)).toStrictEqual({});
    expect([...cache.texts.keys()]).toEqual(['history']);
  });

  test.each([
    ['a member that is not an object', '{"5":7}', {}],
    ['marks of the wrong type or sign', '{"5":{"head":"90000","tail":-3}}', {}],
    ['a fraction and an unknown member', '{"5":{"head":1.5,"tail":300,"x":1}}', { tail: 300 }],
  ])('reads %s as no mark', (_case, text, marks) => {
    // Each mark is judged alone: 1.5 is dropped for head while tail 300 beside it is kept.
    expect(new SkipStore(memoryCache({ [SKIP_KEY]: text })).marksOf(5)).toStrictEqual(marks);
  });

  test.each([
    ['not JSON', '{"5":{"head":'],
    ['JSON that is not an object', '[1,2]'],
  ])('a stored text that is %s gives no marks and is kept as it is when one is set', (_case, text) => {
    const cache = memoryCache({ [SKIP_KEY]: text });
    const store = new SkipStore(cache);
    expect(store.marksOf(5)).toStrictEqual({});
    // A failed read comes back as a string, and write returns false before it reaches setString.
    expect(store.write(5, { head: 1000 })).toBe(false);
    expect(cache.texts.get(SKIP_KEY)).toBe(text);
    expect(lines.some((line) => line.startsWith('片头片尾记录读取失败'))).toBe(true);
  });
});
