/** Typed reads for record decoders: a missing, null or wrongly typed value throws, naming the key. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new Error(`"${key}" must be ${wanted}, found ${value === undefined ? 'nothing' : describe(value)}`);
}

export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return value;
}

/** A required list whose elements are decoded in order. */
export function readList<T>(map: JsonMap, key: string, decode: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonMap(element)) fail(`${key}[${index}]`, 'an object', element);
    return decode(element);
  });
}

/** An optional list: absent or null gives an empty list; any other non-list still fails. */
export function readOptionalList<T>(map: JsonMap, key: string, decode: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return readList(map, key, decode);
}

/** A whole answer as an object; nothing (a failed exchange) or any other value throws. */
export function asJsonMap(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) {
    throw new Error(answer === undefined ? 'no answer' : `the answer must be an object, found ${describe(answer)}`);
  }
  return answer;
}
