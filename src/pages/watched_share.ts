import type { Extents } from '../db/continue_list';
import { WatchRecords } from '../db/watch_records';
import { watchedShare } from '../widget/progress_share';

/**
 * How much of the episode a title was left in was watched, when the stored extent of the title is
 * of that episode (its source and its index) and so gives its length.
 */
export function watchedShareOf(
  { id, circuit, drama, position }: { id: number; circuit: number; drama: number; position: number },
  extents: Extents = WatchRecords.getInstance().continueList.extents.getSnapshot(),
): number | undefined {
  const extent = extents.get(id);
  const known = extent?.circuit === circuit && extent.drama === drama;
  return watchedShare(position, known ? extent.duration : undefined);
}
