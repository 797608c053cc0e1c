import { WatchRecords } from '../../db/watch_records';
import { log } from '../../log';
import { ScreenStore } from '../screen_store';
import { type ContinueCard, continueCardsOf } from './continue_watching';

/** What the row reads: the records' history and the row's own lists beside it. */
type ContinueRecords = Pick<WatchRecords, 'history' | 'continueList'>;

export interface ContinueState {
  /** Most recent first; none means the row is absent. */
  cards: readonly ContinueCard[];
}

/**
 * The "继续观看" row's titles: a selector over the stored history, the hidden titles and the
 * episodes' extents, so the row follows what was watched (in this tab or another) without a restart.
 *
 * The row must never move what the view has already drawn: it may first appear only with the
 * view's first content. A history still loading when the view draws (`place`) is therefore kept
 * back until the history next changes.
 */
export class ContinueStore extends ScreenStore<ContinueState> {
  private heldBack = false;
  private stops: (() => void)[] = [];

  constructor(private readonly records: ContinueRecords = WatchRecords.getInstance()) {
    super({ cards: [] });
  }

  start(): void {
    this.open();
    this.unsubscribe();
    const { history, continueList } = this.records;
    let loaded = history.getSnapshot() !== undefined;
    this.stops = [
      history.subscribe(() => {
        if (!loaded) loaded = true;
        else this.heldBack = false;
        this.select();
      }),
      continueList.hidden.subscribe(() => this.select()),
      continueList.extents.subscribe(() => this.select()),
    ];
    this.select();
  }

  stop(): void {
    this.unsubscribe();
    this.close();
  }

  /** The view has drawn its first content. */
  place(): void {
    if (this.records.history.getSnapshot() === undefined) this.heldBack = true;
  }

  /** "从继续观看中移除": out of the row only; the history keeps the record as it is. */
  hide(id: number): void {
    const view = this.records.history.getSnapshot();
    this.records.continueList.hide(view?.ok ? view.entries : [], id);
  }

  private unsubscribe(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private select(): void {
    const view = this.records.history.getSnapshot();
    if (view === undefined || this.heldBack) return;
    if (!view.ok && !view.empty) log('继续观看读取失败: ' + view.error);
    const { hidden, extents } = this.records.continueList;
    const cards = view.ok ? continueCardsOf(view.entries, hidden.getSnapshot(), extents.getSnapshot()) : [];
    // Nothing to show, as before: no redraw (a new user's tab does no more than it did).
    if (cards.length === 0 && this.getSnapshot().cards.length === 0) return;
    this.set({ cards });
  }
}
