/*
 * Holds the ordered JSON functions to one promise: members keep the order of the text, even where
 * their names look like integers. Fixed cases cover decoding, encoding, rejected input and the raw
 * text of members, and a seeded generator then compares the encoder with a simple writer on many
 * nested values. Expectations are mostly on the encoded text, because that is where a lost order
 * shows.
 */
import { decodeOrdered, encodeOrdered, type OrderedJson, type OrderedMap, writtenMembersOf } from './ordered_json';

describe('ordered JSON', () => {
  it('keeps integer-like member names in text order through decode and encode', () => {
    // A plain object lists integer-like names first and in ascending order, so 12 before 3 is the
    // order that would be lost.
    const text = '{"12":{"position":5,"title":"甲"},"3":{"position":0,"title":"乙"},"a":[1,"x",null,true]}';
    const value = decodeOrdered(text) as OrderedMap;
    expect([...value.keys()]).toEqual(['12', '3', 'a']);
    expect(encodeOrdered(value)).toBe(text);
    // What a plain object would have done to the same text.
    expect(Object.keys(JSON.parse(text) as Record<string, unknown>)).toEqual(['3', '12', 'a']);
  });

  it('moves an entry to the front when the map is rebuilt that way', () => {
    const value = decodeOrdered('{"12":1,"3":2}') as OrderedMap;
    // A Map iterates in insertion order, so listing "3" first is enough to move it ahead of "12".
    const rebuilt: OrderedMap = new Map([['3', value.get('3') ?? null], ...[...value].filter(([k]) => k !== '3')]);
    expect(encodeOrdered(rebuilt)).toBe('{"3":2,"12":1}');
  });

  // The encoded text itself is compared: member order is what this layer is for, and toEqual ignores it.
  it.each([
    [
      'escaped quotes and colons inside values',
      '{"9":"a \\": b","1":{"x\\"y":"\\\\"}}',
      '{"9":"a \\": b","1":{"x\\"y":"\\\\"}}',
    ],
    ['names with the marker character', '{"~":1,"20":0,"~~2":[{"3":1,"~":2}]}', '{"~":1,"20":0,"~~2":[{"3":1,"~":2}]}'],
    [
      'backslashes before a closing quote',
      '{"k\\\\":"v\\\\\\"x:","9":{"\\\\":[]},"0":1}',
      '{"k\\\\":"v\\\\\\"x:","9":{"\\\\":[]},"0":1}',
    ],
    [
      'unicode and white space',
      '{ "名" : "值" ,\n "7" : [ 1.5 , -2e3 ], "2": {} }',
      '{"名":"值","7":[1.5,-2000],"2":{}}',
    ],
    ['a newline, a tab or a return before the colon', '{"12"\n:1,"3"\t:2,"1"\r\n :3}', '{"12":1,"3":2,"1":3}'],
    ['nested maps in lists', '[{"5":{"4":3}},{"b":1,"a":2}]', '[{"5":{"4":3}},{"b":1,"a":2}]'],
    ['a bare value', '"just text"', '"just text"'],
    ['names written with escapes', '{"\\u0032":1,"\\u0031":2,"\\u007e3":3,"\\n":4}', '{"2":1,"1":2,"~3":3,"\\n":4}'],
    [
      'values that look like integer-like names',
      '{"b":"12","9":["3:",{"a":"~1"}],"c":"\\"7\\":"}',
      '{"b":"12","9":["3:",{"a":"~1"}],"c":"\\"7\\":"}',
    ],
    ['an integer-like name after an escaped backslash', '{"a\\\\":{"5":1,"4":2}}', '{"a\\\\":{"5":1,"4":2}}'],
    ['duplicate names: the first place, the last value', '{"2":1,"1":2,"2":3,"b":4,"b":5}', '{"2":3,"1":2,"b":5}'],
    ['duplicate integer-like names only', '{"20":1,"1":2,"20":3,"1":{"9":0,"9":[]}}', '{"20":3,"1":{"9":[]}}'],
    [
      'an object of integer-like names holding one that mixes them with others',
      '{"30":{"b":1,"2":2,"a":{"7":0}},"4":[{"x":1,"0":2}]}',
      '{"30":{"b":1,"2":2,"a":{"7":0}},"4":[{"x":1,"0":2}]}',
    ],
    [
      'special names',
      '{"__proto__":{"1":0},"constructor":1,"toJSON":2,"":3}',
      '{"__proto__":{"1":0},"constructor":1,"toJSON":2,"":3}',
    ],
    ['surrogates, paired and lone', '{"\\ud83c\\udfac":"\\udc00x","1":"😀"}', '{"🎬":"\\udc00x","1":"😀"}'],
    ['numbers', '[0,-0,1E400,-1.5e-3,12345678901234567890,0.1]', '[0,0,null,-0.0015,12345678901234567000,0.1]'],
  ])('round trips %s in member order', (_name, text, compact) => {
    expect(encodeOrdered(decodeOrdered(text))).toBe(compact);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    "{'a':1}",
    '{"a" 1}',
    '[1,2',
    'undefined',
    '{"a":"\u0001"}',
    'NaN',
    '["1"5]',
    '{"1"}',
    '{"1":1',
    '{"\\":1}',
    '{1:2}',
    '{"~":}',
    '\ufeff{}',
    '{"1\u0001":2}',
    '{"~\t":1}',
    '{"1\\x":2}',
  ])('rejects the invalid text %j', (text) => {
    // Empty input must throw too, not yield an empty value. Several rows put the mistake inside or
    // just after a name that is integer-like or starts with the marker character, so those names
    // get no looser check than others.
    expect(() => decodeOrdered(text)).toThrow(SyntaxError);
  });

  it('encodes plain objects and skips undefined members', () => {
    // An undefined member disappears together with its name, while NaN keeps its place in the list
    // as null.
    expect(encodeOrdered({ b: 1, a: undefined, c: [NaN, 'x'] })).toBe('{"b":1,"c":[null,"x"]}');
  });

  it.each([
    ['integer-like names, in their own order', { b: 1, 7: 2, 3: 3 }, '{"3":3,"7":2,"b":1}'],
    [
      'a map with names the engine treats specially',
      new Map<string, unknown>([
        ['__proto__', 1],
        ['~', 2],
        ['10', 3],
        ['9', 4],
      ]),
      '{"__proto__":1,"~":2,"10":3,"9":4}',
    ],
    [
      'values without a JSON form',
      new Map<string, unknown>([
        ['f', () => 1],
        ['u', undefined],
        ['l', [undefined, Symbol('s'), Infinity]],
      ]),
      '{"f":null,"l":[null,null,null]}',
    ],
    ['objects that are not maps', [new Date(0), new String('ab')], '[{},{"0":"a","1":"b"}]'],
    [
      'texts with quotes, controls and lone surrogates',
      ['"~1":', '\u0007\n', '\ud800', '😀'],
      '["\\"~1\\":","\\u0007\\n","\\ud800","😀"]',
    ],
  ])('encodes %s', (_name, value, text) => {
    // Differs from JSON.stringify in places: a function held by a map is written as null instead
    // of being dropped, and a Date gives {} because its toJSON is not used. Undefined is dropped
    // as a map member but becomes null in a list, where removing it would shift the later items.
    expect(encodeOrdered(value)).toBe(text);
  });
});

describe('members as written', () => {
  test.each<[string, string, [string, string, string][]]>([
    [
      'blanks and nesting',
      ' {\n "12" : { "a" : [1, {"b":"]}"}] } ,"x":-1.5e3,"y":null}\t',
      [
        ['12', '"12"', '{ "a" : [1, {"b":"]}"}] }'],
        ['x', '"x"', '-1.5e3'],
        ['y', '"y"', 'null'],
      ],
    ],
    [
      'escapes in names and values',
      '{"\\u0031":"a\\"}","2":true}',
      [
        ['1', '"\\u0031"', '"a\\"}"'],
        ['2', '"2"', 'true'],
      ],
    ],
    [
      'a repeated name: its first place, its last text',
      '{"1":1,"2":2,"1":[3]}',
      [
        ['1', '"1"', '[3]'],
        ['2', '"2"', '2'],
      ],
    ],
    ['nothing', '{ }', []],
  ])('%s', (_, text, members) => {
    expect([...writtenMembersOf(text)].map(([name, written]) => [name, written.name, written.value])).toEqual(members);
    // Both readers must agree on names and order, including a repeated name, which keeps its first
    // place.
    expect([...writtenMembersOf(text).keys()]).toEqual([...(decodeOrdered(text) as Map<string, unknown>).keys()]);
  });
});

describe('ordered JSON against a plain writer, on random values', () => {
  // A small deterministic generator, so a failure names its seed.
  function random(seed: number) {
    // Zero would stay zero through every shift and xor below, so a zero seed is replaced by 1.
    let state = seed >>> 0 || 1;
    return (n: number) => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      // The xor steps leave a signed 32-bit number; without the unsigned shift a negative state
      // would give a negative remainder. Seed 1 first becomes 270369, so a pick from 7 gives 1.
      return (state >>> 0) % n;
    };
  }
  // Mixes names a plain object would reorder, such as 7 and 300, with lookalikes it would not: 01
  // and 1e3 are not canonical integers, and 4294967295 is one above the largest array index. The
  // rest need escaping or are special to objects.
  const NAMES = [
    '0',
    '1',
    '7',
    '12',
    '300',
    '4294967295',
    '~',
    '~1',
    '__proto__',
    'a',
    'b',
    '',
    'x"y',
    '\\',
    '\n',
    '名',
    '\ud800',
    '01',
    '1e3',
  ];

  function value(pick: (n: number) => number, depth: number): OrderedJson {
    // Below depth 3 only cases 0 to 3 can come up, all of them plain values, so the recursion must
    // end: maps and lists occur at depths 0 to 3 and hold nothing but plain values at depth 4.
    switch (pick(depth > 3 ? 4 : 7)) {
      case 0:
        return null;
      case 1:
        return pick(2) === 0;
      case 2:
        return pick(1000) - 500;
      case 3:
        return NAMES[pick(NAMES.length)] ?? '';
      case 4:
      case 5: {
        const map: OrderedMap = new Map();
        const size = pick(6);
        // A name drawn twice keeps its first place and takes the later value, so the map can end
        // up smaller than size.
        for (let i = 0; i < size; i++) map.set(NAMES[pick(NAMES.length)] ?? '', value(pick, depth + 1));
        return map;
      }
      default:
        return Array.from({ length: pick(4) }, () => value(pick, depth + 1));
    }
  }

  // The reference for the encoder: JSON.stringify sees only names and single values, never a whole
  // object, so no engine ordering can enter.
  function plainWriter(item: OrderedJson): string {
    if (item instanceof Map)
      return '{' + [...item].map(([key, member]) => JSON.stringify(key) + ':' + plainWriter(member)).join(',') + '}';
    if (Array.isArray(item)) return '[' + item.map(plainWriter).join(',') + ']';
    return JSON.stringify(item);
  }

  it.each(Array.from({ length: 20 }, (_unused, i) => i + 1))(
    'seed %i: encodes as written member by member, and decodes back to the same text',
    (seed) => {
      // One generator serves all 50 rounds, so a failing round can only be repeated by running the
      // earlier rounds of its seed first.
      const pick = random(seed);
      for (let round = 0; round < 50; round++) {
        const item = value(pick, 0);
        const text = plainWriter(item);
        expect(encodeOrdered(item)).toBe(text);
        // Decodes the reference text rather than the encoder's output, so the decoder is tested on
        // input made without the code under test.
        expect(encodeOrdered(decodeOrdered(text))).toBe(text);
      }
    },
  );
});
