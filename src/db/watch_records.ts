import type { OrderedMap } from '../platform/ordered_json';
import { type ReadableStore, Store } from '../state/store';
import { log } from '../log';
import { ContinueList, type Extent, progressOf } from './continue_list';
import { HiCache } from './hi_cache';
import {
  type Decoded,
  decodeList,
  encodeMembers,
  entriesOf,
  isInteger,
  type Members,
  memberOf,
  recordMember,
} from './record_list';
import type { Merged, Refusal, StoredLists } from './lists_transfer';
import { tellRefusedWrites } from './refused_writes';
import { storedKeys, type WatchRecord } from './stored_keys';

export type { WatchRecord } from './stored_keys';
export { RECORD_FIELDS } from './record_list';

/** The two stored lists: the watch history (most recent first) and the favourites (oldest mark first). */
export type RecordKey = typeof storedKeys.history | typeof storedKeys.enshrine;
export const HISTORY_KEY: RecordKey = storedKeys.history;
export const ENSHRINE_KEY: RecordKey = storedKeys.enshrine;

/** What the records need from the key-value cache (HiCache, or a fake in tests). */
export type RecordCache = Pick<HiCache, 'init' | 'get' | 'fresh' | 'setString' | 'remove' | 'write' | 'onChange'>;

export type ListEntry = { id: number; record: WatchRecord };
/** A readable list; `skipped` says why each member that is not a watch record was left out. */
export type ListResult =
  | { ok: true; entries: ListEntry[]; skipped?: string[] }
  | { ok: false; error: string; /** Nothing is stored: not a fault. */ empty?: true };
/** A list as its store shows it: undefined until the cache has loaded. */
export type ListView = ListResult | undefined;

/** What a title's page gets back from the stores; a field is absent when it could not be restored. */
export type Restored = {
  record?: WatchRecord;
  enshrine: boolean;
  circuit?: number;
  drama?: number;
  position?: number;
};

/**
 * A title record longer than this (in characters) is not written: one catalogue title with a
 * text of millions would fill the store, and every later write would fail.
 */
export const recordSizeLimit = 100_000;

/** The reason an import gives when the merged lists do not fit in the store. */
export const importTooLarge = '本机存储空间不足，导入后的观看记录与收藏放不下。';

/**
 * The only writer of the "history" and "enshrine" lists, and their read-only stores. Each stored
 * text is decoded once and kept; a write changes one member and joins the kept pieces, so its cost
 * does not grow with a re-encode of every record. Every write first reads its key past this tab's
 * copy (`fresh`) and changes that text, so it never drops a record another tab wrote. A stored text
 * that is not a JSON object is never overwritten: writes to that key are dropped with a console
 * line. A member that is not a watch record is left out of what the stores show and keeps its
 * written text through every later write. Once the cache is loaded a write is done before the call
 * returns, so the stores show it at once.
 */
export class WatchRecords {
  private static _instance: WatchRecords | undefined;
  private readonly decoded = new Map<RecordKey, Decoded>();
  private readonly stores: Record<RecordKey, Store<ListView>> = {
    history: new Store<ListView>(undefined),
    enshrine: new Store<ListView>(undefined),
  };
  /** The stored text each store shows. */
  private readonly shown = new Map<RecordKey, string | undefined>();
  private ready = false;

  /** The history, most recently watched first. */
  readonly history: ReadableStore<ListView> = this.stores.history;
  /** The favourites, the oldest mark first. */
  readonly favourites: ReadableStore<ListView> = this.stores.enshrine;

  constructor(
    private readonly cache: RecordCache,
    /** The continue-watching row's own keys, written beside the history. */
    readonly continueList: ContinueList = new ContinueList(cache),
  ) {
    cache.onChange((key) => {
      if (key === HISTORY_KEY || key === ENSHRINE_KEY) this.show(key);
    });
    void cache.init().then(() => {
      this.ready = true;
      this.show(HISTORY_KEY);
      this.show(ENSHRINE_KEY);
    });
  }

  static getInstance(): WatchRecords {
    if (!WatchRecords._instance) {
      const cache = HiCache.getInstance();
      tellRefusedWrites(cache);
      WatchRecords._instance = new WatchRecords(cache);
    }
    return WatchRecords._instance;
  }

  /**
   * Writes a title's record into one list: history moves it to the front; favourites keep a marked
   * title in place or add it at the end, and drop an unmarked one. With the history, `extent` (how
   * long the episode is, how many the source has) goes to the continue-watching row.
   */
  setStorage(key: RecordKey, id: number, record: WatchRecord, extent?: Extent): Promise<void> {
    return this.whenReady(() => {
      const k = String(id);
      const member = recordMember(id, record);
      if (member.piece.length > recordSizeLimit) {
        log(`观看记录过大，未保存 ${key}: ${k}（${member.piece.length} 个字符）`);
        return;
      }
      this.change(key, 'setStorage', (members) => {
        if (key === ENSHRINE_KEY) {
          if (record.enshrine) members.set(k, member);
          else members.delete(k);
          return members;
        }
        const next: Members = new Map([[k, member]]);
        members.forEach((other, name) => {
          if (name !== k) next.set(name, other);
        });
        return next;
      });
      if (key === HISTORY_KEY && extent) this.continueList.setExtent(id, extent);
    });
  }

  /**
   * The saved state of one title: the record, source, episode and position from the history, taken
   * member by member ("enshrine", "circuit", "drama", "position") and stopping at the first that
   * fails; the mark from the favourites list, so a favourite whose history was deleted is still
   * shown as one. A record whose episode was watched to its end (its extent says so) restores the
   * next episode from its start, or the last one from its start.
   */
  getStorage(id: number): Promise<Restored> {
    return this.whenReady(() => {
      const k = String(id);
      const favourites = this.membersOf(ENSHRINE_KEY, 'getStorage');
      const restored: Restored = { enshrine: favourites?.has(k) ?? false };
      const history = this.membersOf(HISTORY_KEY, 'getStorage');
      if (!history) return restored;
      const member = history.get(k);
      if (!member) {
        log(`观看记录恢复失败 history: ${k} 没有记录`);
        return restored;
      }
      if (member.record) restored.record = member.record;
      const map = member.value instanceof Map ? member.value : undefined;
      // The record's own mark is not shown (the favourites say that), but a record whose mark cannot be
      // read is not trusted for the rest either.
      if (typeof map?.get('enshrine') !== 'boolean') {
        log(`观看记录恢复失败 history: ${k} 的 enshrine 不是 true 或 false`);
        return restored;
      }
      for (const field of ['circuit', 'drama', 'position'] as const) {
        const value = map.get(field);
        if (!isInteger(value)) {
          log(`观看记录恢复失败 history: ${k} 的 ${field} 不是整数`);
          break;
        }
        restored[field] = value;
      }
      // An episode watched to its end is not resumed at its end: the next one starts, or the last
      // one starts over (the record itself stays as written).
      const progress = member.record
        ? progressOf(member.record, this.continueList.extents.getSnapshot().get(id))
        : 'watching';
      if (progress === 'next' && restored.drama !== undefined) restored.drama += 1;
      if (progress !== 'watching' && restored.position !== undefined) restored.position = 0;
      return restored;
    });
  }

  /** A list in stored order, or why it cannot be read (nothing stored, not an object). */
  readList(key: RecordKey): Promise<ListResult> {
    return this.whenReady(() => this.listOf(key));
  }

  /**
   * Removes one title from a list; answers whether it was there. A list that holds nothing, cannot
   * be read or lacks the title is left exactly as it is.
   */
  deleteMember(key: RecordKey, id: number | string): Promise<boolean> {
    return this.whenReady(() => {
      if (this.cache.fresh(key) === undefined) {
        log(`观看记录删除失败 ${key}: 没有记录`);
        return false;
      }
      const k = String(id);
      let found = false;
      this.change(key, 'delete', (members) => {
        found = members.delete(k);
        return found ? members : undefined;
      });
      return found;
    });
  }

  /** Removes a whole list. */
  clear(key: RecordKey): Promise<void> {
    return this.whenReady(() => {
      this.decoded.delete(key);
      this.cache.remove(key);
    });
  }

  /**
   * Turns the mark off in every history record, order and other values kept, a member that is not a
   * record left as written; nothing stored means nothing to do. False when the history cannot be read.
   */
  unmarkHistory(): Promise<boolean> {
    return this.whenReady(() => {
      if (this.cache.fresh(HISTORY_KEY) === undefined) return true;
      return this.change(HISTORY_KEY, 'unmark', (members) => {
        members.forEach((member, id) => {
          const value = member.value;
          if (member.broken === undefined && value instanceof Map && value.get('enshrine') !== false) {
            const copy: OrderedMap = new Map(value);
            copy.set('enshrine', false);
            members.set(id, memberOf(id, copy));
          }
        });
        return members;
      });
    });
  }

  /** Both lists as stored now, for an export file. */
  texts(): Promise<StoredLists> {
    return this.whenReady(() => ({ history: this.cache.fresh(HISTORY_KEY), enshrine: this.cache.fresh(ENSHRINE_KEY) }));
  }

  /**
   * An import: `merge` gets both lists as stored now and returns their new texts (or refuses). Both
   * are written or neither: when the store cannot take one, what was written is put back and the
   * import is refused with `importTooLarge`.
   */
  async importTexts(merge: (stored: StoredLists) => Merged | Refusal): Promise<Merged | Refusal> {
    const stored = await this.texts();
    const merged = merge(stored);
    if (!merged.ok) return merged;
    const written: RecordKey[] = [];
    for (const key of [HISTORY_KEY, ENSHRINE_KEY]) {
      const text = merged.writes[key];
      if (text === undefined) continue;
      this.decoded.delete(key);
      if (await this.cache.write(key, text, true)) {
        written.push(key);
        continue;
      }
      for (const back of written) {
        const before = stored[back];
        if (!(await this.cache.write(back, before ?? null, true))) {
          log(`导入失败后 ${back} 未能恢复`);
        }
      }
      log('导入观看记录与收藏失败: 存储空间不足');
      return { ok: false, reason: importTooLarge };
    }
    return merged;
  }

  /** Runs `read` now once the cache is loaded, so a write is seen at once; before that, once it is. */
  private whenReady<T>(read: () => T): Promise<T> {
    if (this.ready) return Promise.resolve(read());
    return this.cache.init().then(read);
  }

  /**
   * Changes a list as stored now (another tab's writes included): `edit` gets a copy of its members
   * and returns the new ones, or undefined for no change. False when the stored text cannot be read.
   */
  private change(key: RecordKey, what: string, edit: (members: Members) => Members | undefined): boolean {
    this.cache.fresh(key);
    const members = this.membersOf(key, what);
    if (!members) return false;
    const next = edit(new Map(members));
    if (!next) return true;
    const text = encodeMembers(next);
    this.decoded.set(key, { text, members: next });
    this.cache.setString(key, text);
    return true;
  }

  /** The decoded members of a list (empty when nothing is stored), or undefined after logging why it cannot be used. */
  private membersOf(key: RecordKey, what: string): Members | undefined {
    const decoded = this.decode(key);
    if (!decoded) return new Map();
    if ('error' in decoded) {
      log(`观看记录 ${what} 失败 ${key}: ${decoded.error}`);
      return undefined;
    }
    return decoded.members;
  }

  /** Decodes the stored text of a key, reusing the last decode while the text is the same. */
  private decode(key: RecordKey): Decoded | undefined {
    const text = this.cache.get(key);
    if (text === undefined || text === '') {
      this.decoded.delete(key);
      return undefined;
    }
    const known = this.decoded.get(key);
    if (known && known.text === text) return known;
    const result = decodeList(text);
    this.decoded.set(key, result);
    return result;
  }

  private listOf(key: RecordKey): ListResult {
    const decoded = this.decode(key);
    if (!decoded) return { ok: false, error: `nothing stored under ${key}`, empty: true };
    if ('error' in decoded) return { ok: false, error: decoded.error };
    const { entries, skipped } = entriesOf(key, decoded.members);
    return skipped.length > 0 ? { ok: true, entries, skipped } : { ok: true, entries };
  }

  /** Brings a list's store up to its stored text. */
  private show(key: RecordKey): void {
    if (!this.ready) return;
    const text = this.cache.get(key);
    if (this.shown.has(key) && this.shown.get(key) === text) return;
    this.shown.set(key, text);
    this.stores[key].set(this.listOf(key));
  }
}
