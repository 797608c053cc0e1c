import { watchedShareOf } from '../watched_share';
import { episodeText } from './episode_text';
import type { HistoryEntry } from './history_store';

/** A history row's test ids: the sliding row, its face (which opens the title) and the face's progress line. */
export function historyTestIDs(id: number): { row: string; open: string; progress: string } {
  return { row: `history-row-${id}`, open: `history-open-${id}`, progress: `history-progress-${id}` };
}

/**
 * What a history row's face shows, described once for the device's rows (history_face.tsx) and the
 * web's rows made outside React (history_rows.web.ts): the cover, the title, the episode line and how
 * much of the episode was watched (none when its duration is not known).
 */
export interface HistoryFaceParts {
  testIDs: ReturnType<typeof historyTestIDs>;
  /** The cover's address; empty when the title has none. */
  imgUrl: string;
  title: string;
  episode: string;
  share: number | undefined;
}

export function historyFaceOf(
  entry: Pick<HistoryEntry, 'id' | 'imgUrl' | 'title' | 'circuit' | 'drama' | 'position'>,
): HistoryFaceParts {
  return {
    testIDs: historyTestIDs(entry.id),
    imgUrl: entry.imgUrl,
    title: entry.title,
    episode: episodeText(entry.drama),
    share: watchedShareOf(entry),
  };
}
