import type { RecordCache } from '../watch_records';

/** A key-value cache in memory; `texts` is what the app stored. */
export function memoryCache(initial: Record<string, string> = {}): RecordCache & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    init: () => Promise.resolve(),
    get: (key) => texts.get(key),
    setString: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
  };
}
