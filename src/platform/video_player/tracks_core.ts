import { Store } from '../../state/store';
import type { QualityOption, TracksValue } from './types';

export const noTracks: TracksValue = Object.freeze({
  qualities: [],
  quality: undefined,
  subtitles: [],
  subtitle: undefined,
  audios: [],
  audio: undefined,
  cueLines: [],
});

/** A picture variant as an engine lists it, by its place in the engine's list. */
export interface EngineLevel {
  index: number;
  height: number;
  bitrate: number;
}

/**
 * The qualities to offer from an engine's variants: one per picture height, highest first, each the
 * variant of that height with the highest bitrate; variants without a known height are left out.
 */
export function qualityOptionsOf(levels: readonly EngineLevel[]): QualityOption[] {
  const best = new Map<number, EngineLevel>();
  for (const level of levels) {
    if (!Number.isFinite(level.height) || level.height <= 0) continue;
    const kept = best.get(level.height);
    if (!kept || level.bitrate > kept.bitrate) best.set(level.height, level);
  }
  return [...best.values()]
    .sort((a, b) => b.height - a.height)
    .map((level) => ({ id: String(level.index), height: level.height }));
}

/** The text of a cue as plain lines: markup tags left out, entities as their characters. */
export function cueTextLines(text: string): string[] {
  const plain = text
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
  return plain
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

/** The store both backends keep their tracks in; a change that changes nothing is not told. */
export class TracksStore extends Store<TracksValue> {
  constructor() {
    super(noTracks);
  }

  change(part: Partial<TracksValue>): void {
    const now = this.getSnapshot();
    const next = { ...now, ...part };
    const same = (Object.keys(next) as (keyof TracksValue)[]).every((key) => sameMember(now[key], next[key]));
    if (!same) this.set(Object.freeze(next));
  }

  clear(): void {
    if (this.getSnapshot() !== noTracks) this.set(noTracks);
  }
}

function sameMember(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => JSON.stringify(item) === JSON.stringify(b[i]));
}
