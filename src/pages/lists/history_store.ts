import { HISTORY_KEY, type ListEntry, type ListView, WatchRecords } from '../../db/watch_records';
import { log } from '../../log';

/** One row of the history page, from one member of the stored history. */
export interface HistoryEntry {
  id: number;
  title: string;
  imgUrl: string;
  /** Kept, not shown. */
  remarks: string;
  /** The source the record was left in. */
  circuit: number;
  /** Episode index from 0. */
  drama: number;
  /** Where the episode was left, in milliseconds. */
  position: number;
}

export function historyEntryOf({ id, record }: ListEntry): HistoryEntry {
  return {
    id,
    title: record.title,
    imgUrl: record.imgUrl,
    remarks: record.remarks,
    circuit: record.circuit,
    drama: record.drama,
    position: record.position,
  };
}

/** What the list pages need of the records: their stores to read, and the writer's changes. */
export type ListRecords = Pick<WatchRecords, 'history' | 'favourites' | 'deleteMember' | 'clear' | 'unmarkHistory'>;

const none: readonly HistoryEntry[] = [];

/**
 * The history page's rows, most recently watched first: a selector over the stored history, so the
 * page follows every change of it (a title watched since, another tab's writes). What cannot be read
 * is logged once for each stored text.
 */
export function historyRows(view: ListView): readonly HistoryEntry[] {
  if (view === undefined) return none;
  if (!view.ok) {
    log('历史记录读取失败: ' + view.error);
    return none;
  }
  for (const why of view.skipped ?? []) log('历史记录读取失败: ' + why);
  return view.entries.map(historyEntryOf);
}

/** The history page's changes, made through the records' writer; the rows follow its store. */
export class HistoryActions {
  constructor(private readonly records: ListRecords = WatchRecords.getInstance()) {}

  /** The delete action of a row: its title leaves the stored history (and so the rows). */
  deleteRow = (entry: HistoryEntry | undefined): void => {
    if (!entry) return;
    void this.records.deleteMember(HISTORY_KEY, entry.id).then((found) => {
      if (!found) log(`历史记录删除: ${entry.id} 已不在记录中`);
    });
  };

  /** Clear all: the stored history goes, and the rows with it at once. */
  _delete = (): void => {
    void this.records.clear(HISTORY_KEY);
  };
}
