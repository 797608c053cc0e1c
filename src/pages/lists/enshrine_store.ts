import { ENSHRINE_KEY, type ListEntry, type ListView, WatchRecords } from '../../db/watch_records';
import { VListModel } from '../../models/home_model';
import { errorText, log } from '../../log';
import type { ListRecords } from './history_store';

/** A favourite as a video summary, decoded the way a server summary is. */
export function favouriteOf({ id, record }: ListEntry): VListModel {
  return VListModel.fromJson({
    vod_id: id,
    vod_name: record.title,
    vod_pic: record.imgUrl,
    vod_remarks: record.remarks,
  });
}

const none: readonly VListModel[] = [];

/**
 * The favourites page's titles, the most recently marked first (stored oldest first): a selector
 * over the stored favourites, so the page follows every change of them. What cannot be read is
 * logged once for each stored text.
 */
export function favouriteCards(view: ListView): readonly VListModel[] {
  if (view === undefined) return none;
  if (!view.ok) {
    log('收藏读取失败: ' + view.error);
    return none;
  }
  for (const why of view.skipped ?? []) log('收藏读取失败: ' + why);
  try {
    return view.entries.map(favouriteOf).reverse();
  } catch (error) {
    log('收藏读取失败: ' + errorText(error));
    return none;
  }
}

/** The favourites page's change, made through the records' writer; the grid follows its store. */
export class EnshrineActions {
  constructor(private readonly records: ListRecords = WatchRecords.getInstance()) {}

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
    return true;
  };
}
