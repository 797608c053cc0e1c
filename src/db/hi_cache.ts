import { localStore } from '../platform/local_store';
import type { LocalStore } from '../platform/local_store/types';
import { errorText, log } from '../log';

type Write = { key: string; value: string | null; quiet: boolean; done: (stored: boolean) => void };

/**
 * The app's only access to local storage: every entry is loaded into memory once, reads are
 * synchronous, and a write changes the memory copy at once. What the store refuses (a full store)
 * never stays in the memory copy: the web refuses at once, a device once its write has failed, and
 * then the copy goes back to what is stored. Another tab's writes reach the copy as they are heard,
 * and `fresh` reads a key past it just before a write that must not drop them.
 */
export class HiCache {
  private static _instance: HiCache | undefined;

  /** The loaded entries; absent until the store is ready. */
  private entries: Map<string, string> | undefined;
  /** Writes made before the store was ready, applied in order once it is. */
  private readonly early: Write[] = [];
  private loading: Promise<void> | undefined;
  private readonly watchers = new Set<(key: string) => void>();
  private readonly refusalWatchers = new Set<(key: string) => void>();

  private constructor(private readonly store: LocalStore) {}

  static getInstance(): HiCache {
    if (!HiCache._instance) {
      HiCache._instance = new HiCache(localStore);
      void HiCache._instance.init();
    }
    return HiCache._instance;
  }

  /** A cache over a store of the test's own (a scripted full store, two tabs sharing one). */
  static over(store: LocalStore): HiCache {
    return new HiCache(store);
  }

  /** Loads every stored entry; resolves once the store is ready (also on a second call). */
  init(): Promise<void> {
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  get isReady(): boolean {
    return this.entries !== undefined;
  }

  private async load(): Promise<void> {
    const entries = new Map<string, string>();
    try {
      for (const [key, value] of await this.store.loadAll()) entries.set(key, value);
    } catch (error) {
      log('存储读取失败 ' + errorText(error));
    }
    this.entries = entries;
    this.store.onOtherTab((key) => this.heard(key));
    for (const write of this.early.splice(0)) void this.apply(write);
  }

  /** The text stored under `key`, or undefined when there is none or the store is not ready yet. */
  get(key: string): string | undefined {
    return this.entries?.get(key);
  }

  /**
   * The text stored under `key` now, read past the memory copy where another tab may have written it
   * (the copy takes it, and its watchers hear of it); the copy's own where no other tab can write.
   */
  fresh(key: string): string | undefined {
    if (this.entries && this.store.readNow) this.adopt(key, this.store.readNow(key));
    return this.get(key);
  }

  /** Stores a text without waiting; a refusal is told to `onRefused`'s listeners. */
  setString(key: string, value: string): void {
    void this.write(key, value);
  }

  remove(key: string): void {
    void this.write(key, null);
  }

  /**
   * Stores a text (null removes the key) and answers whether the store took it. A refusal is told
   * to `onRefused`'s listeners unless `quiet` (a caller that says so itself).
   */
  write(key: string, value: string | null, quiet = false): Promise<boolean> {
    return new Promise((done) => {
      const write = { key, value, quiet, done };
      if (this.entries) void this.apply(write);
      else this.early.push(write);
    });
  }

  /** Calls `listener` with the key after each change of a stored text, once the memory copy holds it. */
  onChange(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Calls `listener` with the key of each write the store refused. */
  onRefused(listener: (key: string) => void): () => void {
    this.refusalWatchers.add(listener);
    return () => this.refusalWatchers.delete(listener);
  }

  private async apply({ key, value, quiet, done }: Write): Promise<void> {
    const before = this.get(key);
    const taken = this.store.write(key, value);
    if (taken === false) {
      this.refused(key, quiet);
      done(false);
      return;
    }
    this.adopt(key, value);
    done(true);
    if (taken === true || (await taken)) return;
    // A device refused it after the fact: the copy goes back, unless a later write has changed it since.
    if (this.get(key) === (value ?? undefined)) this.adopt(key, before ?? null);
    this.refused(key, quiet);
  }

  private refused(key: string, quiet: boolean): void {
    if (quiet) return;
    for (const watcher of [...this.refusalWatchers]) watcher(key);
  }

  /** Another tab changed `key` (null: it emptied the store). */
  private heard(key: string | null): void {
    if (key !== null) {
      this.adopt(key, this.store.readNow?.(key) ?? null);
      return;
    }
    void this.store.loadAll().then((now) => {
      const stored = new Map(now);
      const keys = new Set([...(this.entries?.keys() ?? []), ...stored.keys()]);
      for (const each of keys) this.adopt(each, stored.get(each) ?? null);
    });
  }

  /** Puts a stored text into the memory copy; its watchers hear of it when it changed. */
  private adopt(key: string, value: string | null): void {
    const entries = this.entries;
    if (!entries || entries.get(key) === (value ?? undefined)) return;
    if (value === null) entries.delete(key);
    else entries.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }
}
