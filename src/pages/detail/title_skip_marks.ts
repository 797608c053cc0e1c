import { SkipStore } from '../../db/skip_store';
import { Store } from '../../state/store';
import type { MarkName, MarkRefusal, SkipMarks, TitleMarks } from '../../widget/player_skin/skip_marks';
import { withMark, withoutMark } from '../../widget/player_skin/skip_marks';

/** One title's opening and ending marks: changed only through the rules, stored at once. */
export class TitleSkipMarks extends Store<SkipMarks> implements TitleMarks {
  constructor(
    readonly id: number,
    private readonly store: SkipStore = new SkipStore(),
  ) {
    super(store.marksOf(id));
  }

  /** Reads the stored marks again, once the key-value cache is surely ready. */
  reload(): void {
    this.set(this.store.marksOf(this.id));
  }

  mark(name: MarkName, ms: number): MarkRefusal | undefined {
    const next = withMark(this.getSnapshot(), name, ms);
    if (typeof next === 'string') return next;
    if (!this.store.write(this.id, next)) return 'notStored';
    this.set(next);
    return undefined;
  }

  clear(name: MarkName): void {
    const next = withoutMark(this.getSnapshot(), name);
    if (this.store.write(this.id, next)) this.set(next);
  }
}
