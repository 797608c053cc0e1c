/**
 * The device's persistent store of texts by key, under the app's memory copy (db/hi_cache.ts).
 * On the web several tabs of one site share it; on a device one process owns it.
 */
export interface LocalStore {
  /** Every stored entry. */
  loadAll(): Promise<[string, string][]>;
  /**
   * Writes a text under a key (null removes it). Answers whether the store took it: false when it
   * refused (full), leaving what it held. The web answers at once; a device once the write is done.
   */
  write(key: string, value: string | null): boolean | Promise<boolean>;
  /** The text stored now, past the memory copy, where other tabs may have written since; undefined where none can. */
  readNow: ((key: string) => string | null) | undefined;
  /** Word that another tab changed a key (null: it emptied the store); never called on a device. */
  onOtherTab(listener: (key: string | null) => void): () => void;
}
