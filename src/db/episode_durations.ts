import { errorText, log } from '../log';
import { HiCache } from './hi_cache';
import type { RecordCache } from './watch_records';

/** Beside the watch records, never inside them: how long the episode each title was left in is. */
export const EPISODE_DURATIONS_KEY = 'episode_durations';
/** Titles kept; a new one past this drops the one written longest ago. */
export const episodeDurationsMax = 200;

type Cache = Pick<RecordCache, 'get' | 'setString'>;

/** One title's entry: the episode index from 0 and its duration in whole milliseconds. */
interface Entry {
  id: number;
  drama: number;
  duration: number;
}

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** The entries of a stored text, oldest write first; members that are not entries are left out. */
function entriesOf(text: string): Entry[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('the stored durations are not a JSON array');
  const entries: Entry[] = [];
  for (const member of value as unknown[]) {
    if (typeof member !== 'object' || member === null) continue;
    const { id, drama, duration } = member as Record<string, unknown>;
    if (isWhole(id, Number.MIN_SAFE_INTEGER) && isWhole(drama, 0) && isWhole(duration, 1))
      entries.push({ id, drama, duration });
  }
  return entries;
}

/**
 * The duration of the episode each title was last played in, for the progress line of the history
 * and "继续观看": `[{"id":vod_id,"drama":index,"duration":ms}, ...]`, the oldest write first, at most
 * `episodeDurationsMax` titles. A stored text that cannot be read shows no line anywhere and is
 * replaced by the next duration written: it held nothing else.
 */
export class EpisodeDurations {
  private static _instance: EpisodeDurations | undefined;
  private decoded: { text: string; entries: Entry[] } | undefined;

  constructor(private readonly cache: Cache = HiCache.getInstance()) {}

  static getInstance(): EpisodeDurations {
    EpisodeDurations._instance ??= new EpisodeDurations();
    return EpisodeDurations._instance;
  }

  private read(): Entry[] {
    const text = this.cache.get(EPISODE_DURATIONS_KEY);
    if (text === undefined || text === '') return [];
    if (this.decoded?.text === text) return this.decoded.entries;
    let entries: Entry[] = [];
    try {
      entries = entriesOf(text);
    } catch (error) {
      log('剧集时长读取失败 ' + errorText(error));
    }
    this.decoded = { text, entries };
    return entries;
  }

  /** The duration of episode `drama` of title `id`, when it is known. */
  durationOf(id: number, drama: number): number | undefined {
    const entry = this.read().find((known) => known.id === id);
    return entry?.drama === drama ? entry.duration : undefined;
  }

  /** Keeps the duration of the episode the title plays now; a duration already kept writes nothing. */
  write(id: number, drama: number, duration: number): void {
    const ms = Math.trunc(duration);
    if (!isWhole(drama, 0) || !isWhole(ms, 1)) return;
    const entries = this.read();
    const last = entries[entries.length - 1];
    if (last?.id === id && last.drama === drama && last.duration === ms) return;
    const next = entries.filter((entry) => entry.id !== id);
    next.push({ id, drama, duration: ms });
    const text = JSON.stringify(next.slice(-episodeDurationsMax));
    this.decoded = undefined;
    this.cache.setString(EPISODE_DURATIONS_KEY, text);
  }
}
