/*
 * Checks EpisodeDurations through both its answers and the exact text it stores. Each test builds
 * its own instance over a cache in memory, which answers at once, so no loading is awaited. The
 * stored list runs from the oldest write to the newest, and the expected texts and the title
 * dropped at the limit rest on that order.
 */
import { memoryCache } from './__fixtures__/memory_cache';
import { EPISODE_DURATIONS_KEY, EpisodeDurations, episodeDurationsMax } from './episode_durations';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

test('keeps the episode each title plays now, under its own key, and answers only for that episode', () => {
  const cache = memoryCache({ history: '{"2":{}}' });
  const durations = new EpisodeDurations(cache);
  durations.write(2, 0, 1_440_000.7);
  durations.write(5, 3, 600_000);
  // Replaces title 2's entry and moves it behind title 5, hence the order of the text below.
  // Episode 0 of title 2 is no longer answered for.
  durations.write(2, 1, 1_500_000);
  expect(cache.texts.get(EPISODE_DURATIONS_KEY)).toBe(
    '[{"id":5,"drama":3,"duration":600000},{"id":2,"drama":1,"duration":1500000}]',
  );
  expect(cache.texts.get('history')).toBe('{"2":{}}');
  expect([durations.durationOf(2, 1), durations.durationOf(2, 0), durations.durationOf(5, 3)]).toEqual([
    1_500_000,
    undefined,
    600_000,
  ]);
  expect(durations.durationOf(9, 0)).toBeUndefined();
});

test('the same duration again writes nothing; unknown and broken durations are not kept', () => {
  const cache = memoryCache();
  const setString = jest.spyOn(cache, 'setString');
  const durations = new EpisodeDurations(cache);
  durations.write(2, 0, 90_000);
  // Skipped because title 2 is the newest entry and holds the same values; write compares with
  // that last entry only.
  durations.write(2, 0, 90_000);
  for (const [drama, ms] of [
    [0, 0],
    [0, NaN],
    [0, -5],
    [-1, 90_000],
  ] as const)
    durations.write(3, drama, ms);
  expect(setString).toHaveBeenCalledTimes(1);
});

test(`holds at most ${episodeDurationsMax} titles, dropping the one written longest ago`, () => {
  const cache = memoryCache();
  const durations = new EpisodeDurations(cache);
  for (let id = 1; id <= episodeDurationsMax; id++) durations.write(id, 0, 60_000);
  // Played again, the first title is the newest.
  durations.write(1, 0, 61_000);
  // With 200 kept, the order is now 2 to 200, then 1; title 201 makes one too many, and the cut
  // from the front drops 2.
  durations.write(episodeDurationsMax + 1, 0, 60_000);
  expect(durations.durationOf(1, 0)).toBe(61_000);
  expect(durations.durationOf(2, 0)).toBeUndefined();
  expect(durations.durationOf(episodeDurationsMax + 1, 0)).toBe(60_000);
  expect((JSON.parse(cache.texts.get(EPISODE_DURATIONS_KEY) ?? '') as unknown[]).length).toBe(episodeDurationsMax);
});

test.each([
  ['not JSON', '{"2":'],
  ['not a list', '{"2":{"drama":0,"duration":60000}}'],
])('a stored text that is %s shows no duration, says so once, and the next write replaces it', (_case, text) => {
  const cache = memoryCache({ [EPISODE_DURATIONS_KEY]: text });
  const durations = new EpisodeDurations(cache);
  expect(durations.durationOf(2, 0)).toBeUndefined();
  // The empty result is remembered with its text, so asking again neither parses nor logs a second
  // time.
  expect(durations.durationOf(2, 0)).toBeUndefined();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^剧集时长读取失败 /);
  durations.write(3, 0, 60_000);
  expect(cache.texts.get(EPISODE_DURATIONS_KEY)).toBe('[{"id":3,"drama":0,"duration":60000}]');
});

test('members that are not entries are passed over, the others still read', () => {
  const cache = memoryCache({
    [EPISODE_DURATIONS_KEY]:
      '[null,"x",{"id":"2","drama":0,"duration":1},{"id":4,"drama":0,"duration":0},{"id":6,"drama":1,"duration":70000}]',
  });
  // Title 2 fails because its id is text, title 4 because a duration must be at least 1 ms; a bad
  // member does not cost the others.
  const durations = new EpisodeDurations(cache);
  expect([durations.durationOf(2, 0), durations.durationOf(4, 0), durations.durationOf(6, 1)]).toEqual([
    undefined,
    undefined,
    70_000,
  ]);
});
