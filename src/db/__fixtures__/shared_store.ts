import type { LocalStore } from '../../platform/local_store/types';
import { HiCache } from '../hi_cache';

/** One tab's view of the shared store: the store itself, and the other tabs' writes it has not heard of yet. */
export type Tab = { cache: HiCache; store: LocalStore; hear: () => void };

/**
 * A site's store shared by tabs, as a browser keeps it: writes are synchronous, another tab hears of
 * one only when the test says so (`hear`), and a store of `capacity` characters (keys and texts
 * counted) refuses a write that would go over it, keeping what it held.
 */
export function sharedStore(initial: Record<string, string> = {}, capacity = Infinity) {
  const texts = new Map(Object.entries(initial));
  const tabs: { heard: Set<(key: string | null) => void>; pending: string[] }[] = [];
  const size = () => [...texts].reduce((sum, [key, value]) => sum + key.length + value.length, 0);

  function tab(): Tab {
    const self = { heard: new Set<(key: string | null) => void>(), pending: [] as string[] };
    tabs.push(self);
    const store: LocalStore = {
      loadAll: () => Promise.resolve([...texts]),
      write(key, value) {
        const before = texts.get(key);
        const grows = (value?.length ?? 0) - (before?.length ?? 0) + (before === undefined ? key.length : 0);
        if (value !== null && size() + grows > capacity) return false;
        if (value === null) texts.delete(key);
        else texts.set(key, value);
        for (const other of tabs) if (other !== self) other.pending.push(key);
        return true;
      },
      readNow: (key) => texts.get(key) ?? null,
      onOtherTab(listener) {
        self.heard.add(listener);
        return () => self.heard.delete(listener);
      },
    };
    const hear = () => {
      for (const key of self.pending.splice(0)) self.heard.forEach((listener) => listener(key));
    };
    return { cache: HiCache.over(store), store, hear };
  }

  return { texts, tab, size };
}
