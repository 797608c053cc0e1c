import { HISTORY_KEY, type ListEntry, WatchRecords } from '../../db/watch_records';
import { log } from '../../utils/log';
import { ScreenStore } from '../screen_store';

/** One row of the history page, from one member of the stored history. */
export interface HistoryEntry {
  id: number;
  title: string;
  imgUrl: string;
  /** Kept, not shown. */
  remarks: string;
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
    drama: record.drama,
    position: record.position,
  };
}

/** The episode line of a row: episodes count from 1 on screen. */
export function episodeText(drama: number): string {
  return '当前：第' + (drama + 1) + '集';
}

/** What the list pages need of the stored lists. */
export type ListRecords = Pick<WatchRecords, 'readList' | 'deleteMember' | 'clear' | 'unmarkHistory'>;

export interface HistoryState {
  /** Most recently watched first, as stored. */
  list: readonly HistoryEntry[];
}

/** The history page's rows: read once when the page opens, then changed only by its deletions. */
export class HistoryStore extends ScreenStore<HistoryState> {
  constructor(private readonly records: ListRecords = WatchRecords.getInstance()) {
    super({ list: [] });
  }

  async getData(): Promise<void> {
    const read = await this.records.readList(HISTORY_KEY);
    if (!read.ok) {
      log('历史记录读取失败: ' + read.error);
      return;
    }
    for (const why of read.skipped ?? []) log('历史记录读取失败: ' + why);
    this.set({ list: read.entries.map(historyEntryOf) });
  }

  /** The delete action of row `index`: the row goes at once, the store follows. */
  deleteRow = (index: number): void => {
    const entry = this.getSnapshot().list[index];
    if (!entry) return;
    void this._deleteItem(entry.id);
    this.set({ list: this.getSnapshot().list.filter((_, at) => at !== index) });
  };

  /** Removes one title from the stored history; a title the store no longer has leaves it untouched. */
  async _deleteItem(id: number): Promise<void> {
    const read = await this.records.readList(HISTORY_KEY);
    if (read.ok && !read.entries.some((entry) => entry.id === id)) {
      log(`历史记录删除: ${id} 已不在记录中`);
      return;
    }
    await this.records.deleteMember(HISTORY_KEY, id);
  }

  /** Clear all: the list empties at once, then the stored history goes. */
  _delete = (): void => {
    this.set({ list: [] });
    void this.records.clear(HISTORY_KEY);
  };
}
