import type { RecordCache } from '../watch_records';

/** A key-value cache in memory; `texts` is what the app stored. A change made to `texts` directly is heard by nobody. */
export function memoryCache(initial: Record<string, string> = {}): RecordCache & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  const watchers = new Set<(key: string) => void>();
  const write = (key: string, value: string | null) => {
    if (value === null) texts.delete(key);
    else texts.set(key, value);
    watchers.forEach((watcher) => watcher(key));
    return Promise.resolve(true);
  };
  return {
    texts,
    init: () => Promise.resolve(),
    get: (key) => texts.get(key),
    fresh: (key) => texts.get(key),
    setString: (key, value) => void write(key, value),
    remove: (key) => void write(key, null),
    write,
    onChange: (listener) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
}
