/*
 * Plays scripted frames through the real controller and artboard of the space scene, and records
 * which animations each frame applies and at what time. Expected times are built from the
 * durations in the document, so they follow the scene when it is edited. The later tests look at
 * single frames, at the resulting pose of the ship, and at a document that lacks an animation.
 */
import type { RefreshMode } from '../../platform/pull_refresh/refresh_controller';
import { ActorAnimation, Artboard } from '../../platform/vector_animation/artboard';
import { parseAnimationDocument } from '../../platform/vector_animation/document';
import { HeaderNotifier } from './header_notifier';
import { spaceDemo } from './space_demo';
import { SpaceHeaderWidgetState } from './space_header_widget_state';

const duration = (name: string) => {
  const animation = spaceDemo.animations.find((a) => a.name === name);
  if (!animation) throw new Error(name);
  return animation.duration;
};
const PULL = duration('pull');
const SUCCESS = duration('success');
const LOADING = duration('loading');
const COMET = duration('idle comet');

/** One frame: the header's mode and pulled extent, then the seconds since the frame before. */
type Frame = [RefreshMode, number, number];
type Applied = Record<string, number>;

/** Drives a controller over fake frames, recording which animations each frame applies and at what time. */
function play(frames: Frame[]) {
  const artboard = new Artboard(spaceDemo);
  const notifier = new HeaderNotifier();
  const controller = new SpaceHeaderWidgetState(notifier);
  controller.initialize(artboard);
  // The spy still calls the real `apply`, so the artboard is posed as well as recorded; being on
  // the prototype, it catches all four animations.
  const apply = jest.spyOn(ActorAnimation.prototype, 'apply');
  const perFrame: Applied[] = frames.map(([mode, pulled, elapsed]) => {
    // The indicator extent stays at 140, so a pull of 70 gives a ratio of 0.5 and, squared, a
    // quarter of the pull animation.
    notifier.update(mode, pulled, 140);
    // Drops the calls of the frame before, so each record holds one frame only.
    apply.mockClear();
    expect(controller.advance(artboard, elapsed)).toBe(true);
    const applied: Applied = {};
    apply.mock.calls.forEach(([time, , mix], i) => {
      expect(mix).toBe(1);
      // `contexts` runs parallel to `calls`: the entry at the same index is the animation `apply`
      // was called on.
      applied[(apply.mock.contexts[i] as ActorAnimation).name] = time;
    });
    return applied;
  });
  apply.mockRestore();
  const last = perFrame[perFrame.length - 1];
  if (!last) throw new Error('no frames were played');
  return { perFrame, last, artboard };
}

const f = 1 / 60;

// In the looping case the intro clock stands at 0.6 and then 1.2 of SUCCESS. The second frame
// crosses the end, and its whole 0.6 goes to the loading clock, not just the 0.2 beyond the end.
// The third frame adds LOADING, which the remainder takes off again.
test.each<[string, Frame[], Applied]>([
  [
    'a pull to 70 (half the extent) poses "pull" a quarter of the way',
    [['dragging', 70, f]],
    {
      'idle comet': f,
      pull: PULL / 4,
    },
  ],
  ['idle applies "loading" at its rest pose', [['idle', 0, f]], { 'idle comet': f, pull: 0, loading: 0 }],
  [
    'the intro starts as soon as the pull passes the trigger, before the release',
    [
      ['dragging', 120, f],
      ['armed', 170, 0.1],
    ],
    { 'idle comet': f + 0.1, pull: PULL * (170 / 140) ** 2, success: 0.1 },
  ],
  [
    'once the intro has run out, "loading" loops on the time after it',
    [
      ['armed', 170, SUCCESS * 0.6],
      ['refreshing', 140, SUCCESS * 0.6],
      ['refreshed', 140, LOADING],
    ],
    { 'idle comet': (SUCCESS * 1.2 + LOADING) % COMET, pull: PULL, loading: (SUCCESS * 0.6 + LOADING) % LOADING },
  ],
  [
    'the header springing back after a refresh shows only the comet and the pull pose',
    [
      ['refreshing', 140, SUCCESS + 0.5],
      ['done', 70, f],
    ],
    { 'idle comet': SUCCESS + 0.5 + f, pull: PULL / 4 },
  ],
])('%s', (_name, frames, expected) => {
  const { last } = play(frames);
  // The names are compared as well as the times, so an animation applied without being expected
  // fails the case.
  expect(Object.keys(last).sort()).toEqual(Object.keys(expected).sort());
  for (const [name, time] of Object.entries(expected)) expect(last[name]).toBeCloseTo(time, 6);
});

test('a pull to 150 let go never arms: no intro, no loading loop', () => {
  const { perFrame } = play([
    ['dragging', 80, f],
    ['dragging', 150, f],
    ['done', 90, f],
    ['done', 0, f],
    ['idle', 0, f],
  ]);
  expect(perFrame.some((applied) => 'success' in applied)).toBe(false);
  // The one "loading" entry is the rest pose of the idle frame, at time 0; the comet has counted
  // all five frames by then.
  expect(perFrame.filter((applied) => 'loading' in applied)).toEqual([{ 'idle comet': 5 * f, pull: 0, loading: 0 }]);
});

test('a refresh shorter than the intro shows part of it and never reaches the loop', () => {
  const { perFrame } = play([
    ['armed', 170, SUCCESS / 4],
    ['refreshing', 140, SUCCESS / 4],
    ['refreshed', 140, SUCCESS / 4],
    ['done', 100, f],
  ]);
  // Three quarters of SUCCESS stay below its duration, so the loop is not reached, and "done"
  // clears the clock, leaving no intro in the last frame.
  expect(perFrame.map((applied) => applied.success)).toEqual([SUCCESS / 4, SUCCESS / 2, (SUCCESS * 3) / 4, undefined]);
  expect(perFrame.some((applied) => 'loading' in applied)).toBe(false);
});

test('two refreshes in a row each play the intro from its start, while the comet clock runs on', () => {
  const first: Frame[] = [
    ['armed', 170, 0.3],
    ['refreshing', 140, SUCCESS],
    ['refreshed', 140, 0.4],
    ['done', 60, 0.2],
    ['idle', 0, 0.1],
  ];
  const { perFrame } = play([...first, ['dragging', 100, 0.1], ['armed', 165, 0.05]]);
  // The frame that finishes the intro already counts towards the loop.
  expect(perFrame[2]?.loading).toBeCloseTo((SUCCESS + 0.4) % LOADING, 6);
  // The modes between the two refreshes set the intro clock back to zero, so only this frame's
  // 0.05 counts.
  expect(perFrame[6]?.success).toBeCloseTo(0.05, 6);
  expect(perFrame[6]?.['idle comet']).toBeCloseTo((0.3 + SUCCESS + 0.4 + 0.2 + 0.1 + 0.1 + 0.05) % COMET, 6);
});

test('the pull pose reaches its end at a full pull and holds its last key beyond', () => {
  const shipAt = (pulled: number) => {
    const { artboard } = play([['dragging', pulled, f]]);
    return artboard.pose('ship').y;
  };
  const lastKey = spaceDemo.animations
    .find((a) => a.name === 'pull')
    ?.keyed.find((k) => k.node === 'ship' && k.property === 'y');
  // Nothing is close to NaN, so a missing key fails here instead of passing unnoticed.
  expect(shipAt(140)).toBeCloseTo(lastKey?.keys.at(-1)?.value ?? NaN);
  // A pull of 250 asks for about 3.2 times the pull duration, since the controller does not limit
  // the time.
  expect(shipAt(250)).toBeCloseTo(shipAt(140));
  // Shows that the pose does move with the pull; a ship that never moved would meet the two checks
  // above.
  expect(shipAt(70)).toBeGreaterThan(shipAt(140));
});

test('a document without one of the four animations is refused when it loads', () => {
  // The other three names are present and "idle comet" is looked up last, so the error can only
  // name that one.
  const raw = {
    width: 10,
    height: 10,
    nodes: [],
    animations: ['pull', 'success', 'loading'].map((name) => ({ name, duration: 1, keyed: [] })),
  };
  const controller = new SpaceHeaderWidgetState(new HeaderNotifier());
  expect(() => controller.initialize(new Artboard(parseAnimationDocument(raw)))).toThrow('"idle comet"');
});
