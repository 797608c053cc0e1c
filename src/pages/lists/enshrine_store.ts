import { ENSHRINE_KEY, type ListEntry, WatchRecords } from '../../db/watch_records';
import { VListModel } from '../../models/home_model';
import { errorText, log } from '../../utils/log';
import type { ListRecords } from './history_store';
import { ScreenStore } from '../screen_store';

/** A favourite as a video summary, decoded the way a server summary is. */
export function favouriteOf({ id, record }: ListEntry): VListModel {
  return VListModel.fromJson({
    vod_id: id,
    vod_name: record.title,
    vod_pic: record.imgUrl,
    vod_remarks: record.remarks,
  });
}

export interface EnshrineState {
  /** In stored order: the oldest mark first. */
  list: readonly VListModel[];
}

/** The favourites page's titles: read once when the page opens, emptied by clear-all. */
export class EnshrineStore extends ScreenStore<EnshrineState> {
  constructor(private readonly records: ListRecords = WatchRecords.getInstance()) {
    super({ list: [] });
  }

  async getData(): Promise<void> {
    const read = await this.records.readList(ENSHRINE_KEY);
    if (!read.ok) {
      log('收藏读取失败: ' + read.error);
      return;
    }
    for (const why of read.skipped ?? []) log('收藏读取失败: ' + why);
    try {
      this.set({ list: read.entries.map(favouriteOf) });
    } catch (error) {
      log('收藏读取失败: ' + errorText(error));
    }
  }

  /**
   * Clear all: every history record loses its mark, then the favourites go. A history that cannot be
   * read stops it there, so neither list changes and the grid stays. Answers whether it cleared.
   */
  _delete = async (): Promise<boolean> => {
    if (!(await this.records.unmarkHistory())) {
      log('收藏清空失败: 历史记录无法读取，收藏与历史记录都未改动');
      return false;
    }
    await this.records.clear(ENSHRINE_KEY);
    this.set({ list: [] });
    return true;
  };
}
