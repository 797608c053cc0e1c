/*
 * Checks that a title's marks in memory and in the store change together or not at all, by looking
 * at the snapshot, the stored text and the calls to a listener.
 */
import { SKIP_KEY, SkipStore } from '../../db/skip_store';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { TitleSkipMarks } from './title_skip_marks';

test('a title’s marks are stored as they are set and cleared; a refused one changes nothing', () => {
  const cache = memoryCache({ [SKIP_KEY]: '{"7":{"tail":20000}}' });
  const marks = new TitleSkipMarks(9, new SkipStore(cache));
  const heard = jest.fn();
  marks.subscribe(heard);
  expect(marks.mark('head', 3_250)).toBeUndefined();
  // An ending at 2000 would lie before the opening's end at 3250, so it is refused.
  expect(marks.mark('tail', 2_000)).toBe('tailBeforeHead');
  expect(marks.getSnapshot()).toStrictEqual({ head: 3_250 });
  expect(marks.mark('tail', 8_000)).toBeUndefined();
  expect(cache.texts.get(SKIP_KEY)).toBe('{"7":{"tail":20000},"9":{"head":3250,"tail":8000}}');
  marks.clear('head');
  expect(cache.texts.get(SKIP_KEY)).toBe('{"7":{"tail":20000},"9":{"tail":8000}}');
  // Head set, tail set, head cleared: the refused mark notified nobody.
  expect(heard).toHaveBeenCalledTimes(3);
});

test('the marks stored before the page was made are read again once the cache is ready', () => {
  const cache = memoryCache();
  const marks = new TitleSkipMarks(9, new SkipStore(cache));
  // Written after the constructor has already read an empty cache, so only `reload` can bring it
  // in.
  cache.texts.set(SKIP_KEY, '{"9":{"head":5000}}');
  marks.reload();
  expect(marks.getSnapshot()).toStrictEqual({ head: 5000 });
});

test('a mark that cannot be stored is not shown as set', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stored text is not valid JSON; the write is turned down and the snapshot stays empty.
  const marks = new TitleSkipMarks(9, new SkipStore(memoryCache({ [SKIP_KEY]: 'broken' })));
  expect(marks.mark('head', 3_000)).toBe('notStored');
  expect(marks.getSnapshot()).toStrictEqual({});
  jest.restoreAllMocks();
});
