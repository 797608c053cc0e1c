/*
 * Covers the path from a raw document to a moving view: reading and refusing documents, the value
 * between two keys, the player's frame loop, and the rendered component. One small document is
 * read once and shared, which works because each `Artboard` animates its own copy of the values.
 * Fake timers and `timerFrames` stand in for the screen's clock, so a frame comes every 16 ms and
 * the expected positions can be worked out exactly.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { timerFrames } from '../pull_refresh/frames';
import { AnimationPlayer } from './animation_player';
import { type AnimationController, Artboard, valueAt } from './artboard';
import { parseAnimationDocument } from './document';
import { VectorAnimation } from './index';

/** A dot that drifts right over 2 s ("drift", looping) and a bar whose width "grow" sets. */
const raw = {
  width: 100,
  height: 50,
  nodes: [
    { id: 'dot', type: 'circle', x: 5, r: 2, fill: '#fff' },
    { id: 'bar', type: 'rect', width: 10, height: 4, fill: '#fff' },
  ],
  animations: [
    {
      name: 'drift',
      duration: 2,
      loop: true,
      keyed: [
        {
          node: 'dot',
          property: 'x',
          keys: [
            [0, 0],
            [2, 100],
          ],
        },
      ],
    },
    {
      name: 'grow',
      duration: 1,
      keyed: [
        {
          node: 'bar',
          property: 'width',
          keys: [
            [0, 0],
            [1, 50, 'hold'],
          ],
        },
      ],
    },
  ],
};
const document = parseAnimationDocument(raw);

// Linear at 0.5 of 2 s is a quarter of the way, so 25 of 100. `easeInOut` at 0.5 takes its second
// branch, 1 - 1/2, and gives 5 of 10. The hold keeps 0 right up to 0.99.
test.each([
  [
    'before the first key',
    [
      [1, 10],
      [2, 20],
    ],
    0,
    10,
  ],
  [
    'after the last key',
    [
      [1, 10],
      [2, 20],
    ],
    5,
    20,
  ],
  [
    'linear between keys',
    [
      [0, 0],
      [2, 100],
    ],
    0.5,
    25,
  ],
  [
    'held until the next key',
    [
      [0, 0, 'hold'],
      [1, 50],
    ],
    0.99,
    0,
  ],
  [
    'eased in and out: half way at the middle',
    [
      [0, 0, 'easeInOut'],
      [1, 10],
    ],
    0.5,
    5,
  ],
])('a keyed value %s', (_name, keys, time, value) => {
  // The keys go through the reader rather than straight to `valueAt`, so the short form and its
  // default linear easing are tested too.
  const parsed = parseAnimationDocument({
    ...raw,
    animations: [{ name: 'a', duration: 2, keyed: [{ node: 'dot', property: 'x', keys }] }],
  });
  // The fallback list only satisfies the types: `valueAt` throws on an empty one, so a missing key
  // list cannot pass unnoticed.
  expect(valueAt(parsed.animations[0]?.keyed[0]?.keys ?? [], time)).toBeCloseTo(value);
});

// Each row spoils one thing in the valid document, so the expected message can come from that
// entry alone.
test.each<[string, (doc: typeof raw) => unknown, string]>([
  [
    'an unknown shape',
    (d) => ({ ...d, nodes: [{ id: 'x', type: 'star' }] }),
    'nodes[0].type is not a shape type: star',
  ],
  [
    'a key on a missing node',
    (d) => ({
      ...d,
      animations: [{ name: 'a', duration: 1, keyed: [{ node: 'ghost', property: 'x', keys: [[0, 1]] }] }],
    }),
    'animations[0].keyed[0].node names no node: ghost',
  ],
  [
    'a property that cannot move',
    (d) => ({
      ...d,
      animations: [{ name: 'a', duration: 1, keyed: [{ node: 'dot', property: 'fill', keys: [[0, 1]] }] }],
    }),
    'is not animatable: fill',
  ],
  [
    'keys out of order',
    (d) => ({
      ...d,
      animations: [
        {
          name: 'a',
          duration: 1,
          keyed: [
            {
              node: 'dot',
              property: 'x',
              keys: [
                [1, 1],
                [0, 2],
              ],
            },
          ],
        },
      ],
    }),
    'animations[0].keyed[0].keys[1] is earlier',
  ],
  [
    'an animation without a duration',
    (d) => ({ ...d, animations: [{ name: 'a', keyed: [] }] }),
    'animations[0].duration is not a number',
  ],
  [
    'two animations of one name',
    (d) => ({ ...d, animations: [d.animations[0], d.animations[0]] }),
    'repeats the name drift',
  ],
])('a document with %s is refused, naming the entry', (_name, spoil, message) => {
  // `toThrow` with a text looks for a part of the message, which is why some rows leave out the
  // path or the ending.
  expect(() => parseAnimationDocument(spoil(raw))).toThrow(message);
});

describe('the player', () => {
  // Must be in place before a player starts, or its frames would be scheduled on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('applies its base animation each frame, initialises the controller once and advances it while it asks to', () => {
    // The pose drawn before the first frame already comes from the controller (an advance by 0 s).
    const artboard = new Artboard(document);
    const grow = artboard.animation('grow');
    let frames = 0;
    const controller: AnimationController = {
      initialize: jest.fn(),
      advance: jest.fn((board: Artboard, elapsed: number) => {
        // Counts calls to `advance`, not drawn frames: the first call comes from the player's
        // constructor, before `start`.
        frames++;
        grow?.apply(frames * 0.25, board);
        expect(elapsed).toBeCloseTo(frames === 1 ? 0 : 0.016);
        // False on the fourth call: the constructor's and those of the first three frames.
        return frames < 4;
      }),
    };
    const drawn: number[] = [];
    const player = new AnimationPlayer(
      artboard,
      'drift',
      controller,
      () => drawn.push(artboard.pose('dot').x),
      timerFrames,
    );
    expect(controller.initialize).toHaveBeenCalledWith(artboard);
    player.start();
    // Five frames run, but the controller takes part only in the first three; the last two draw
    // the base animation alone.
    jest.advanceTimersByTime(16 * 5);
    expect(controller.advance).toHaveBeenCalledTimes(4);
    // "drift" loops: 100 units over 2 s.
    expect(drawn).toHaveLength(5);
    // Five frames of 16 ms make 0.08 s, and at 50 units a second the dot stands at 4.
    expect(drawn[4]).toBeCloseTo(0.08 * 50);
    // Each frame starts from the document's pose, so the bar is back to its own width once the controller stops.
    expect(artboard.pose('bar').width).toBe(10);
    // After `stop` no frame is pending, so a further second of timers draws nothing.
    player.stop();
    jest.advanceTimersByTime(1000);
    expect(drawn).toHaveLength(5);
    expect(controller.initialize).toHaveBeenCalledTimes(1);
  });

  test('the base animation wraps round when it loops', () => {
    const artboard = new Artboard(document);
    const player = new AnimationPlayer(artboard, 'drift', undefined, () => undefined, timerFrames);
    player.start();
    jest.advanceTimersByTime(16 * 150); // 2.4 s
    // 2.4 s modulo the duration of 2 s leaves 0.4 s, a fifth of the way to 100.
    expect(artboard.pose('dot').x).toBeCloseTo(20);
    player.stop();
  });

  test('an unknown base animation is refused', () => {
    expect(() => new AnimationPlayer(new Artboard(document), 'spin', undefined, () => undefined, timerFrames)).toThrow(
      'spin',
    );
  });

  test('the view stops its frames when paused and when it goes away', () => {
    // This controller never asks to stop, so its call count follows the frames that ran, plus one
    // from the constructor.
    const controller: AnimationController = { initialize: jest.fn(), advance: jest.fn(() => true) };
    // Each frame redraws the view: the frames run inside act, as React's do.
    const frames = (n: number) =>
      act(() => {
        jest.advanceTimersByTime(16 * n);
      });
    const view = render(
      <VectorAnimation document={document} animation="drift" controller={controller} frames={timerFrames} />,
    );
    frames(3);
    expect(controller.advance).toHaveBeenCalledTimes(1 + 3);
    // Same document, animation and controller, so `paused` is the only change.
    view.rerender(
      <VectorAnimation document={document} animation="drift" controller={controller} frames={timerFrames} paused />,
    );
    frames(3);
    expect(controller.advance).toHaveBeenCalledTimes(1 + 3);
    view.rerender(
      <VectorAnimation document={document} animation="drift" controller={controller} frames={timerFrames} />,
    );
    frames(2);
    // Two more frames and no extra call: a player built anew on resuming would have advanced once
    // more by 0 s.
    expect(controller.advance).toHaveBeenCalledTimes(1 + 5);
    view.unmount();
    // A frame still pending after unmounting would show up here as a live timer.
    expect(jest.getTimerCount()).toBe(0);
    // One call over the pause and the resume means that a single player served the view
    // throughout.
    expect(controller.initialize).toHaveBeenCalledTimes(1);
  });
});
