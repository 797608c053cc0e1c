import type { ListEntry } from '../../db/watch_records';
import { _duration2String } from '../../widget/player_skin/duration_text';

/** The key of the titles taken out of the "继续观看" row; the history itself is never changed for it. */
export const CONTINUE_HIDDEN_KEY = 'continue_hidden';
/** At most this many titles in the row. */
export const continueRowMax = 10;

/** One card of the row, from one history record. */
export interface ContinueCard {
  id: number;
  title: string;
  imgUrl: string;
  /** Episode index from 0. */
  drama: number;
  /** Where the episode was left, in milliseconds; always past 0. */
  position: number;
}

/**
 * Titles taken out of the row: video id to the position its record had then. A title stays out
 * while its record keeps that position, and comes back once it is watched on.
 */
export type HiddenTitles = ReadonlyMap<number, number>;

const isHidden = (hidden: HiddenTitles, id: number, position: number) => hidden.get(id) === position;

/** The row: history titles left past their start, in history order (most recent first), without the hidden ones. */
export function continueCardsOf(entries: readonly ListEntry[], hidden: HiddenTitles): ContinueCard[] {
  const cards: ContinueCard[] = [];
  for (const { id, record } of entries) {
    if (cards.length === continueRowMax) break;
    if (record.position <= 0 || isHidden(hidden, id, record.position)) continue;
    cards.push({ id, title: record.title, imgUrl: record.imgUrl, drama: record.drama, position: record.position });
  }
  return cards;
}

/** "第N集 看到 MM:SS": the episode counted from 1 and the position as the player's clock shows it (h:mm:ss from an hour). */
export function progressLabel(drama: number, position: number): string {
  return `第${drama + 1}集 看到 ${_duration2String(position)}`;
}

/**
 * The hidden titles after taking `id` out of the row at its present position. Entries whose title
 * has left the history or was watched on since are dropped, so the key stays small.
 */
export function hideTitle(entries: readonly ListEntry[], hidden: HiddenTitles, id: number): HiddenTitles {
  const next = new Map<number, number>();
  for (const entry of entries) {
    const position = entry.record.position;
    if (entry.id === id) next.set(id, position);
    else if (isHidden(hidden, entry.id, position)) next.set(entry.id, position);
  }
  return next;
}

/** The stored text of the hidden titles: `{"<vod_id>":position}`. */
export function encodeHidden(hidden: HiddenTitles): string {
  const object: Record<string, number> = {};
  hidden.forEach((position, id) => (object[String(id)] = position));
  return JSON.stringify(object);
}

/** The hidden titles from their stored text (nothing stored: none), or why the text cannot be read. */
export function decodeHidden(text: string | undefined): HiddenTitles | string {
  if (text === undefined || text === '') return new Map();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the text is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the text is not a JSON object';
  const hidden = new Map<number, number>();
  for (const [id, position] of Object.entries(value as Record<string, unknown>)) {
    if (!/^-?\d+$/.test(id)) return `the member name ${id} is not a decimal id`;
    if (typeof position !== 'number' || !Number.isInteger(position)) return `the position of ${id} is not an integer`;
    hidden.set(Number(id), position);
  }
  return hidden;
}
