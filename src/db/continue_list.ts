import { decodeOrdered, encodeOrdered, type OrderedJson, type OrderedMap } from '../platform/ordered_json';
import { type ReadableStore, Store } from '../state/store';
import { log } from '../log';
import type { HiCache } from './hi_cache';
import { storedKeys, type WatchRecord } from './stored_keys';

/**
 * Titles taken out of the "继续观看" row: video id to the position its record had then. A title
 * stays out while its record keeps that position, and comes back once it is watched on.
 */
export type HiddenTitles = ReadonlyMap<number, number>;
/**
 * How far the episode a title was last played in goes: the source and episode, the episode's length
 * in ms and how many episodes the source has. Written by the title's page once the length is known
 * and with each write of its record there; the row and the progress lines read it.
 */
export type Extent = { circuit: number; drama: number; duration: number; episodes: number };
export type Extents = ReadonlyMap<number, Extent>;

type Cache = Pick<HiCache, 'init' | 'get' | 'fresh' | 'setString' | 'onChange'>;
type Entry = { id: number; record: WatchRecord };

const HIDDEN_KEY = storedKeys.continue_hidden;
const EXTENT_KEY = storedKeys.continue_extent;
/** An episode left this close to its end was watched to the end. */
export const finishedWithinMs = 5000;

/**
 * Where a record stands against its title's extent: "watching" (or nothing known: the extent is of
 * another episode or has no length), "finished" (watched to its end or its last few seconds, and it
 * was the last episode), or "next" (finished, and the source has the next episode).
 */
export function progressOf(record: WatchRecord, extent: Extent | undefined): 'watching' | 'finished' | 'next' {
  if (!extent || extent.circuit !== record.circuit || extent.drama !== record.drama || extent.duration <= 0) {
    return 'watching';
  }
  if (record.position < extent.duration - finishedWithinMs) return 'watching';
  return record.drama + 1 < extent.episodes ? 'next' : 'finished';
}

/** Extents kept: the most recently written titles, far more than the row shows or a history usually holds. */
export const extentsKept = 200;
const DECIMAL_ID = /^-?\d+$/;
const EXTENT_FIELDS = ['circuit', 'drama', 'duration', 'episodes'] as const;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A stored object of decimal ids, each member read by `read` (undefined: the text is wrong); or why it cannot be read. */
function decodeById<T>(
  text: string | undefined,
  read: (value: unknown) => T | undefined,
  wrong: (id: string) => string,
): Map<number, T> | string {
  const map = new Map<number, T>();
  if (text === undefined || text === '') return map;
  let value: OrderedJson;
  try {
    value = decodeOrdered(text);
  } catch {
    return 'the text is not JSON';
  }
  if (!(value instanceof Map)) return 'the text is not a JSON object';
  for (const [id, member] of value) {
    if (!DECIMAL_ID.test(id)) return `the member name ${id} is not a decimal id`;
    const item = read(member instanceof Map ? Object.fromEntries(member) : member);
    if (item === undefined) return wrong(id);
    map.set(Number(id), item);
  }
  return map;
}

/** The hidden titles from their stored text (nothing stored: none), or why the text cannot be read. */
export function decodeHidden(text: string | undefined): HiddenTitles | string {
  return decodeById(
    text,
    (position) => (isWhole(position) ? position : undefined),
    (id) => `the position of ${id} is not an integer`,
  );
}

/** The stored text of the hidden titles: `{"<vod_id>":position}`. */
export function encodeHidden(hidden: HiddenTitles): string {
  const object: Record<string, number> = {};
  hidden.forEach((position, id) => (object[String(id)] = position));
  return JSON.stringify(object);
}

function readExtent(value: unknown): Extent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { circuit, drama, duration, episodes } = value as Record<string, unknown>;
  const counts = [circuit, drama, duration].every((count) => isWhole(count) && count >= 0);
  return counts && isWhole(episodes) && episodes >= 1
    ? { circuit: circuit as number, drama: drama as number, duration: duration as number, episodes }
    : undefined;
}

export function decodeExtents(text: string | undefined): Extents | string {
  return decodeById(text, readExtent, (id) => `the extent of ${id} is not a length and a count`);
}

export function encodeExtents(extents: Extents): string {
  const map: OrderedMap = new Map();
  extents.forEach((extent, id) => {
    const member: OrderedMap = new Map();
    for (const name of EXTENT_FIELDS) member.set(name, extent[name]);
    map.set(String(id), member);
  });
  return encodeOrdered(map);
}

/**
 * The hidden titles after taking `id` out of the row at its present position. Entries whose title
 * has left the history or was watched on since are dropped, so the key stays small.
 */
export function hideTitle(entries: readonly Entry[], hidden: HiddenTitles, id: number): HiddenTitles {
  const next = new Map<number, number>();
  for (const entry of entries) {
    const position = entry.record.position;
    if (entry.id === id) next.set(id, position);
    else if (hidden.get(entry.id) === position) next.set(entry.id, position);
  }
  return next;
}

/**
 * The continue-watching row's own keys, beside the history: the titles taken out of the row, and
 * how far each title's last played episode goes. Their only writer; each write reads its key as
 * stored now (another tab's writes included) and changes that, and a write of what is stored
 * already writes nothing. A text that cannot be read is logged once and counts as none; a write
 * over it starts afresh, as the row's keys hold nothing that cannot be had again.
 */
export class ContinueList {
  private readonly hiddenStore = new Store<HiddenTitles>(new Map());
  private readonly extentStore = new Store<Extents>(new Map());
  readonly hidden: ReadableStore<HiddenTitles> = this.hiddenStore;
  readonly extents: ReadableStore<Extents> = this.extentStore;
  /** The last text read under each key and what it gave, so a text is decoded (and a fault told) once. */
  private readonly lastRead = new Map<string, { text: string | undefined; value: ReadonlyMap<number, unknown> }>();
  private ready = false;

  constructor(private readonly cache: Cache) {
    cache.onChange((key) => {
      if (key === HIDDEN_KEY) this.hiddenStore.set(this.read(HIDDEN_KEY, decodeHidden));
      if (key === EXTENT_KEY) this.extentStore.set(this.read(EXTENT_KEY, decodeExtents));
    });
    void cache.init().then(() => {
      this.ready = true;
      this.hiddenStore.set(this.read(HIDDEN_KEY, decodeHidden));
      this.extentStore.set(this.read(EXTENT_KEY, decodeExtents));
    });
  }

  /** "从继续观看中移除": `id` out of the row at the position `history` has for it now. */
  hide(history: readonly Entry[], id: number): void {
    this.cache.fresh(HIDDEN_KEY);
    const hidden = hideTitle(history, this.read(HIDDEN_KEY, decodeHidden), id);
    this.cache.setString(HIDDEN_KEY, encodeHidden(hidden));
  }

  /** The title's episode playing now: its length and how many episodes its source has. Before the store is loaded, once it is. */
  setExtent(id: number, extent: Extent): void {
    if (!this.ready) {
      void this.cache.init().then(() => this.setExtent(id, extent));
      return;
    }
    this.cache.fresh(EXTENT_KEY);
    const next = new Map(this.read(EXTENT_KEY, decodeExtents));
    const known = next.get(id);
    if (known && EXTENT_FIELDS.every((name) => known[name] === extent[name])) return;
    next.delete(id);
    next.set(id, extent);
    for (const old of next.keys()) {
      if (next.size <= extentsKept) break;
      next.delete(old);
    }
    this.cache.setString(EXTENT_KEY, encodeExtents(next));
  }

  private read<T>(
    key: string,
    decode: (text: string | undefined) => ReadonlyMap<number, T> | string,
  ): ReadonlyMap<number, T> {
    const text = this.cache.get(key);
    const last = this.lastRead.get(key);
    if (last && last.text === text) return last.value as ReadonlyMap<number, T>;
    const decoded = decode(text);
    if (typeof decoded === 'string') log(`继续观看 ${key} 读取失败: ${decoded}`);
    const value = typeof decoded === 'string' ? new Map<number, T>() : decoded;
    this.lastRead.set(key, { text, value });
    return value;
  }
}
