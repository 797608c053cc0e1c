import {
  decodeOrdered,
  encodeOrdered,
  type OrderedJson,
  type OrderedMap,
  writtenMembersOf,
} from '../platform/ordered_json';
import { errorText, log } from '../utils/log';
import { HiCache } from './hi_cache';

/** The two stored lists: the watch history (most recent first) and the favourites (oldest mark first). */
export type RecordKey = 'history' | 'enshrine';
export const HISTORY_KEY: RecordKey = 'history';
export const ENSHRINE_KEY: RecordKey = 'enshrine';

/** One title's watch record; members in this order, exactly these seven. */
export type WatchRecord = {
  enshrine: boolean;
  /** Playback position in whole milliseconds. */
  position: number;
  circuit: number;
  drama: number;
  imgUrl: string;
  title: string;
  remarks: string;
};

/** What the store needs from the key-value cache (HiCache, or a fake in tests). */
export type RecordCache = {
  init(): Promise<void>;
  get(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
};

export type ListEntry = { id: number; record: WatchRecord };
/** A readable list; `skipped` says why each member that is not a watch record was left out. */
export type ListResult = { ok: true; entries: ListEntry[]; skipped?: string[] } | { ok: false; error: string };

/** What a title's page gets back from the stores; a field is absent when it could not be restored. */
export type Restored = {
  record?: WatchRecord;
  enshrine: boolean;
  circuit?: number;
  drama?: number;
  position?: number;
};

/**
 * One member of a decoded list: its value and its encoded `"id":{...}` piece, kept so a write
 * re-encodes nothing else. A member that is not a watch record keeps the piece as it was written.
 */
type Member = { value: OrderedJson; piece: string; broken?: string };
/** A stored text and what it decoded to (or why it did not). */
type Decoded = { text: string; members: Map<string, Member> } | { text: string; error: string };

export const RECORD_FIELDS = ['enshrine', 'position', 'circuit', 'drama', 'imgUrl', 'title', 'remarks'] as const;
const DECIMAL_ID = /^-?\d+$/;

function memberOf(id: string, value: OrderedJson): Member {
  return { value, piece: JSON.stringify(id) + ':' + encodeOrdered(value) };
}

function encodeMembers(members: Map<string, Member>): string {
  const pieces: string[] = [];
  members.forEach((member) => pieces.push(member.piece));
  return '{' + pieces.join(',') + '}';
}

function recordMap(record: WatchRecord): OrderedMap {
  const map: OrderedMap = new Map();
  for (const field of RECORD_FIELDS) map.set(field, record[field]);
  return map;
}

function isInteger(value: OrderedJson | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Why a member is not a watch record under its name, or undefined when it is one. */
function brokenMember(id: string, value: OrderedJson): string | undefined {
  if (!DECIMAL_ID.test(id)) return `the member name ${id} is not a decimal id`;
  const record = readRecord(value);
  return typeof record === 'string' ? `the record of ${id} is wrong (${record})` : undefined;
}

/** A stored value as a watch record, or the name of the first member that is wrong. */
function readRecord(value: OrderedJson): WatchRecord | string {
  if (!(value instanceof Map)) return 'the record is not an object';
  const enshrine = value.get('enshrine');
  const position = value.get('position');
  const circuit = value.get('circuit');
  const drama = value.get('drama');
  const imgUrl = value.get('imgUrl');
  const title = value.get('title');
  const remarks = value.get('remarks');
  if (typeof enshrine !== 'boolean') return 'enshrine';
  if (!isInteger(position)) return 'position';
  if (!isInteger(circuit)) return 'circuit';
  if (!isInteger(drama)) return 'drama';
  if (typeof imgUrl !== 'string') return 'imgUrl';
  if (typeof title !== 'string') return 'title';
  if (typeof remarks !== 'string') return 'remarks';
  return { enshrine, position, circuit, drama, imgUrl, title, remarks };
}

/**
 * The "history" and "enshrine" lists over the key-value cache. Each stored text is decoded once
 * and kept beside the cache's copy; a write changes one member and joins the kept pieces, so its
 * cost does not grow with a re-encode of every record. A stored text that is not a JSON object is
 * never overwritten: writes to that key are dropped with a console line. A member that is not a
 * watch record (a wrong name or member) is left out of what the list pages read and keeps its
 * written text through every later write.
 */
export class WatchRecords {
  private static _instance: WatchRecords | undefined;
  private readonly decoded = new Map<RecordKey, Decoded>();

  constructor(private readonly cache: RecordCache) {}

  static getInstance(): WatchRecords {
    if (!WatchRecords._instance) WatchRecords._instance = new WatchRecords(HiCache.getInstance());
    return WatchRecords._instance;
  }

  /** Writes a title's record into one list: history moves it to the front; favourites keep a marked title in place or add it at the end, and drop an unmarked one. */
  async setStorage(key: RecordKey, id: number, record: WatchRecord): Promise<void> {
    await this.cache.init();
    const members = this.membersOf(key, 'setStorage');
    if (!members) return;
    const k = String(id);
    const value = recordMap(record);
    let next: Map<string, Member>;
    if (key === HISTORY_KEY) {
      next = new Map([[k, memberOf(k, value)]]);
      members.forEach((member, other) => {
        if (other !== k) next.set(other, member);
      });
    } else {
      next = members;
      if (record.enshrine) next.set(k, memberOf(k, value));
      else next.delete(k);
    }
    this.store(key, next);
  }

  /**
   * The saved state of one title: the record, source, episode and position from the history, taken
   * member by member ("enshrine", "circuit", "drama", "position") and stopping at the first that
   * fails; the mark from the favourites list, so a favourite whose history was deleted is still
   * shown as one.
   */
  async getStorage(id: number): Promise<Restored> {
    await this.cache.init();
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
    const record = readRecord(member.value);
    if (typeof record !== 'string') restored.record = record;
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
    return restored;
  }

  /** A list in stored order, or why it cannot be read (nothing stored, not an object, a bad id or record). */
  async readList(key: RecordKey): Promise<ListResult> {
    await this.cache.init();
    const decoded = this.decode(key);
    if (!decoded) return { ok: false, error: `nothing stored under ${key}` };
    if ('error' in decoded) return { ok: false, error: decoded.error };
    const entries: ListEntry[] = [];
    const skipped: string[] = [];
    for (const [id, member] of decoded.members) {
      const record = member.broken === undefined ? readRecord(member.value) : undefined;
      if (record === undefined || typeof record === 'string') skipped.push(`${key}: ${member.broken ?? ''}`);
      else entries.push({ id: Number(id), record });
    }
    return skipped.length > 0 ? { ok: true, entries, skipped } : { ok: true, entries };
  }

  /** Removes one title from a list; a list that holds nothing or cannot be read is left as it is. */
  async deleteMember(key: RecordKey, id: number | string): Promise<void> {
    await this.cache.init();
    if (this.cache.get(key) === undefined) {
      log(`观看记录删除失败 ${key}: 没有记录`);
      return;
    }
    const members = this.membersOf(key, 'delete');
    if (!members) return;
    members.delete(String(id));
    this.store(key, members);
  }

  /** Removes a whole list. */
  async clear(key: RecordKey): Promise<void> {
    await this.cache.init();
    this.cache.remove(key);
    this.decoded.delete(key);
  }

  /**
   * Turns the mark off in every history record, order and other values kept, a member that is not a
   * record left as written; nothing stored means nothing to do. False when the history cannot be read.
   */
  async unmarkHistory(): Promise<boolean> {
    await this.cache.init();
    if (this.cache.get(HISTORY_KEY) === undefined) return true;
    const members = this.membersOf(HISTORY_KEY, 'unmark');
    if (!members) return false;
    members.forEach((member, id) => {
      const value = member.value;
      if (member.broken === undefined && value instanceof Map && value.get('enshrine') !== false) {
        const copy: OrderedMap = new Map(value);
        copy.set('enshrine', false);
        members.set(id, memberOf(id, copy));
      }
    });
    this.store(HISTORY_KEY, members);
    return true;
  }

  /** The decoded members of a list (empty when nothing is stored), or undefined after logging why it cannot be used. */
  private membersOf(key: RecordKey, what: string): Map<string, Member> | undefined {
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
    let result: Decoded;
    try {
      const value = decodeOrdered(text);
      if (!(value instanceof Map)) throw new Error('the stored text is not a JSON object');
      const members = new Map<string, Member>();
      let written: ReturnType<typeof writtenMembersOf> | undefined;
      value.forEach((member, id) => {
        const broken = brokenMember(id, member);
        if (broken === undefined) {
          members.set(id, memberOf(id, member));
          return;
        }
        written ??= writtenMembersOf(text);
        const as = written.get(id);
        members.set(id, { value: member, broken, piece: as ? as.name + ':' + as.value : memberOf(id, member).piece });
      });
      result = { text, members };
    } catch (error) {
      result = { text, error: errorText(error) };
    }
    this.decoded.set(key, result);
    return result;
  }

  private store(key: RecordKey, members: Map<string, Member>): void {
    const text = encodeMembers(members);
    this.decoded.set(key, { text, members });
    this.cache.setString(key, text);
  }
}
