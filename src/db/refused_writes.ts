import { Overlay } from '../platform/overlay';
import type { HiCache } from './hi_cache';

/** What the user is told, once a run, when the store refuses a write (it is full). */
export const storeFullNotice = '存储空间不足，观看记录未能保存';

const watched = new WeakSet<object>();

/**
 * Tells the user of the first write the store refuses in this run: the records, a favourite, a
 * skip mark. What was stored before stays as it was; later refusals are only logged.
 */
export function tellRefusedWrites(
  cache: Pick<HiCache, 'onRefused'>,
  show: (text: string) => void = (text) => Overlay.showToast(text),
): void {
  if (watched.has(cache)) return;
  watched.add(cache);
  let told = false;
  cache.onRefused(() => {
    if (told) return;
    told = true;
    show(storeFullNotice);
  });
}
