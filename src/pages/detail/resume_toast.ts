import { Overlay } from '../../platform/overlay';
import { resumeToastMs } from '../../theme';
import { _duration2String } from '../../widget/player_skin/duration_text';

/** Says where playback resumed, with "从头播放" for a few seconds. */
export type TellResumed = (atMs: number, fromStart: () => void) => void;

/** "已为您续播至 MM:SS" (h:mm:ss from an hour, as the player's clock reads). */
export function resumedText(atMs: number): string {
  return '已为您续播至 ' + _duration2String(atMs);
}

export const tellResumed: TellResumed = (atMs, fromStart) =>
  Overlay.showToast(resumedText(atMs), {
    action: { label: '从头播放', onPress: fromStart },
    durationMs: resumeToastMs,
  });
