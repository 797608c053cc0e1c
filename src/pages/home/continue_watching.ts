import { type Extent, type Extents, type HiddenTitles, progressOf } from '../../db/continue_list';
import type { ListEntry } from '../../db/watch_records';
import { _duration2String } from '../../widget/player_skin/duration_text';

/** At most this many titles in the row. */
export const continueRowMax = 10;

/** One card of the row, from one history record. */
export interface ContinueCard {
  id: number;
  title: string;
  imgUrl: string;
  /** The source the record was left in. */
  circuit: number;
  /** Episode index from 0. */
  drama: number;
  /** Where the episode was left, in milliseconds; 0 for the next episode of one watched to its end. */
  position: number;
  /** The title has one episode (a film): the label names none. */
  single: boolean;
}

const isHidden = (hidden: HiddenTitles, id: number, position: number) => hidden.get(id) === position;

/** What the row offers for a record: its own episode, the next one when it was watched to its end, or nothing. */
function cardOf({ id, record }: ListEntry, extent: Extent | undefined): ContinueCard | undefined {
  const { title, imgUrl, circuit, drama, position } = record;
  const base = { id, title, imgUrl, circuit, drama, position };
  // The extent of another source (a film has one episode in each) says nothing of the count.
  const single = extent?.circuit === record.circuit && extent.episodes === 1;
  switch (progressOf(record, extent)) {
    case 'finished':
      return undefined;
    case 'next':
      return { ...base, drama: record.drama + 1, position: 0, single };
    case 'watching':
      return record.position > 0 ? { ...base, single } : undefined;
  }
}

/**
 * The row: history titles left past their start, in history order (most recent first), without the
 * hidden ones. A title whose episode was watched to its end offers the next one, and leaves the row
 * when there is none.
 */
export function continueCardsOf(
  entries: readonly ListEntry[],
  hidden: HiddenTitles,
  extents: Extents = new Map(),
): ContinueCard[] {
  const cards: ContinueCard[] = [];
  for (const entry of entries) {
    if (cards.length === continueRowMax) break;
    if (isHidden(hidden, entry.id, entry.record.position)) continue;
    const card = cardOf(entry, extents.get(entry.id));
    if (card) cards.push(card);
  }
  return cards;
}

/**
 * "第N集 看到 MM:SS": the episode counted from 1 and the position as the player's clock shows it
 * (h:mm:ss from an hour); a film shows only "看到 MM:SS"; the next episode of one watched to its end only "第N集".
 */
export function progressLabel({
  drama,
  position,
  single,
}: Pick<ContinueCard, 'drama' | 'position' | 'single'>): string {
  const episode = `第${drama + 1}集`;
  if (position <= 0) return episode;
  const reached = `看到 ${_duration2String(position)}`;
  return single ? reached : `${episode} ${reached}`;
}
