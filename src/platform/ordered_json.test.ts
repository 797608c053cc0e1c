import { decodeOrdered, encodeOrdered, type OrderedMap } from './ordered_json';

describe('ordered JSON', () => {
  it('keeps integer-like member names in text order through decode and encode', () => {
    const text = '{"12":{"position":5,"title":"甲"},"3":{"position":0,"title":"乙"},"a":[1,"x",null,true]}';
    const value = decodeOrdered(text) as OrderedMap;
    expect([...value.keys()]).toEqual(['12', '3', 'a']);
    expect(encodeOrdered(value)).toBe(text);
    // What a plain object would have done to the same text.
    expect(Object.keys(JSON.parse(text))).toEqual(['3', '12', 'a']);
  });

  it('moves an entry to the front when the map is rebuilt that way', () => {
    const value = decodeOrdered('{"12":1,"3":2}') as OrderedMap;
    const rebuilt: OrderedMap = new Map([['3', value.get('3') ?? null], ...[...value].filter(([k]) => k !== '3')]);
    expect(encodeOrdered(rebuilt)).toBe('{"3":2,"12":1}');
  });

  // The encoded text itself is compared: member order is what this layer is for, and toEqual ignores it.
  it.each([
    ['escaped quotes and colons inside values', '{"9":"a \\": b","1":{"x\\"y":"\\\\"}}', '{"9":"a \\": b","1":{"x\\"y":"\\\\"}}'],
    ['names with the marker character', '{"~":1,"20":0,"~~2":[{"3":1,"~":2}]}', '{"~":1,"20":0,"~~2":[{"3":1,"~":2}]}'],
    ['backslashes before a closing quote', '{"k\\\\":"v\\\\\\"x:","9":{"\\\\":[]},"0":1}', '{"k\\\\":"v\\\\\\"x:","9":{"\\\\":[]},"0":1}'],
    ['unicode and white space', '{ "名" : "值" ,\n "7" : [ 1.5 , -2e3 ], "2": {} }', '{"名":"值","7":[1.5,-2000],"2":{}}'],
    ['nested maps in lists', '[{"5":{"4":3}},{"b":1,"a":2}]', '[{"5":{"4":3}},{"b":1,"a":2}]'],
    ['a bare value', '"just text"', '"just text"'],
  ])('round trips %s in member order', (_name, text, compact) => {
    expect(encodeOrdered(decodeOrdered(text))).toBe(compact);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '{"a" 1}', '[1,2', 'undefined', '{"a":"\u0001"}', 'NaN'])(
    'rejects the invalid text %j',
    (text) => {
      expect(() => decodeOrdered(text)).toThrow(SyntaxError);
    },
  );

  it('encodes plain objects and skips undefined members', () => {
    expect(encodeOrdered({ b: 1, a: undefined, c: [NaN, 'x'] })).toBe('{"b":1,"c":[null,"x"]}');
  });
});
