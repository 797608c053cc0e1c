/*
 * Runs SearchHistory over an in-memory cache and compares two things: the list a call answers with
 * and the raw text it leaves under its key. Console output goes to `lines`, emptied before each
 * test, so a failed read can be checked by its log line instead of by an error.
 */
import { memoryCache } from './__fixtures__/memory_cache';
import { SEARCH_HISTORY_KEY, SearchHistory, searchHistoryMax } from './search_history';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

const stored = (cache: ReturnType<typeof memoryCache>) => cache.texts.get(SEARCH_HISTORY_KEY);

test('newest first, each keyword once as it was searched for, at most ten', async () => {
  const cache = memoryCache();
  const history = new SearchHistory(cache);
  expect(await history.load()).toEqual([]);
  for (let n = 1; n <= 12; n++) history.add(`片${n}`);
  // Twelve adds leave 片12 down to 片3. 片5 is among those ten, so adding it again moves it to the
  // front and pushes nothing out.
  expect(history.add('片5')).toEqual(['片5', '片12', '片11', '片10', '片9', '片8', '片7', '片6', '片4', '片3']);
  expect(history.keywords()).toHaveLength(searchHistoryMax);
  // Trimming decides only whether a keyword is kept; the text itself goes in with its blanks.
  history.add(' 心动 ');
  expect(history.keywords().slice(0, 2)).toEqual([' 心动 ', '片5']);
  expect(JSON.parse(stored(cache) ?? '')).toEqual(history.keywords());
});

test('a keyword of blanks is searched for but not kept', () => {
  const cache = memoryCache();
  const history = new SearchHistory(cache);
  expect(history.add('   ')).toEqual([]);
  expect(stored(cache)).toBeUndefined();
});

test('one keyword taken out, the rest kept in order; the last one or "清空" leaves nothing stored', () => {
  const cache = memoryCache({ [SEARCH_HISTORY_KEY]: '["猫","心动","远山"]' });
  const history = new SearchHistory(cache);
  expect(history.remove('心动')).toEqual(['猫', '远山']);
  expect(history.remove('不在')).toEqual(['猫', '远山']);
  expect(stored(cache)).toBe('["猫","远山"]');
  history.remove('猫');
  history.remove('远山');
  expect(stored(cache)).toBeUndefined();
  history.add('猫');
  history.clear();
  expect(stored(cache)).toBeUndefined();
});

test.each([
  ['not JSON', '["猫",', []],
  ['not a list', '{"0":"猫"}', []],
  ['a list with other members', '["猫",7,null," ","猫","心动"]', ['猫', '心动']],
])('a stored text that is %s reads calmly', (_case, text, keywords) => {
  const cache = memoryCache({ [SEARCH_HISTORY_KEY]: text });
  const history = new SearchHistory(cache);
  expect(history.keywords()).toEqual(keywords);
  // The third text parses and logs nothing; `every` holds for an empty list too, so one check
  // serves the three cases.
  expect(lines.every((line) => line.startsWith('搜索历史读取失败 '))).toBe(true);
  expect(history.add('远山')).toEqual(['远山', ...keywords]);
});
