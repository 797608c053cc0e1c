// Range requests for the clips, read as RFC 9110 says, before the file sender sees them.

export type RangePlan =
  /** A malformed or foreign Range header: ignored, the whole file with 200. */
  | { kind: 'ignore' }
  /** No range overlaps the file: 416 with "Content-Range: bytes *\/size". */
  | { kind: 'unsatisfiable' }
  /** The ranges as absolute, clipped "first-last" pairs, for the sender to answer with 206. */
  | { kind: 'ranges'; header: string };

const SPEC = /^(?:(\d+)-(\d*)|-(\d+))$/;

/** What to do with a Range header for a file of `size` bytes. */
export function planRange(header: string, size: number): RangePlan {
  const at = header.indexOf('=');
  if (at < 0 || header.slice(0, at).trim().toLowerCase() !== 'bytes') return { kind: 'ignore' };
  const specs = header
    .slice(at + 1)
    .split(',')
    .map((spec) => spec.trim());
  const ranges: string[] = [];
  for (const spec of specs) {
    const match = SPEC.exec(spec);
    if (!match) return { kind: 'ignore' };
    const [, firstText, lastText, suffixText] = match;
    if (suffixText !== undefined) {
      // "-N": the last N bytes; longer than the file, the whole file.
      const length = Number(suffixText);
      if (length > 0 && size > 0) ranges.push(`${Math.max(0, size - length)}-${size - 1}`);
      continue;
    }
    const first = Number(firstText);
    const last = lastText === '' ? Infinity : Number(lastText);
    if (last < first) return { kind: 'ignore' };
    if (first < size) ranges.push(`${first}-${Math.min(last, size - 1)}`);
  }
  return ranges.length === 0 ? { kind: 'unsatisfiable' } : { kind: 'ranges', header: `bytes=${ranges.join(',')}` };
}
