import type { SlideGroup } from '../../platform/slide_row';
import type { HistoryEntry } from './history_store';

export interface HistoryListProps {
  list: readonly HistoryEntry[];
  /** The page's sliding rows: a scroll closes the open one. */
  group: SlideGroup;
  /** "删除" on the row at this index. */
  onDelete: (index: number) => void;
}
