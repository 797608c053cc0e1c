/** One title's watch record; members in this order, exactly these seven. */
export type WatchRecord = {
  enshrine: boolean;
  /** Playback position in whole milliseconds. */
  position: number;
  circuit: number;
  drama: number;
  imgUrl: string;
  title: string;
  remarks: string;
};

/** Compact JSON of an object whose member names are decimal video ids, in an order that means something. */
export type ById<Value> = { readonly [vodId: string]: Value };

/**
 * Every key the app keeps in the device's store, and, as its type, what the JSON text stored under
 * it holds. To add a key: add a member here, with a line on what it holds, and read and write it
 * through one module of db/ only (that module's store is what screens read). Besides these, the web
 * build reads "nebbo.serviceWorker" (platform/service_worker), a switch for tests the app never writes.
 */
export interface StoredValues {
  /** The logged-in user (db/user_record.ts); never the token. */
  user: { id: unknown; name: unknown };
  /** The watch history, most recently written first (db/watch_records.ts). */
  history: ById<WatchRecord>;
  /** The favourites, the oldest mark first (db/watch_records.ts). */
  enshrine: ById<WatchRecord>;
  /** Where each marked title's opening ends and its ending starts, in ms (db/skip_store.ts). */
  skip: ById<{ head?: number; tail?: number }>;
  /** Titles taken out of "继续观看", with the position their record had then (db/continue_list.ts). */
  continue_hidden: ById<number>;
  /**
   * How far the episode each title was last played in goes: its source and episode, its length in ms
   * and its source's episode count (db/continue_list.ts). The continue-watching row and the progress
   * lines of the history and the row read it.
   */
  continue_extent: ById<{ circuit: number; drama: number; duration: number; episodes: number }>;
  /** The picture height in pixels chosen per title; a title on automatic is not in it (db/title_quality.ts). */
  title_quality: ById<number>;
  /** The search page's recent keywords, newest first (db/search_history.ts). */
  search_history: string[];
}

export type StoredKey = keyof StoredValues;

/** The stored keys by name, so code names a key through this list. */
export const storedKeys: { readonly [Key in StoredKey]: Key } = {
  user: 'user',
  history: 'history',
  enshrine: 'enshrine',
  skip: 'skip',
  continue_hidden: 'continue_hidden',
  continue_extent: 'continue_extent',
  title_quality: 'title_quality',
  search_history: 'search_history',
};
