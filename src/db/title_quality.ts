import { decodeOrdered, encodeOrdered, type OrderedMap } from '../platform/ordered_json';
import { errorText, log } from '../log';
import { HiCache } from './hi_cache';
import { storedKeys } from './stored_keys';
import type { RecordCache } from './watch_records';

export const TITLE_QUALITY_KEY = storedKeys.title_quality;

type Cache = Pick<RecordCache, 'get' | 'setString'>;

/**
 * The picture quality the user chose per title, as its height in pixels, under its own key
 * "title_quality": `{"<vod_id>":360}`, compact; a title left on automatic is not in it. A stored
 * text that cannot be read is kept as it is: every title is on automatic, and a choice is not stored.
 */
export class TitleQualityStore {
  constructor(private readonly cache: Cache = HiCache.getInstance()) {}

  private read(): OrderedMap | string {
    const text = this.cache.get(TITLE_QUALITY_KEY);
    if (text === undefined || text === '') return new Map();
    try {
      const value = decodeOrdered(text);
      return value instanceof Map ? value : 'the stored qualities are not a JSON object';
    } catch (error) {
      return errorText(error);
    }
  }

  heightOf(id: number): number | undefined {
    const all = this.read();
    if (typeof all === 'string') return undefined;
    const height = all.get(String(id));
    return typeof height === 'number' && Number.isInteger(height) && height > 0 ? height : undefined;
  }

  /** Stores the title's height, or takes the title out for automatic; answers whether it was stored. */
  write(id: number, height: number | undefined): boolean {
    const all = this.read();
    if (typeof all === 'string') {
      log('清晰度记录读取失败 ' + all);
      return false;
    }
    const key = String(id);
    if (height === undefined) {
      if (!all.has(key)) return true;
      all.delete(key);
    } else all.set(key, Math.trunc(height));
    this.cache.setString(TITLE_QUALITY_KEY, encodeOrdered(all));
    return true;
  }
}

/** One title's remembered quality, as the player panel gets it from its page. */
export class TitleQuality {
  constructor(
    readonly id: number,
    private readonly store: TitleQualityStore = new TitleQualityStore(),
  ) {}

  get(): number | undefined {
    return this.store.heightOf(this.id);
  }

  set(height: number | undefined): void {
    this.store.write(this.id, height);
  }
}
