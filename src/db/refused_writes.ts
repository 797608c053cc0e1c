import type * as OverlayModule from '../platform/overlay';
import type { HiCache } from './hi_cache';

/**
 * The overlay's toast, reached when it is first needed: the records and their benchmarks run in Node
 * too, where the overlay's views (React Native's) cannot load.
 */
function toast(text: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first refusal, not with the records
  (require('../platform/overlay') as typeof OverlayModule).Overlay.showToast(text);
}

/** What the user is told, once a run, when the store refuses a write (it is full). */
export const storeFullNotice = '存储空间不足，观看记录未能保存';

const watched = new WeakSet<object>();

/**
 * Tells the user of the first write the store refuses in this run: the records, a favourite, a
 * skip mark. What was stored before stays as it was; later refusals are only logged.
 */
export function tellRefusedWrites(cache: Pick<HiCache, 'onRefused'>, show: (text: string) => void = toast): void {
  if (watched.has(cache)) return;
  watched.add(cache);
  let told = false;
  cache.onRefused(() => {
    if (told) return;
    told = true;
    show(storeFullNotice);
  });
}
