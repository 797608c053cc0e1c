/**
 * JSON whose objects keep the order of their members. Plain objects list integer-like keys
 * ("12", "3") first and in numeric order, which would reorder stored lists keyed by video id;
 * here every object decodes into a Map in text order and encodes back in map order.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedMap;
export type OrderedMap = Map<string, OrderedJson>;

// A prefix no array index can start with, so the engine keeps member names in insertion order.
const KEY_MARK = '~';

/**
 * Puts KEY_MARK inside the quotes of every member name. It walks the string literals in text
 * order, so a quote or colon inside a value is never taken for a name. Inserting a character
 * inside a literal never turns invalid text into valid JSON; text it cannot follow is returned
 * as it is, for JSON.parse to reject.
 */
function markNames(text: string): string {
  let out = '';
  let copied = 0;
  let open = text.indexOf('"');
  while (open !== -1) {
    let close = open + 1;
    for (;;) {
      close = text.indexOf('"', close);
      if (close === -1) return text;
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === 92) backslashes++;
      if ((backslashes & 1) === 0) break;
      close++;
    }
    let next = close + 1;
    let code = text.charCodeAt(next);
    while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++next);
    if (code === 58) {
      out += text.slice(copied, open + 1) + KEY_MARK;
      copied = open + 1;
    }
    open = text.indexOf('"', close + 1);
  }
  return out + text.slice(copied);
}

function restore(value: unknown): OrderedJson {
  if (value === null || typeof value !== 'object') return value as OrderedJson;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
    return value as OrderedJson[];
  }
  const map: OrderedMap = new Map();
  const record = value as Record<string, unknown>;
  for (const key in record) map.set(key.slice(KEY_MARK.length), restore(record[key]));
  return map;
}

/** Decodes a JSON text strictly; anything that is not valid JSON throws a SyntaxError. */
export function decodeOrdered(text: string): OrderedJson {
  return restore(JSON.parse(markNames(text)));
}

/** Encodes compactly, members in map order. Plain objects are accepted and keep their own order. */
export function encodeOrdered(value: unknown): string {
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
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeOrdered(value[i]);
    }
    return out + ']';
  }
  let members = '';
  const add = (member: unknown, key: string) => {
    if (member !== undefined) members += ',' + JSON.stringify(key) + ':' + encodeOrdered(member);
  };
  if (value instanceof Map) value.forEach(add);
  else for (const [key, member] of Object.entries(value as object)) add(member, key);
  return members === '' ? '{}' : '{' + members.slice(1) + '}';
}
