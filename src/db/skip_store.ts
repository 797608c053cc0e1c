import { decodeOrdered, encodeOrdered, type OrderedJson, type OrderedMap } from '../platform/ordered_json';
import { errorText, log } from '../log';
import { HiCache } from './hi_cache';
import { tellRefusedWrites } from './refused_writes';
import { storedKeys } from './stored_keys';

export const SKIP_KEY = storedKeys.skip;

type Cache = Pick<HiCache, 'get' | 'fresh' | 'setString'>;

function appCache(): HiCache {
  const cache = HiCache.getInstance();
  tellRefusedWrites(cache);
  return cache;
}

/** One title's marks as stored: where the opening ends and the ending starts, whole milliseconds. */
export interface StoredSkipMarks {
  head?: number;
  tail?: number;
}

/** The members of a stored mark that are whole, non-negative milliseconds; anything else is not a mark. */
function marksOf(value: OrderedJson | undefined): StoredSkipMarks {
  const marks: StoredSkipMarks = {};
  if (!(value instanceof Map)) return marks;
  for (const name of ['head', 'tail'] as const) {
    const ms = value.get(name);
    if (typeof ms === 'number' && Number.isInteger(ms) && ms >= 0) marks[name] = ms;
  }
  return marks;
}

/**
 * The opening and ending marks of every title the user marked, under their own key "skip":
 * `{"<vod_id>":{"head":ms,"tail":ms}}`, compact, a mark that is not set left out, a title with
 * neither left out. Never inside the watch records. A stored text that cannot be read is kept as it
 * is: its titles have no marks, and setting one is refused with a console line. A write reads the
 * key as stored now and changes only its own title, so it keeps what another tab marked.
 */
export class SkipStore {
  constructor(private readonly cache: Cache = appCache()) {}

  private read(fresh = false): OrderedMap | string {
    const text = fresh ? this.cache.fresh(SKIP_KEY) : this.cache.get(SKIP_KEY);
    if (text === undefined || text === '') return new Map();
    try {
      const value = decodeOrdered(text);
      if (value instanceof Map) return value;
      return 'the stored marks are not a JSON object';
    } catch (error) {
      return errorText(error);
    }
  }

  marksOf(id: number): StoredSkipMarks {
    const all = this.read();
    return typeof all === 'string' ? {} : marksOf(all.get(String(id)));
  }

  /** Stores the title's marks; answers whether they were stored. */
  write(id: number, marks: StoredSkipMarks): boolean {
    // As stored now: another tab may have marked another title since.
    const all = this.read(true);
    if (typeof all === 'string') {
      log('片头片尾记录读取失败 ' + all);
      return false;
    }
    const key = String(id);
    const member: OrderedMap = new Map();
    if (marks.head !== undefined) member.set('head', marks.head);
    if (marks.tail !== undefined) member.set('tail', marks.tail);
    if (member.size > 0) all.set(key, member);
    else all.delete(key);
    this.cache.setString(SKIP_KEY, encodeOrdered(all));
    return true;
  }
}
