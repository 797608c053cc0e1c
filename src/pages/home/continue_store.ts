import { HiCache } from '../../db/hi_cache';
import { HISTORY_KEY, type ListEntry, type RecordCache, WatchRecords } from '../../db/watch_records';
import { log } from '../../utils/log';
import { ScreenStore } from '../screen_store';
import {
  CONTINUE_HIDDEN_KEY,
  type ContinueCard,
  continueCardsOf,
  decodeHidden,
  encodeHidden,
  type HiddenTitles,
  hideTitle,
} from './continue_watching';

/** The cache as the row needs it: the stored texts and word of every change. */
export type ContinueCache = RecordCache & Pick<HiCache, 'onChange'>;
type HistoryReader = Pick<WatchRecords, 'readList'>;

export interface ContinueState {
  /** Most recent first; none means the row is absent. */
  cards: readonly ContinueCard[];
}

/**
 * The "继续观看" row's titles. The history is read after the view's first frame and again after
 * every change of it, wherever it was written, so the row follows what was watched without a
 * restart. Nothing stored costs one lookup and no decode.
 *
 * The row must never move what the view has already drawn: it may first appear only with the
 * view's first content. A first read that is still under way when the view draws (`place`) is
 * therefore kept back until the history next changes.
 */
export class ContinueStore extends ScreenStore<ContinueState> {
  private entries: readonly ListEntry[] = [];
  private readCount = 0;
  private firstReadDone = false;
  private heldBack = false;
  private changePending = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly cache: ContinueCache = HiCache.getInstance(),
    private readonly records: HistoryReader = WatchRecords.getInstance(),
  ) {
    super({ cards: [] });
  }

  start(): void {
    this.open();
    this.stopWatching?.();
    this.stopWatching = this.cache.onChange((key) => {
      if (key === HISTORY_KEY || key === CONTINUE_HIDDEN_KEY) this.changed();
    });
    void this.read(false);
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.close();
  }

  /** The view has drawn its first content. */
  place(): void {
    if (!this.firstReadDone) this.heldBack = true;
  }

  /** "从继续观看中移除": out of the row only; the history keeps the record as it is. */
  hide(id: number): void {
    const hidden = hideTitle(this.entries, this.readHidden(), id);
    this.cache.setString(CONTINUE_HIDDEN_KEY, encodeHidden(hidden));
    this.set({ cards: continueCardsOf(this.entries, hidden) });
  }

  /** Several writes in one go (an episode change writes twice) make one read. */
  private changed(): void {
    if (this.changePending) return;
    this.changePending = true;
    void Promise.resolve().then(() => {
      this.changePending = false;
      return this.read(true);
    });
  }

  private async read(change: boolean): Promise<void> {
    const count = ++this.readCount;
    await this.cache.init();
    const entries = await this.readHistory();
    // A newer read has started meanwhile: its answer is the one to show.
    if (count !== this.readCount) return;
    this.entries = entries;
    this.firstReadDone = true;
    if (this.heldBack) {
      if (!change) return;
      this.heldBack = false;
    }
    const cards = continueCardsOf(entries, this.readHidden());
    // Nothing to show, as before: no redraw (a new user's tab does no more than it did).
    if (cards.length === 0 && this.getSnapshot().cards.length === 0) return;
    this.set({ cards });
  }

  private async readHistory(): Promise<readonly ListEntry[]> {
    const text = this.cache.get(HISTORY_KEY);
    if (text === undefined || text === '') return [];
    const list = await this.records.readList(HISTORY_KEY);
    if (list.ok) return list.entries;
    log('继续观看读取失败: ' + list.error);
    return [];
  }

  private readHidden(): HiddenTitles {
    const hidden = decodeHidden(this.cache.get(CONTINUE_HIDDEN_KEY));
    if (typeof hidden !== 'string') return hidden;
    log(`继续观看 ${CONTINUE_HIDDEN_KEY} 读取失败: ${hidden}`);
    return new Map();
  }
}
