// A device store holding broken texts under "history", "enshrine" and "user": every screen that reads
// them shows its placeholder or restores nothing, says why on the console, and leaves the broken text
// and every other key exactly as they were, in memory and on the device, also after the writes the
// screens make on their own (the detail page's records, the favourites' clear-all).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Global from '../utils/global';
import type * as Records from '../db/watch_records';
import type * as User from '../db/user_record';
import type * as History from './lists/history_store';
import type * as Enshrine from './lists/enshrine_store';
import type * as Detail from './detail/detail_state';
import { FakePlayer } from '../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './detail/__fixtures__/detail_answers';

function record(patch: Record<string, unknown> = {}): string {
  return JSON.stringify({
    enshrine: true,
    position: 1000,
    circuit: 0,
    drama: 1,
    imgUrl: 'http://img/5.png',
    title: '旧片',
    remarks: '',
    ...patch,
  });
}

function longList(count: number, last = '', from = 1): string {
  const members: string[] = [];
  for (let id = from; id < from + count; id++) members.push(`"${id}":${record({ title: `第${id}部` })}`);
  if (last) members.push(last);
  return '{' + members.join(',') + '}';
}

/**
 * Broken stored lists, with how many of their records a list page can still show. A text that is
 * not a JSON object is never written over; in an object, the title's own record may be written
 * beside a bad member, which itself stays byte for byte.
 */
const BROKEN_LISTS: [string, string, string | undefined, number][] = [
  ['invalid JSON', '{"5":{"enshrine":tr', undefined, 0],
  ['a JSON list', '[{"enshrine":true}]', undefined, 0],
  ['a JSON text', '"history"', undefined, 0],
  ['a JSON number', '42', undefined, 0],
  ['JSON null', 'null', undefined, 0],
  ['JSON true', 'true', undefined, 0],
  ['a record missing members', '{"5":{"title":"旧片","imgUrl":"http://img/5.png"}}', undefined, 0],
  ['a record of other types', `{"5":${record({ enshrine: 'yes', drama: '1' })}}`, undefined, 0],
  ['a record that is a number', '{"6":3}', '"6":3', 0],
  ['a member name that is not an integer', `{"abc":${record()}}`, `"abc":${record()}`, 0],
  ['a member name with a fraction', `{"1.5":${record()}}`, `"1.5":${record()}`, 0],
  ['10,000 records and a broken one', longList(10_000, '"x":null', 100), '"x":null', 10_000],
];

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

const OTHER_KEYS = { other: 'kept as it is', user: '{"id":3,"name":"老王"}' };

interface World {
  storage: typeof AsyncStorage;
  lines: string[];
  records: Records.WatchRecords;
  global: typeof Global.Global;
  user: typeof User;
  history: typeof History;
  enshrine: typeof Enshrine;
  detail: typeof Detail;
}

/** A fresh app over a device store holding `stored`: the cache, the records and the screens' stores, loaded. */
async function openApp(stored: Record<string, string>): Promise<World> {
  let world: (Omit<World, 'lines' | 'records'> & { recordsModule: typeof Records }) | undefined;
  jest.isolateModules(() => {
    world = {
      storage: AsyncStorage,
      recordsModule: jest.requireActual<typeof Records>('../db/watch_records'),
      global: jest.requireActual<typeof Global>('../utils/global').Global,
      user: jest.requireActual<typeof User>('../db/user_record'),
      history: jest.requireActual<typeof History>('./lists/history_store'),
      enshrine: jest.requireActual<typeof Enshrine>('./lists/enshrine_store'),
      detail: jest.requireActual<typeof Detail>('./detail/detail_state'),
    };
  });
  const { recordsModule, ...opened } = world as NonNullable<typeof world>;
  await opened.storage.clear();
  await opened.storage.multiSet(Object.entries(stored));
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The cache starts loading the device store here, as at the app's start.
  return { ...opened, records: recordsModule.WatchRecords.getInstance(), lines };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function storedTexts(world: World): Promise<Record<string, string | null>> {
  const keys = await world.storage.getAllKeys();
  return Object.fromEntries(await world.storage.multiGet(keys));
}

afterEach(() => jest.restoreAllMocks());

describe.each<['history' | 'enshrine']>([['history'], ['enshrine']])('a broken "%s"', (key) => {
  const otherList = key === 'history' ? 'enshrine' : 'history';
  const sound = `{"9":${record({ title: '好片', enshrine: key === 'history' })}}`;

  test.each(BROKEN_LISTS)(
    'holding %s: the page shows the readable records, the detail page restores nothing, nothing is overwritten',
    async (_name, broken, badMember, readable) => {
      const world = await openApp({ ...OTHER_KEYS, [key]: broken, [otherList]: sound });

      // The list page of the broken key: the rows it can read, and the reason for the rest on the console.
      const view = await world.records.readList(key);
      const shown = key === 'history' ? world.history.historyRows(view) : world.enshrine.favouriteCards(view);
      expect(shown).toHaveLength(readable);
      expect(world.lines.join('\n')).toMatch(key === 'history' ? /历史记录读取失败/ : /收藏读取失败/);

      // The detail page of a title in the broken list restores nothing from it, then writes its records.
      const title = new world.detail.DetailPageState(5, new FakePlayer(), world.records, {
        getDetail: () => Promise.resolve(detailAnswer([{ name: '高清', episodes: 3 }])),
        getVideoRecommend: () => Promise.resolve(recommendAnswer),
      });
      title.init();
      await settle();
      expect(title.getSnapshot()).toMatchObject({ isLoading: false, circuit: 0, drama: 0 });
      if (!isJsonObject(broken)) expect(title.getSnapshot().enshrine).toBe(false);
      title.playback.take(0, 2);
      title.toggleEnshrine();
      title.dispose();

      // The favourites' clear-all over a history that is not an object stops before it changes anything
      // (over an object it takes the mark off every record and leaves the bad ones as they were written).
      if (key === 'history' && !isJsonObject(broken)) await new world.enshrine.EnshrineActions(world.records)._delete();
      await settle();

      const after = await storedTexts(world);
      if (!isJsonObject(broken)) expect(after[key]).toBe(broken);
      if (badMember) expect(after[key]).toContain(badMember);
      expect(after.other).toBe(OTHER_KEYS.other);
      expect(after.user).toBe(OTHER_KEYS.user);
      // The sound list keeps its own member as it was; the title may be added to it by the page's own writes.
      expect(after[otherList]).toContain(sound.slice(1, -1));
    },
  );
});

describe('long lists', () => {
  it('10,000 sound records show in stored order, and a write keeps the other 9,999 byte for byte', async () => {
    const stored = longList(10_000);
    const world = await openApp({ history: stored, enshrine: stored });
    const history = world.history.historyRows(await world.records.readList('history'));
    const favourites = world.enshrine.favouriteCards(await world.records.readList('enshrine'));
    expect(history).toHaveLength(10_000);
    expect(history[9_999]).toMatchObject({ id: 10_000, title: '第10000部' });
    // The grid shows the most recently marked first: the stored order reversed.
    expect(favourites.map((video) => video.id).slice(-3)).toEqual([3, 2, 1]);

    await world.records.setStorage('history', 5000, JSON.parse(record({ title: '刚看过' })) as Records.WatchRecord);
    await settle();
    const after = (await storedTexts(world)).history ?? '';
    expect(after.startsWith(`{"5000":${record({ title: '刚看过' })},"1":`)).toBe(true);
    expect(after.length).toBe(stored.length + '刚看过'.length - '第5000部'.length);
  });
});

describe('a broken "user"', () => {
  test.each([
    ['invalid JSON', '{"id":', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['a JSON text', '"老王"', undefined],
    ['a JSON number', '7', undefined],
    ['JSON null', 'null', undefined],
  ])('holding %s: the start restores nothing, says why, and the text stays', async (_name, broken) => {
    const world = await openApp({ ...OTHER_KEYS, user: broken, history: '{"1":' });
    await world.records.readList('history');
    world.user.restoreUserRecord();
    expect(world.global.isLogin).toBe(false);
    expect(world.global.user).toBeUndefined();
    expect(world.lines.join('\n')).toMatch(/用户恢复失败/);
    const after = await storedTexts(world);
    expect(after).toEqual({ other: OTHER_KEYS.other, user: broken, history: '{"1":' });
  });

  test.each([
    ['an empty object', '{}', false],
    ['an object of odd members', '{"id":"x","name":{"a":[1]}}', true],
  ])('holding %s: the start takes it as it is without a crash', async (_name, stored, loggedIn) => {
    const world = await openApp({ user: stored });
    await world.records.readList('history');
    world.user.restoreUserRecord();
    expect(world.global.isLogin).toBe(loggedIn);
    expect((await storedTexts(world)).user).toBe(stored);
  });
});
