/**
 * A server answer after its endpoint's decoder: the typed record, or the reason there is none (the
 * decoder's error, naming the key that was wrong). What the screen then shows is the caller's choice.
 */
export type Decoded<T> = { readonly ok: true; readonly record: T } | { readonly ok: false; readonly reason: Error };

/** Runs a decoder that fails loudly and keeps its error as the reason. */
export function decodeAnswer<T>(answer: unknown, decode: (answer: unknown) => T): Decoded<T> {
  try {
    return { ok: true, record: decode(answer) };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error : new Error(String(error)) };
  }
}
