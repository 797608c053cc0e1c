import AsyncStorage from '@react-native-async-storage/async-storage';
import { errorText, log } from '../utils/log';

type Write = { key: string; value: string | null };

/**
 * The app's only access to local storage: every entry is loaded into memory once, reads are
 * synchronous, and writes change the memory copy at once and persist without being waited for.
 */
export class HiCache {
  private static _instance: HiCache | undefined;

  /** The loaded entries; absent until the store is ready. */
  private entries: Map<string, string> | undefined;
  /** Writes made before the store was ready, applied in order once it is. */
  private readonly early: Write[] = [];
  private loading: Promise<void> | undefined;
  private readonly watchers = new Set<(key: string) => void>();

  private constructor() {}

  static getInstance(): HiCache {
    if (!HiCache._instance) {
      HiCache._instance = new HiCache();
      void HiCache._instance.init();
    }
    return HiCache._instance;
  }

  /** Loads every stored entry; resolves once the store is ready (also on a second call). */
  init(): Promise<void> {
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const entries = new Map<string, string>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        if (value !== null) entries.set(key, value);
      }
    } catch (error) {
      log('存储读取失败 ' + errorText(error));
    }
    this.entries = entries;
    for (const write of this.early.splice(0)) this.apply(write);
  }

  /** The text stored under `key`, or undefined when there is none or the store is not ready yet. */
  get(key: string): string | undefined {
    return this.entries?.get(key);
  }

  setString(key: string, value: string): void {
    this.write({ key, value });
  }

  remove(key: string): void {
    this.write({ key, value: null });
  }

  /** Calls `listener` with the key after each change of a stored text, once the memory copy holds it. */
  onChange(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private write(write: Write): void {
    if (this.entries) this.apply(write);
    else this.early.push(write);
  }

  private apply({ key, value }: Write): void {
    const entries = this.entries as Map<string, string>;
    const persisting = value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
    if (value === null) entries.delete(key);
    else entries.set(key, value);
    persisting.catch((error: unknown) => log('存储写入失败 ' + errorText(error)));
    for (const watcher of [...this.watchers]) watcher(key);
  }
}
