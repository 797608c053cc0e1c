import { Overlay } from '../../platform/overlay';
import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { skipUndoMs } from '../../theme';
import { headJump, type SkipMarks } from './skip_marks';

/** Says that the opening was skipped, with the undo for a few seconds. */
export type TellSkipped = (undo: () => void) => void;

export const tellSkipped: TellSkipped = (undo) =>
  Overlay.showToast('已跳过片头', { action: { label: '撤销', onPress: undo }, durationMs: skipUndoMs });

/** Says that playback ran into the ending's mark and moved to the next episode. */
export const tellTailSkipped = (): void => Overlay.showToast('已跳过片尾');

/**
 * The jump over the opening, once per episode: armed by each new data source, used at its first start
 * of playback. The page says whether that start resumes a stored position (which is never moved).
 */
export class HeadSkip {
  private armed = false;
  private readonly stopListening: Unsubscribe;

  constructor(
    private readonly player: VideoPlayer,
    private readonly marks: () => SkipMarks,
    private readonly tell: TellSkipped = tellSkipped,
  ) {
    this.stopListening = player.addListener(() => {
      if (player.value.state === 'initialized') this.armed = true;
    });
  }

  /** The player has started; `resuming` when the page seeks to a stored position now. */
  started(resuming: boolean): void {
    if (!this.armed) return;
    this.armed = false;
    const from = this.player.currentPosition;
    const to = headJump(this.marks(), from, resuming);
    if (to === undefined) return;
    void this.player.seekTo(to);
    this.tell(() => void this.player.seekTo(from));
  }

  release(): void {
    this.stopListening();
  }
}
