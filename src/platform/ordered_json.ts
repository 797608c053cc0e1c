/**
 * JSON whose objects keep the order of their members. Plain objects list integer-like keys
 * ("12", "3") first and in numeric order, which would reorder stored lists keyed by video id;
 * here every object decodes into a Map in text order and encodes back in map order.
 *
 * Both directions let the engine's JSON do the work over plain objects whose integer-like member
 * names are changed so that the engine keeps them in insertion order. Decoding numbers them in
 * text order ("0", "1" ...; see numberNames), or, for an object that mixes them with other names,
 * puts a prefix (KEY_MARK) on them, and afterwards puts the real names back in the keys. Encoding
 * writes the outermost map's names itself and each of its members with JSON.stringify, over plain
 * objects whose such names are marked; the marks are taken out of the text, where there are any.
 *
 * A stored list is one object of thousands of members: numbered, the engine builds it as cheaply
 * as a list, where thousands of marked names would make it a large dictionary; written member by
 * member, the plain copy of each member is dropped as soon as it is written.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedMap;
export type OrderedMap = Map<string, OrderedJson>;

// A prefix no array index can start with. Names that start with it are marked too, so a leading
// mark always means an added one.
const KEY_MARK = '~';
const MARK_CODE = 126;
const BACKSLASH = 92;

/**
 * The opening quote of a literal that starts with a digit, the mark or an escape: the only ones
 * that can decode to a name the engine would reorder or that begins with the mark. In valid JSON
 * a closing quote is never followed by one of these.
 */
const MARKABLE_NAME = /"[0-9~\\]/g;
/** The opening quote of an encoded literal that starts with the mark. */
const MARKED_NAME = /"~/g;

/** Whether the quote at `at` is escaped: it follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return (backslashes & 1) === 1;
}

/** Where the literal opened at `open` closes, or -1 when it does not. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
  return close;
}

/** Whether the literal closed at `close` is a member name: a colon follows, maybe after white space. */
function isName(text: string, close: number): boolean {
  let next = close + 1;
  let code = text.charCodeAt(next);
  while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++next);
  return code === 58;
}

/**
 * Puts KEY_MARK inside the quotes of every member name that starts with a digit, the mark or an
 * escape. A quote that starts such a name is never escaped, and its literal ends before a colon.
 * Inserting a character after a quote never turns invalid text into valid JSON (outside a literal
 * the mark is invalid; inside one, taking it out again leaves valid JSON), so text whose literals
 * cannot be followed is left for JSON.parse to reject.
 */
function markNames(text: string): string {
  let out = '';
  let copied = 0;
  MARKABLE_NAME.lastIndex = 0;
  // test, unlike exec, builds no match; every match is two characters long.
  while (MARKABLE_NAME.test(text)) {
    const open = MARKABLE_NAME.lastIndex - 2;
    if (isEscaped(text, open)) continue;
    const close = closingQuote(text, open);
    if (close === -1) break;
    if (isName(text, close)) {
      out += text.slice(copied, open + 1) + KEY_MARK;
      copied = open + 1;
    }
    MARKABLE_NAME.lastIndex = close + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Takes the mark out of every member name of an encoded, compact text. */
function unmarkNames(text: string): string {
  let out = '';
  let copied = 0;
  MARKED_NAME.lastIndex = 0;
  // test, unlike exec, builds no match; every match is two characters long.
  while (MARKED_NAME.test(text)) {
    const open = MARKED_NAME.lastIndex - 2;
    if (isEscaped(text, open)) continue;
    const close = closingQuote(text, open);
    if (text.charCodeAt(close + 1) === 58) {
      out += text.slice(copied, open + 1);
      copied = open + 2;
    }
    MARKED_NAME.lastIndex = close + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function restore(value: unknown): OrderedJson {
  if (value === null || typeof value !== 'object') return value as OrderedJson;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
    return value as OrderedJson[];
  }
  const map: OrderedMap = new Map();
  const record = value as Record<string, unknown>;
  for (const key in record) map.set(key.charCodeAt(0) === MARK_CODE ? key.slice(1) : key, restore(record[key]));
  return map;
}

/**
 * The text with every member name that markNames would mark replaced by its number in text order
 * ("0", "1" ...), and those names, decoded, in that order. In an object whose names are all
 * numbered the engine keeps them in ascending order, which is text order, and stores them as
 * cheaply as a list's entries: a stored list of thousands of members decodes at the speed of a
 * list instead of building an object of thousands of names. Swapping a name's literal for another
 * leaves valid text valid and invalid text invalid; the literals are checked on their own.
 */
function numberNames(text: string): { text: string; names: string[] } {
  let out = '';
  let copied = 0;
  const names: string[] = [];
  MARKABLE_NAME.lastIndex = 0;
  // test, unlike exec, builds no match; every match is two characters long.
  while (MARKABLE_NAME.test(text)) {
    const open = MARKABLE_NAME.lastIndex - 2;
    if (isEscaped(text, open)) continue;
    const close = closingQuote(text, open);
    if (close === -1) break;
    if (isName(text, close)) {
      out += text.slice(copied, open) + '"' + names.length + '"';
      names.push(decodedLiteral(text, open, close));
      copied = close + 1;
    }
    MARKABLE_NAME.lastIndex = close + 1;
  }
  return { text: copied === 0 ? text : out + text.slice(copied), names };
}

/**
 * The string that the literal from `open` to `close` (its quotes, the closing one unescaped) stands
 * for. Without a backslash or a control character in it, that is the text between the quotes;
 * otherwise the engine reads it, and throws a SyntaxError where it is not valid JSON.
 */
function decodedLiteral(text: string, open: number, close: number): string {
  for (let i = open + 1; i < close; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === BACKSLASH) return JSON.parse(text.slice(open, close + 1)) as string;
  }
  return text.slice(open + 1, close);
}

/** The name a numbered member stands for: every number was handed out from `names`. */
function numberedName(names: readonly string[], number: string): string {
  const name = names[Number(number)];
  if (name === undefined) throw new Error(`ordered JSON: no member name numbered ${number}`);
  return name;
}

/** Thrown by restoreNumbered at an object with numbered and other names, whose order it cannot tell. */
const MIXED_NAMES = new Error('numbered and plain names in one object');

/** The decoded value with every object in it made a map; `value` is an object or a list. */
function restoreNumbered(value: object, names: readonly string[]): OrderedJson {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object') value[i] = restoreNumbered(item, names);
    }
    return value as OrderedJson[];
  }
  const map: OrderedMap = new Map();
  const record = value as Record<string, unknown>;
  let numbered = false;
  let plain = false;
  for (const key in record) {
    let member = record[key];
    if (member !== null && typeof member === 'object') member = restoreNumbered(member, names);
    const first = key.charCodeAt(0);
    // Only numbered names start with a digit: every name that did in the text was numbered.
    if (first >= 48 && first <= 57) {
      numbered = true;
      // Set again, a name keeps its first place and takes the last value, as in JSON.parse.
      map.set(numberedName(names, key), member as OrderedJson);
    } else {
      plain = true;
      map.set(key, member as OrderedJson);
    }
  }
  if (numbered && plain) throw MIXED_NAMES;
  return map;
}

/** Decodes a JSON text strictly; anything that is not valid JSON throws a SyntaxError. */
export function decodeOrdered(text: string): OrderedJson {
  const numbered = numberNames(text);
  const value: unknown = JSON.parse(numbered.text);
  if (value === null || typeof value !== 'object') return value as OrderedJson;
  try {
    return restoreNumbered(value, numbered.names);
  } catch (error) {
    if (error !== MIXED_NAMES) throw error;
    // An object mixes both kinds of name: the marks keep every name where the text has it.
    return restore(JSON.parse(markNames(text)));
  }
}

/** How many keys markedKey has marked so far: a text written while it stayed the same holds no mark. */
let marksMade = 0;

/** A key as a plain object's member name: marked when it starts with a digit, the mark or "_" (as in "__proto__"). */
function markedKey(key: string): string {
  const first = key.charCodeAt(0);
  if ((first >= 48 && first <= 57) || first === MARK_CODE || first === 95) {
    marksMade++;
    return KEY_MARK + key;
  }
  return key;
}

/**
 * The value as plain data that JSON.stringify writes the way this layer encodes: maps and other
 * objects become plain objects with marked names, and anything without a JSON form becomes null
 * (an undefined member is left out).
 */
function toPlain(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      return null;
  }
  if (value === null) return null;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = toPlain(value[i]);
    return list;
  }
  const record: Record<string, unknown> = {};
  if (value instanceof Map) {
    // forEach, unlike a for...of over the entries, builds no pair for each of them.
    (value as Map<string, unknown>).forEach((member, key) => {
      if (member !== undefined) record[markedKey(key)] = toPlain(member);
    });
  } else {
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) record[markedKey(key)] = toPlain(member);
    }
  }
  return record;
}

/** A name as JSON.stringify writes it; most names need no escape, and are only quoted. */
function quotedName(name: string): string {
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 32 || code === 34 || code === 92 || (code >= 0xd800 && code <= 0xdfff)) return JSON.stringify(name);
  }
  return '"' + name + '"';
}

/** The value as compact JSON, written by the engine (see toPlain), with the marks taken out of its names. */
function plainText(value: unknown): string {
  const marksBefore = marksMade;
  const text = JSON.stringify(toPlain(value));
  return marksMade === marksBefore ? text : unmarkNames(text);
}

/**
 * Encodes compactly, members in map order. Plain objects are accepted and keep their own order.
 * An outermost map's names are written here and each of its members on its own, so that no name
 * of its has to be marked or found again in the written text.
 */
export function encodeOrdered(value: unknown): string {
  if (!(value instanceof Map)) return plainText(value);
  let out = '';
  (value as Map<string, unknown>).forEach((member, key) => {
    if (member === undefined) return;
    out += (out === '' ? '{' : ',') + quotedName(key) + ':' + plainText(member);
  });
  return out === '' ? '{}' : out + '}';
}

/** The index after the value or name that starts at `at` in valid JSON (a literal, a number, an object or an array). */
function endOfValue(text: string, at: number): number {
  let depth = 0;
  let i = at;
  do {
    const c = text[i];
    if (c === '"') {
      i++;
      while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
    } else if (c === '{' || c === '[') {
      depth++;
      i++;
    } else if (c === '}' || c === ']') {
      depth--;
      i++;
    } else if (depth === 0) {
      // A number, true, false or null runs to the next delimiter.
      while (i < text.length && !',}] \t\n\r'.includes(text.charAt(i))) i++;
    } else {
      i++;
    }
  } while (depth > 0);
  return i;
}

const BLANK = ' \t\n\r';

/**
 * The members of a JSON object text as they are written: each decoded name with its name literal
 * and its value's text, untouched, in text order (a repeated name keeps its first place and its last
 * text, as a decode does). Only for text that `decodeOrdered` has read as an object.
 */
export function writtenMembersOf(text: string): Map<string, { name: string; value: string }> {
  const members = new Map<string, { name: string; value: string }>();
  const skip = (i: number) => {
    while (i < text.length && BLANK.includes(text.charAt(i))) i++;
    return i;
  };
  let i = skip(0) + 1; // past "{"
  for (;;) {
    i = skip(i);
    if (text[i] === '}') return members;
    const nameEnd = endOfValue(text, i);
    const name = text.slice(i, nameEnd);
    i = skip(skip(nameEnd) + 1); // past ":"
    const valueEnd = endOfValue(text, i);
    members.set(JSON.parse(name) as string, { name, value: text.slice(i, valueEnd) });
    i = skip(valueEnd);
    if (text[i] === ',') i++;
  }
}
