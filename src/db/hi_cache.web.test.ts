/*
 * Runs the cache over the browser's localStorage, where a write is taken or refused on the spot
 * and another tab can change entries behind the memory copy. Each test builds its own cache with
 * `HiCache.over`, and the second plays the other tab by changing localStorage directly.
 */
import { localStore } from '../platform/local_store/index.web';
import { HiCache } from './hi_cache';

beforeEach(() => {
  localStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('over a full localStorage the copy never holds a refused text, and the refusal is told', async () => {
  localStorage.setItem('history', '{"1":{}}');
  const cache = HiCache.over(localStore);
  await cache.init();
  // Replaced on the prototype, where `setItem` lives, and only after the seed above has gone in.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('exceeded the quota', 'QuotaExceededError');
  });
  const refused: string[] = [];
  const changed: string[] = [];
  cache.onRefused((key) => refused.push(key));
  cache.onChange((key) => changed.push(key));
  expect(await cache.write('history', '{"3":{}}')).toBe(false);
  // Not awaited: the refusal is told before the call returns, and the copy is never touched, so
  // `changed` stays empty.
  cache.setString('history', '{"4":{}}');
  expect([cache.get('history'), refused, changed]).toEqual(['{"1":{}}', ['history', 'history'], []]);
});

test('another tab’s write reaches the copy as its storage event comes; a write reads past the copy', async () => {
  const cache = HiCache.over(localStore);
  await cache.init();
  const changed: string[] = [];
  cache.onChange((key) => changed.push(key));

  localStorage.setItem('skip', '{"1":{"head":5}}'); // another tab, not heard yet
  expect(cache.get('skip')).toBeUndefined();
  expect(cache.fresh('skip')).toBe('{"1":{"head":5}}');
  expect(changed).toEqual(['skip']);

  localStorage.setItem('history', '{"9":{}}');
  // Browsers send this event only to other documents, so the test dispatches it by hand.
  window.dispatchEvent(new StorageEvent('storage', { key: 'history', storageArea: localStorage }));
  expect([cache.get('history'), changed]).toEqual(['{"9":{}}', ['skip', 'history']]);

  // Another tab emptied the store.
  localStorage.clear();
  window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
  // A null key makes the cache reload the whole store, so the keys drop out only after that
  // promise resolves.
  await Promise.resolve();
  await Promise.resolve();
  expect([cache.get('history'), cache.get('skip')]).toEqual([undefined, undefined]);
});
