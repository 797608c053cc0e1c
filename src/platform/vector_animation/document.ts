/**
 * Our animation documents (assets/flare/*.flr): JSON with an artboard of shapes and named keyframed animations.
 *
 * Every node has a local frame: translated by (x, y), rotated by `rotation` degrees, scaled by `scale` × `scaleX`/`scaleY`.
 * Shapes draw in that frame: a rect from (0, 0) to (width, height), a circle or ellipse centred on (0, 0), a path as given.
 * An animation keys numeric properties of nodes; between two keys the value follows the first key's easing.
 */

export type NodeType = 'group' | 'rect' | 'circle' | 'ellipse' | 'path';

/**
 * The one list behind the type, the reader and the check on keyed properties. A name added here
 * must also get a value in `DEFAULTS`, or the record no longer type-checks.
 */
export const ANIMATABLE = [
  'x',
  'y',
  'rotation',
  'scale',
  'scaleX',
  'scaleY',
  'opacity',
  'width',
  'height',
  'r',
  'rx',
  'ry',
  'strokeWidth',
] as const;
export type NumericProperty = (typeof ANIMATABLE)[number];
export type NumericValues = Record<NumericProperty, number>;

/**
 * Every node gets a number for every property, even one its shape does not use, so blending never
 * meets an undefined value and a reset restores whatever an animation changed.
 */
export const DEFAULTS: NumericValues = {
  x: 0,
  y: 0,
  rotation: 0,
  scale: 1,
  scaleX: 1,
  scaleY: 1,
  opacity: 1,
  width: 0,
  height: 0,
  r: 0,
  rx: 0,
  ry: 0,
  strokeWidth: 0,
};

export interface ShapeNode {
  id: string;
  type: NodeType;
  /**
   * `Artboard` keeps this very object as the pose to reset to and animates a copy, so it must not
   * be changed after reading.
   */
  values: NumericValues;
  fill?: string;
  stroke?: string;
  d?: string;
  children: ShapeNode[];
}

export interface GradientStop {
  offset: number;
  color: string;
  opacity: number;
}

export interface Gradient {
  id: string;
  type: 'linear' | 'radial';
  /** Fractions of the shape's box: x1, y1, x2, y2 for a linear one; cx, cy, r for a radial one. */
  geometry: Record<string, number>;
  stops: GradientStop[];
}

export type Easing = 'linear' | 'hold' | 'easeIn' | 'easeOut' | 'easeInOut';

export interface Keyframe {
  time: number;
  value: number;
  /**
   * Shapes the stretch from this key to the next. On the last key it has no effect, because
   * `valueAt` returns that key's value from its time on.
   */
  easing: Easing;
}

export interface KeyedProperty {
  node: string;
  property: NumericProperty;
  /**
   * Never empty and in time order once read; `valueAt` relies on both.
   */
  keys: Keyframe[];
}

export interface AnimationDefinition {
  name: string;
  /** Seconds. */
  duration: number;
  loop: boolean;
  keyed: KeyedProperty[];
}

export interface AnimationDocument {
  width: number;
  height: number;
  background?: string;
  gradients: Gradient[];
  nodes: ShapeNode[];
  animations: AnimationDefinition[];
}

type Json = Record<string, unknown>;

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so the readers
 * below can return it as checked.
 */
function fail(path: string, what: string): never {
  throw new Error(`animation document: ${path} ${what}`);
}

function object(value: unknown, path: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'is not an object');
  return value as Json;
}

function array(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, 'is not a list');
  return value;
}

/**
 * Refuses NaN and the infinities as well as numbers written as text; one of them in a pose would
 * spread through every blend.
 */
function number(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'is not a number');
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string' || value === '') fail(path, 'is not a text');
  return value;
}

/**
 * Only an absent entry is optional: null or an empty text still fails.
 */
function optionalText(value: unknown, path: string): string | undefined {
  return value === undefined ? undefined : text(value, path);
}

const NODE_TYPES: readonly string[] = ['group', 'rect', 'circle', 'ellipse', 'path'];
const EASINGS: readonly string[] = ['linear', 'hold', 'easeIn', 'easeOut', 'easeInOut'];

/**
 * Reads a node and, for a group, its children depth first. `ids` is shared by the whole walk, so
 * an id must be unique in the document and not just among siblings.
 */
function readNode(raw: unknown, path: string, ids: Set<string>): ShapeNode {
  const json = object(raw, path);
  const type = text(json.type, `${path}.type`);
  if (!NODE_TYPES.includes(type)) fail(`${path}.type`, `is not a shape type: ${type}`);
  // A node without an id takes its path, such as `nodes[0].children[1]`, which animations can then
  // name.
  const id = json.id === undefined ? path : text(json.id, `${path}.id`);
  // `Artboard` stores poses by id, so two nodes with one id would move as one.
  if (ids.has(id)) fail(`${path}.id`, `repeats the id ${id}`);
  ids.add(id);
  // A fresh copy for each node; writing into `DEFAULTS` itself would leak one node's values into
  // the next.
  const values = { ...DEFAULTS };
  for (const key of ANIMATABLE) {
    if (json[key] !== undefined) values[key] = number(json[key], `${path}.${key}`);
  }
  // `d` is required of a path and dropped from other shapes.
  const node: ShapeNode = {
    id,
    type: type as NodeType,
    values,
    fill: optionalText(json.fill, `${path}.fill`),
    stroke: optionalText(json.stroke, `${path}.stroke`),
    d: type === 'path' ? text(json.d, `${path}.d`) : undefined,
    children: [],
  };
  // Children given to a shape that is not a group are ignored. A group without any gets an empty
  // list.
  if (type === 'group') {
    node.children = array(json.children ?? [], `${path}.children`).map((child, i) =>
      readNode(child, `${path}.children[${i}]`, ids),
    );
  }
  return node;
}

function readGradient(raw: unknown, path: string): Gradient {
  const json = object(raw, path);
  const type = text(json.type, `${path}.type`);
  if (type !== 'linear' && type !== 'radial') fail(`${path}.type`, `is not a gradient type: ${type}`);
  const names = type === 'linear' ? ['x1', 'y1', 'x2', 'y2'] : ['cx', 'cy', 'r'];
  const geometry: Record<string, number> = {};
  for (const name of names) geometry[name] = number(json[name], `${path}.${name}`);
  // A stop is written as a list of offset, color and optional opacity: [0.5, "#fff"] reads as
  // opacity 1.
  const stops = array(json.stops, `${path}.stops`).map((stop, i) => {
    const entry = array(stop, `${path}.stops[${i}]`);
    return {
      offset: number(entry[0], `${path}.stops[${i}][0]`),
      color: text(entry[1], `${path}.stops[${i}][1]`),
      opacity: entry[2] === undefined ? 1 : number(entry[2], `${path}.stops[${i}][2]`),
    };
  });
  return { id: text(json.id, `${path}.id`), type, geometry, stops };
}

/**
 * `ids` must already hold every node of the document, since each keyed entry is checked against
 * it.
 */
function readAnimation(raw: unknown, path: string, ids: Set<string>): AnimationDefinition {
  const json = object(raw, path);
  const duration = number(json.duration, `${path}.duration`);
  // A looping player takes its time modulo the duration, and modulo 0 would give NaN.
  if (duration <= 0) fail(`${path}.duration`, 'is not above 0');
  const keyed = array(json.keyed, `${path}.keyed`).map((entry, i) => {
    const at = `${path}.keyed[${i}]`;
    const item = object(entry, at);
    const node = text(item.node, `${at}.node`);
    // Caught here, a wrong name fails at reading; otherwise `Artboard.pose` would throw in the
    // middle of a frame.
    if (!ids.has(node)) fail(`${at}.node`, `names no node: ${node}`);
    const property = text(item.property, `${at}.property`);
    if (!(ANIMATABLE as readonly string[]).includes(property)) fail(`${at}.property`, `is not animatable: ${property}`);
    const keys = array(item.keys, `${at}.keys`).map((key, k) => {
      const entryAt = `${at}.keys[${k}]`;
      const parts = array(key, entryAt);
      const easing = parts[2] === undefined ? 'linear' : text(parts[2], `${entryAt}[2]`);
      if (!EASINGS.includes(easing)) fail(`${entryAt}[2]`, `is not an easing: ${easing}`);
      return {
        time: number(parts[0], `${entryAt}[0]`),
        value: number(parts[1], `${entryAt}[1]`),
        easing: easing as Easing,
      };
    });
    if (keys.length === 0) fail(`${at}.keys`, 'is empty');
    // Equal times are allowed and make a jump: with keys at 0, 1, 1 and 2, `valueAt` at time 1
    // starts from the second of the pair, so it never divides by a zero span.
    keys.forEach((key, k) => {
      const before = keys[k - 1];
      if (before && key.time < before.time) fail(`${at}.keys[${k}]`, 'is earlier than the key before it');
    });
    return { node, property: property as NumericProperty, keys };
  });
  // Only a literal true loops; an absent entry, 1 or "true" plays once and then holds its last
  // values.
  return { name: text(json.name, `${path}.name`), duration, loop: json.loop === true, keyed };
}

/** Reads a document, failing with the path of the first bad entry. */
export function parseAnimationDocument(raw: unknown): AnimationDocument {
  const json = object(raw, 'document');
  const ids = new Set<string>();
  // Nodes are read before animations because this pass fills `ids`.
  const nodes = array(json.nodes, 'nodes').map((node, i) => readNode(node, `nodes[${i}]`, ids));
  const animations = array(json.animations, 'animations').map((a, i) => readAnimation(a, `animations[${i}]`, ids));
  // `Artboard` looks animations up by name, so a repeated name would hide the earlier one.
  const names = new Set<string>();
  animations.forEach((a, i) => {
    if (names.has(a.name)) fail(`animations[${i}].name`, `repeats the name ${a.name}`);
    names.add(a.name);
  });
  return {
    width: number(json.width, 'width'),
    height: number(json.height, 'height'),
    background: optionalText(json.background, 'background'),
    gradients: array(json.gradients ?? [], 'gradients').map((g, i) => readGradient(g, `gradients[${i}]`)),
    nodes,
    animations,
  };
}
