/*
 * Drives CategoryPaging against a scripted page source and checks which pages it asks for, which
 * loads fail and what the feed holds afterwards. The table runs its loads one after another on a
 * single paging object, since the page asked next depends on how the previous load ended. The two
 * tests below it cover empty first pages and answers that do not decode.
 */
import { CategoryPaging, type LoadKind } from './category_paging';

const video = (id: number) => ({ vod_id: id, vod_name: `片${id}`, vod_pic: `http://h/${id}.png`, vod_remarks: '' });

/** A category of two pages of two videos; later pages are empty, and chosen calls fail. */
function twoPageCategory(failing: Set<number> = new Set()) {
  const asked: number[] = [];
  let call = 0;
  const fetchPage = async (page: number): Promise<unknown> => {
    asked.push(page);
    call += 1;
    // Failure is an undefined answer, not a rejected fetch, so it is the decoding inside load that
    // has to throw.
    if (failing.has(call)) return undefined;
    if (page === 1) return { list: [video(1), video(2)] };
    if (page === 2) return { list: [video(3), video(4)] };
    return { list: [] };
  };
  return { paging: new CategoryPaging(fetchPage), asked };
}

async function run(paging: CategoryPaging, kind: LoadKind) {
  try {
    return { ok: true, feed: await paging.load(kind) };
  } catch {
    return { ok: false, feed: paging.feed };
  }
}

// In the failed refresh row, call 3 asks for page 1 and fails, the feed stays at page 2, and the
// next load-more therefore asks for page 3, which is empty and leaves ids 1 to 4.
test.each<[string, LoadKind[], number[], number[], number[]]>([
  // name, loads, calls that fail (1-based), pages asked, ids shown at the end
  ['pages 1 and 2, then 3 adds nothing, then 4', ['first', 'more', 'more', 'more'], [], [1, 2, 3, 4], [1, 2, 3, 4]],
  ['a failed load-more asks for the same page again', ['first', 'more', 'more'], [2], [1, 2, 2], [1, 2, 3, 4]],
  [
    'refresh returns to page 1 and replaces the list',
    ['first', 'more', 'refresh', 'more'],
    [],
    [1, 2, 1, 2],
    [1, 2, 3, 4],
  ],
  [
    'a failed refresh keeps the list and the page',
    ['first', 'more', 'refresh', 'more'],
    [3],
    [1, 2, 1, 3],
    [1, 2, 3, 4],
  ],
  ['a failed first load asks for page 1 again', ['first', 'first'], [1], [1, 1], [1, 2]],
])('%s', async (_name, loads, failing, asked, ids) => {
  const category = twoPageCategory(new Set(failing));
  const outcomes = [];
  for (const kind of loads) outcomes.push((await run(category.paging, kind)).ok);
  expect(category.asked).toEqual(asked);
  // One load makes one fetch, so the load at index i is call i + 1.
  expect(outcomes).toEqual(loads.map((_k, i) => !failing.includes(i + 1)));
  expect(category.paging.feed.videoList.map((v) => v.id)).toEqual(ids);
  expect(category.paging.feed.showEmpty).toBe(false);
});

test.each([
  ['an empty list', { list: [] }],
  ['no "list" entry', { msg: 'ok' }],
])('a first page with %s sets showEmpty, and it stays set', async (_name, answer) => {
  const paging = new CategoryPaging(async (page) => (page === 1 ? answer : { list: [video(9)] }));
  expect((await paging.load('first')).showEmpty).toBe(true);
  expect((await paging.load('more')).showEmpty).toBe(true);
});

test('a page with a broken video fails as a whole', async () => {
  // The second id is text instead of a number; the valid first video must not reach the feed
  // either.
  const paging = new CategoryPaging(async () => ({ list: [video(1), { ...video(2), vod_id: '2' }] }));
  await expect(paging.load('first')).rejects.toThrow('vod_id');
  expect(paging.feed.videoList).toEqual([]);
});
