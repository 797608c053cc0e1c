/*
 * Runs the cache and the user record over a mocked AsyncStorage, taking each `restart()` as a new
 * app process that finds the entries an earlier one stored. Typically a test seeds or writes
 * entries, awaits `init()`, and checks the memory copy or what a second process loads. Memory
 * changes at once but the store answers in later microtasks, so `settle()` comes before a restart
 * or a check for a refused write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as GlobalModule from '../utils/global';
import type * as CacheModule from './hi_cache';
import type * as UserModule from './user_record';

/** A fresh process over the same store: new module instances, the stored entries kept. */
function restart(): {
  HiCache: typeof CacheModule.HiCache;
  user: typeof UserModule;
  Global: typeof GlobalModule.Global;
} {
  let loaded!: ReturnType<typeof restart>;
  // All three load in one isolated registry, so the user record works on the same cache instance
  // and `Global` the test looks at. The callback runs synchronously, which is why `loaded` is set
  // by the return.
  jest.isolateModules(() => {
    loaded = {
      HiCache: jest.requireActual<typeof CacheModule>('./hi_cache').HiCache,
      user: jest.requireActual<typeof UserModule>('./user_record'),
      Global: jest.requireActual<typeof GlobalModule>('../utils/global').Global,
    };
  });
  return loaded;
}

async function settle(): Promise<void> {
  // Five microtask turns outlast the mocked store's promise chain; work that waits on a timer
  // would not be covered.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let lines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('HiCache', () => {
  it('keeps a value across a restart and sees its own writes at once', async () => {
    const first = restart().HiCache.getInstance();
    // `getInstance` has already started the load, and `init` hands back that same promise, so
    // nothing is read twice.
    await first.init();
    expect(first.get('history')).toBeUndefined();
    first.setString('history', '{"12":{}}');
    expect(first.get('history')).toBe('{"12":{}}');
    first.setString('gone', 'x');
    first.remove('gone');
    expect(first.get('gone')).toBeUndefined();
    await settle();

    const second = restart().HiCache.getInstance();
    expect(second.get('history')).toBeUndefined(); // not ready yet
    await second.init();
    expect(second.get('history')).toBe('{"12":{}}');
    expect(second.get('gone')).toBeUndefined();
  });

  it('applies writes made before the store is ready, in order, once it is', async () => {
    const cache = restart().HiCache.getInstance();
    cache.setString('a', '1');
    cache.setString('a', '2');
    cache.setString('b', 'x');
    cache.remove('b');
    expect(cache.get('a')).toBeUndefined();
    await cache.init();
    // '1' then '2' leaves '2'; each queued write changes the memory copy before it first awaits,
    // so the result is there when `init` resolves.
    expect(cache.get('a')).toBe('2');
    expect(cache.get('b')).toBeUndefined();
    await settle();
    const again = restart().HiCache.getInstance();
    await again.init();
    expect([again.get('a'), again.get('b')]).toEqual(['2', undefined]);
  });

  it.each([
    ['listing the keys', 'getAllKeys'],
    ['reading the entries', 'multiGet'],
  ] as const)('a store that fails %s is logged and starts empty; writes still work', async (_name, step) => {
    await AsyncStorage.setItem('history', '{"1":{}}');
    // Set before `getInstance`, which starts the load at once; a rejection set later could miss
    // the call it is meant for.
    jest.mocked(AsyncStorage[step]).mockRejectedValueOnce(new Error('disk gone'));
    const cache = restart().HiCache.getInstance();
    cache.setString('early', 'e');
    await cache.init();
    expect(lines).toEqual(['存储读取失败 disk gone']);
    expect(cache.get('history')).toBeUndefined();
    expect(cache.get('early')).toBe('e');
    cache.setString('late', 'l');
    expect(cache.get('late')).toBe('l');
  });

  it.each([
    ['a write', 'setItem', (cache: CacheModule.HiCache) => cache.setString('k', 'new'), 'new'],
    ['a removal', 'removeItem', (cache: CacheModule.HiCache) => cache.remove('k'), undefined],
  ] as const)(
    '%s that the device store refuses is logged and told; the memory copy goes back to what is stored',
    async (_name, step, change, shown) => {
      // Seeded before the one-time rejection is set, or this call would consume it in the
      // `setItem` row.
      await AsyncStorage.setItem('k', 'old');
      const cache = restart().HiCache.getInstance();
      await cache.init();
      const refused: string[] = [];
      cache.onRefused((key) => refused.push(key));
      jest.mocked(AsyncStorage[step]).mockRejectedValueOnce(new Error('quota'));
      change(cache);
      expect(cache.get('k')).toBe(shown);
      await settle();
      expect(lines).toEqual(['存储写入失败 quota']);
      // When the refusal arrives the copy still holds the refused change, so 'old' is put back; a
      // different value written to `k` meanwhile would have been left alone.
      expect([cache.get('k'), refused]).toEqual(['old', ['k']]);
    },
  );

  it('tells its watchers of each change once the memory copy holds it, early writes included, until they stop', async () => {
    const cache = restart().HiCache.getInstance();
    const seen: [string, string | undefined][] = [];
    // Reading the cache inside the listener shows that the copy already holds the change when the
    // key is told.
    const stop = cache.onChange((key) => seen.push([key, cache.get(key)]));
    cache.setString('early', 'e');
    expect(seen).toEqual([]);
    await cache.init();
    cache.setString('history', '{}');
    cache.remove('history');
    stop();
    cache.setString('after', 'a');
    expect(seen).toEqual([
      ['early', 'e'],
      ['history', '{}'],
      ['history', undefined],
    ]);
  });

  it('is one instance per process', () => {
    const { HiCache } = restart();
    expect(HiCache.getInstance()).toBe(HiCache.getInstance());
  });
});

describe('the user record', () => {
  it('survives a restart: logged in, with no token', async () => {
    const before = restart();
    await before.HiCache.getInstance().init();
    before.Global.token = 'tok';
    before.user.writeUserRecord({ token: 'tok', user_id: 5, user_name: '小明' });
    expect(before.Global.isLogin).toBe(true);
    // The exact text fixes the member order and shows that the token is not stored.
    expect(before.HiCache.getInstance().get('user')).toBe('{"id":5,"name":"小明"}');
    await settle();

    const after = restart();
    await after.HiCache.getInstance().init();
    after.user.restoreUserRecord();
    expect([after.Global.isLogin, after.Global.token, after.Global.user]).toEqual([true, '', { id: 5, name: '小明' }]);
  });

  // `{}` is kept as the user yet does not count as logged in; the other two leave no user at all.
  it.each([
    ['an empty object', '{}', false, {}],
    ['not JSON', '{oops', false, undefined],
    ['a list', '[1]', false, undefined],
  ])('restores %s as the stored user', async (_name, text, isLogin, user) => {
    await AsyncStorage.setItem('user', text);
    const app = restart();
    await app.HiCache.getInstance().init();
    app.user.restoreUserRecord();
    expect([app.Global.isLogin, app.Global.user]).toEqual([isLogin, user]);
  });

  it('changes nothing when no user is stored or the store is not ready', () => {
    const app = restart();
    // Nothing is awaited here, so the load cannot have ended and the cache answers undefined for
    // `user`.
    app.user.restoreUserRecord();
    expect([app.Global.isLogin, app.Global.user]).toEqual([false, undefined]);
  });
});
