// Seeded mutations of real answers for fuzzing: the same seed gives the same answers, so a failure
// can be run again from the seed printed with it.

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit number, so -1 starts at 4294967295. The state belongs
  // to this one generator, and a run repeats only if the draws are made in the same order.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // above 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives 0 up to but not including 1, so
    // Math.floor(random() * n) never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * The list must not be empty: the cast would hide an undefined result.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

const ODD_TEXTS = [
  '',
  ' ',
  '🎬🍿👨‍👩‍👧‍👦',
  '\ud800',
  '\udfff半个',
  'שלום עולם',
  'a\u0000b',
  'e\u0301\u0301\u0301',
  '\u202eRTL',
  '$',
  '#',
  '$#$',
  '第1集$',
  '$http://x/1.mp4#',
  'img.nebbo.invalid',
  '__proto__',
  'constructor',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '12',
  '1e999',
  'null',
];

function deep(random: Random): unknown {
  // Gives 100 to 1499 levels, wrapped from the inside outwards in a loop, so building the value
  // needs no recursion.
  const depth = 100 + Math.floor(random() * 1400);
  let value: unknown = random() < 0.5 ? [] : {};
  for (let i = 0; i < depth; i++) value = random() < 0.5 ? [value] : { list: value };
  return value;
}

/** A value of some other JSON type, or an odd value of the same. */
function otherValue(random: Random): unknown {
  // Draws 0 to 13, so the default branch stands for 13 alone and each case is equally likely.
  switch (Math.floor(random() * 14)) {
    case 0:
      return null;
    case 1:
      return pick(random, ODD_TEXTS);
    case 2:
      return pick(random, [0, -1, 1, 1.5, 2, 2 ** 53, -(2 ** 31), 1e300]);
    case 3:
      return random() < 0.5;
    case 4:
      return [];
    case 5:
      return {};
    case 6:
      return 'x'.repeat(20_000 + Math.floor(random() * 60_000));
    case 7:
      return deep(random);
    case 8:
      return [null];
    case 9:
      return { data: null, list: null };
    case 10:
      return String(Math.floor(random() * 1000));
    case 11:
      return Array.from({ length: 3 }, () => pick(random, ODD_TEXTS)).join('');
    case 12:
      return [1, 'a', null, {}];
    default:
      return pick(random, ODD_TEXTS) + '💥'.repeat(Math.floor(random() * 50));
  }
}

type Container = Record<string, unknown> | unknown[];

/** Every object and list inside `value`, itself included. */
function containers(value: unknown, out: Container[] = [], depth = 0): Container[] {
  // Stops the walk below level 50, so a value from deep() put in by an earlier change is not
  // followed to its end.
  if (depth > 50) return out;
  if (Array.isArray(value)) {
    out.push(value);
    value.forEach((element) => containers(element, out, depth + 1));
  } else if (value !== null && typeof value === 'object') {
    out.push(value as Record<string, unknown>);
    Object.values(value).forEach((member) => containers(member, out, depth + 1));
  }
  return out;
}

/** One change somewhere in the value (which is changed in place); answers what it did. */
function mutateOnce(root: unknown, random: Random): string {
  const all = containers(root);
  if (all.length === 0) return 'nothing to change';
  const target = pick(random, all);
  if (Array.isArray(target)) {
    // One roll is compared with rising limits: 25% insert a null, 20% drop an element, 15%
    // lengthen the list and the rest replace an element. An empty list skips the last three and
    // gets an odd element.
    const roll = random();
    if (roll < 0.25) {
      target.splice(Math.floor(random() * (target.length + 1)), 0, null);
      return 'a null in a list';
    }
    if (roll < 0.45 && target.length > 0) {
      target.splice(Math.floor(random() * target.length), 1);
      return 'an element dropped';
    }
    if (roll < 0.6 && target.length > 0) {
      const copies = 200 + Math.floor(random() * 1800);
      const first: unknown = target[0];
      // Adds 200 to 1999 references to the same element, so a later change inside one of them
      // shows in all.
      for (let i = 0; i < copies; i++) target.push(first);
      return 'a very long list';
    }
    if (target.length > 0) {
      target[Math.floor(random() * target.length)] = otherValue(random);
      return 'an element of another type';
    }
    target.push(otherValue(random));
    return 'an odd element';
  }
  const keys = Object.keys(target);
  // The limits again share one roll. A number becomes a text for rolls from 0.5 to 0.72, because
  // the string case before it does not apply to it.
  const roll = random();
  if (keys.length === 0 || roll < 0.1) {
    target[pick(random, ['list', 'data', 'vod_id', 'code', 'msg', 'vlist', pick(random, ODD_TEXTS)])] =
      otherValue(random);
    return 'a key added';
  }
  const key = pick(random, keys);
  if (roll < 0.35) {
    Reflect.deleteProperty(target, key);
    return `"${key}" dropped`;
  }
  if (roll < 0.5) {
    target[key] = null;
    return `"${key}" null`;
  }
  if (roll < 0.65 && typeof target[key] === 'string') {
    target[key] = pick(random, ODD_TEXTS) + target[key] + pick(random, ODD_TEXTS);
    return `"${key}" with odd characters`;
  }
  if (roll < 0.72 && typeof target[key] === 'number') {
    target[key] = String(target[key]);
    return `"${key}" as a text`;
  }
  target[key] = otherValue(random);
  return `"${key}" of another type`;
}

/** Changes made to the whole text of an answer. */
function textMutation(text: string, random: Random): { text: string; what: string } {
  // Draws 0 to 7, one eighth each. Many of these results are no longer JSON, which a structural
  // change cannot produce.
  switch (Math.floor(random() * 8)) {
    case 0:
      return { text: text.slice(0, Math.floor(random() * text.length)), what: 'cut short' };
    case 1:
      // JSON.parse does not accept this mark as white space, so the text no longer parses.
      return { text: '\ufeff' + text, what: 'a byte-order mark first' };
    case 2:
      return {
        text: pick(random, ['', 'null', '[]', '"text"', '1', 'true', '1e999', '{}', '{"code":1}']),
        what: 'another JSON value',
      };
    case 3:
      return { text: '<html><body>502</body></html>', what: 'an error page' };
    case 4:
      return { text: text + pick(random, ['}', ',', ' garbage', '\u0000']), what: 'trailing junk' };
    case 5:
      return { text: text.replace(/"/, "'"), what: 'a quote changed' };
    // A lone digit 5 becomes the text "5" and still parses, but quoting one digit of 12 breaks the
    // JSON.
    case 6:
      return {
        text: text.replace(/\d/g, (digit) => (random() < 0.1 ? '"' + digit + '"' : digit)),
        what: 'digits quoted',
      };
    default:
      return { text: text.split('img.nebbo.invalid').join('img.nebbo.invalid/"'), what: 'a broken picture host' };
  }
}

/** A mutated copy of a real answer's text: mostly structural changes, sometimes textual ones. */
export function mutatedAnswer(text: string, random: Random): { text: string; what: string[] } {
  const what: string[] = [];
  if (random() < 0.15) {
    const changed = textMutation(text, random);
    return { text: changed.text, what: [changed.what] };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A text that is not JSON has no structure to change, so it is returned untouched.
    return { text, what: ['as it was'] };
  }
  const wrapper = { root: value };
  const times = 1 + Math.floor(random() * 3);
  // The containers are collected anew on each pass, so a second change can land inside what the
  // first one put in.
  for (let i = 0; i < times; i++) what.push(mutateOnce(wrapper.root, random));
  if (random() < 0.05) {
    wrapper.root = otherValue(random);
    what.push('the whole answer of another type');
  }
  return { text: JSON.stringify(wrapper.root), what };
}
