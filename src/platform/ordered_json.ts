/**
 * JSON whose objects keep the order of their members. Plain objects list integer-like keys
 * ("12", "3") first and in numeric order, which would reorder stored lists keyed by video id;
 * here every object decodes into a Map in text order and encodes back in map order.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedMap;
export type OrderedMap = Map<string, OrderedJson>;

// Every string literal, in text order, so that a quote inside a value is never taken for the start
// of a name; a literal followed by a colon is a member name.
const stringLiteral = /"((?:[^"\\]|\\.)*)"(\s*:)?/g;
// A prefix no array index can start with, so the engine keeps member names in insertion order.
const KEY_MARK = '~';

function restore(value: unknown): OrderedJson {
  if (value === null || typeof value !== 'object') return value as OrderedJson;
  if (Array.isArray(value)) return value.map(restore);
  const map: OrderedMap = new Map();
  const record = value as Record<string, unknown>;
  for (const key in record) map.set(key.slice(KEY_MARK.length), restore(record[key]));
  return map;
}

/** Decodes a JSON text strictly; anything that is not valid JSON throws a SyntaxError. */
export function decodeOrdered(text: string): OrderedJson {
  // Member names are marked inside their quotes; the marking never turns invalid text into valid JSON.
  const marked = text.replace(stringLiteral, (literal, body: string, colon: string | undefined) =>
    colon === undefined ? literal : `"${KEY_MARK}${body}"${colon}`,
  );
  return restore(JSON.parse(marked));
}

/** Encodes compactly, members in map order. Plain objects are accepted and keep their own order. */
export function encodeOrdered(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeOrdered(value[i]);
    }
    return out + ']';
  }
  const entries = value instanceof Map ? value.entries() : Object.entries(value as object)[Symbol.iterator]();
  let out = '{';
  let first = true;
  for (const [key, member] of entries as Iterable<[unknown, unknown]>) {
    if (member === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(String(key)) + ':' + encodeOrdered(member);
  }
  return out + '}';
}

/** A Map-backed object seen as a plain record, for decoders that read records by key. */
export function toPlain(value: OrderedJson): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of value) out[key] = toPlain(member);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}
