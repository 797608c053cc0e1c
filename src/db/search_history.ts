import { errorText, log } from '../log';
import { HiCache } from './hi_cache';
import { storedKeys } from './stored_keys';
import type { RecordCache } from './watch_records';

/** The keywords searched for lately, newest first, as a JSON list of texts. */
export const SEARCH_HISTORY_KEY = storedKeys.search_history;
export const searchHistoryMax = 10;

type Cache = Pick<RecordCache, 'init' | 'get' | 'setString' | 'remove'>;

/** A keyword worth keeping: one of blanks only is searched for, but there would be nothing to see on its chip. */
const isKept = (keyword: string) => keyword.trim() !== '';

/**
 * The search page's recent keywords under their own key. Each keyword is kept once, exactly as it
 * was searched for, the latest search first; the eleventh oldest goes. A stored text that cannot be
 * read shows no history (with a console line), and the next search replaces it: it held nothing else.
 */
export class SearchHistory {
  constructor(private readonly cache: Cache = HiCache.getInstance()) {}

  /** The keywords once the store is ready, newest first. */
  async load(): Promise<readonly string[]> {
    await this.cache.init();
    return this.keywords();
  }

  /** The keywords as stored now, newest first. */
  keywords(): readonly string[] {
    const text = this.cache.get(SEARCH_HISTORY_KEY);
    if (text === undefined || text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new Error('the stored keywords are not a JSON list');
      const keywords: string[] = [];
      for (const member of value as unknown[])
        if (typeof member === 'string' && isKept(member) && !keywords.includes(member)) keywords.push(member);
      return keywords.slice(0, searchHistoryMax);
    } catch (error) {
      log('搜索历史读取失败 ' + errorText(error));
      return [];
    }
  }

  /** A search started for `keyword`: it comes first. Answers the keywords now. */
  add(keyword: string): readonly string[] {
    if (!isKept(keyword)) return this.keywords();
    const next = [keyword, ...this.keywords().filter((known) => known !== keyword)].slice(0, searchHistoryMax);
    this.cache.setString(SEARCH_HISTORY_KEY, JSON.stringify(next));
    return next;
  }

  /** Takes one keyword out. Answers the keywords now. */
  remove(keyword: string): readonly string[] {
    const keywords = this.keywords();
    if (!keywords.includes(keyword)) return keywords;
    const next = keywords.filter((known) => known !== keyword);
    if (next.length === 0) this.cache.remove(SEARCH_HISTORY_KEY);
    else this.cache.setString(SEARCH_HISTORY_KEY, JSON.stringify(next));
    return next;
  }

  clear(): void {
    this.cache.remove(SEARCH_HISTORY_KEY);
  }
}
