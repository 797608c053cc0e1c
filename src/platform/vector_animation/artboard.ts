import type { AnimationDefinition, AnimationDocument, Easing, Keyframe, NumericValues, ShapeNode } from './document';

const EASE: Record<Easing, (t: number) => number> = {
  linear: (t) => t,
  hold: () => 0,
  easeIn: (t) => t * t * t,
  easeOut: (t) => 1 - (1 - t) ** 3,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
};

/** The value of a keyed property at `time`: the first key before it, the last key after it. */
export function valueAt(keys: readonly Keyframe[], time: number): number {
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (!first || !last) throw new Error('a keyed property has no keys');
  if (time <= first.time) return first.value;
  if (time >= last.time) return last.value;
  // The first key after `time`; the first key is not after it, the last one is.
  const next = keys.findIndex((key) => key.time > time);
  const from = keys[next - 1];
  const to = keys[next];
  if (!from || !to) throw new Error(`no keys around time ${time}`);
  const f = EASE[from.easing]((time - from.time) / (to.time - from.time));
  return from.value + (to.value - from.value) * f;
}

/** One named animation of a document, applied to an artboard's current pose. */
export class ActorAnimation {
  constructor(private readonly definition: AnimationDefinition) {}

  get name(): string {
    return this.definition.name;
  }

  /** Seconds. */
  get duration(): number {
    return this.definition.duration;
  }

  get loop(): boolean {
    return this.definition.loop;
  }

  /** Sets every property this animation keys to its value at `time`, blended with weight `mix` (1: replace). */
  apply(time: number, artboard: Artboard, mix = 1): void {
    for (const { node, property, keys } of this.definition.keyed) {
      const pose = artboard.pose(node);
      const target = valueAt(keys, time);
      pose[property] = mix >= 1 ? target : pose[property] + (target - pose[property]) * mix;
    }
  }
}

/** A document's shapes with their current pose; each frame starts again from the document's own values. */
export class Artboard {
  private readonly setup = new Map<string, NumericValues>();
  private readonly current = new Map<string, NumericValues>();
  private readonly animations = new Map<string, ActorAnimation>();

  constructor(readonly document: AnimationDocument) {
    const visit = (node: ShapeNode) => {
      this.setup.set(node.id, node.values);
      this.current.set(node.id, { ...node.values });
      node.children.forEach(visit);
    };
    document.nodes.forEach(visit);
    for (const definition of document.animations) this.animations.set(definition.name, new ActorAnimation(definition));
  }

  animation(name: string): ActorAnimation | undefined {
    return this.animations.get(name);
  }

  /** The current (mutable) numeric values of a node. */
  pose(id: string): NumericValues {
    const values = this.current.get(id);
    if (!values) throw new Error(`animation document has no node ${id}`);
    return values;
  }

  /** Back to the document's own values before a frame's animations are applied. */
  reset(): void {
    for (const [id, values] of this.setup) Object.assign(this.pose(id), values);
  }
}

/** What a player drives each frame, after it has applied its base animation. */
export interface AnimationController {
  /** Once, when the document is loaded. */
  initialize(artboard: Artboard): void;
  /** Every frame, with the seconds since the last one; the player stops calling it once it returns false. */
  advance(artboard: Artboard, elapsedSeconds: number): boolean;
}
