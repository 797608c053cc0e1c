import type { ReadableStore } from '../../state/store';

/**
 * The opening and the ending of a series, as the user marked them once for the whole title: the
 * position where the opening ends ("head") and where the ending starts ("tail"), in whole
 * milliseconds. A mark that is not set is absent. These rules are all the player needs to know:
 *
 *   a start before the opening's end jumps there, unless it resumes a stored position;
 *   playback that runs into the ending's start ends the episode (a seek past it does not);
 *   an ending that starts before the opening ends is refused.
 */
export interface SkipMarks {
  head?: number;
  tail?: number;
}

export type MarkName = keyof SkipMarks;

/** The largest step between two position reports that still counts as playing on, not a seek. */
export const playingStepMs = 2000;

/** Where a start of playback jumps to, or undefined to stay: a resumed position is never moved. */
export function headJump(marks: SkipMarks, startMs: number, resuming: boolean): number | undefined {
  const { head } = marks;
  if (resuming || head === undefined || head <= 0) return undefined;
  return startMs < head ? head : undefined;
}

/** True when playback ran from `fromMs` into the ending's start at `toMs`. */
export function reachesTail(marks: SkipMarks, fromMs: number, toMs: number): boolean {
  const { tail } = marks;
  if (tail === undefined) return false;
  return fromMs < tail && toMs >= tail && toMs - fromMs <= playingStepMs;
}

/**
 * What a position report from `fromMs` to `toMs` does at the ending's start: the end of the episode
 * ("advance", as at its completion), playback going on (the last episode, or not there yet), or nothing.
 */
export function tailAction(
  marks: SkipMarks,
  fromMs: number,
  toMs: number,
  hasNextEpisode: boolean,
): 'advance' | 'playOn' | undefined {
  if (!reachesTail(marks, fromMs, toMs)) return undefined;
  return hasNextEpisode ? 'advance' : 'playOn';
}

/**
 * The marks with one of them set at `ms`, or the reason it is refused: the ending must start after
 * the opening ends, whichever of the two is set second.
 */
export function withMark(marks: SkipMarks, name: MarkName, ms: number): SkipMarks | 'tailBeforeHead' | 'invalid' {
  if (!Number.isFinite(ms) || ms < 0) return 'invalid';
  const at = Math.trunc(ms);
  const next: SkipMarks = { ...marks, [name]: at };
  if (next.head !== undefined && next.tail !== undefined && next.tail <= next.head) return 'tailBeforeHead';
  return next;
}

export function withoutMark(marks: SkipMarks, name: MarkName): SkipMarks {
  const { head, tail } = marks;
  const next: SkipMarks = {};
  if (name !== 'head' && head !== undefined) next.head = head;
  if (name !== 'tail' && tail !== undefined) next.tail = tail;
  return next;
}

export function hasMarks(marks: SkipMarks): boolean {
  return marks.head !== undefined || marks.tail !== undefined;
}

/** Why a mark was not set, for the sheet to say. */
export type MarkRefusal = 'tailBeforeHead' | 'invalid' | 'notStored';

/** One title's marks as the panel gets them from its page: read, set through the rules above, cleared. */
export interface TitleMarks extends ReadableStore<SkipMarks> {
  mark(name: MarkName, ms: number): MarkRefusal | undefined;
  clear(name: MarkName): void;
}
