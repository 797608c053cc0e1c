/*
 * Checks the one-shot hide timer on Jest's fake clock, so the times are exact and nothing waits
 * for real. A table runs steps against a 5000 ms timer, then compares the number of hides and
 * whether a time is still running.
 */
import { AutoHide } from './auto_hide';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A call, then the milliseconds that pass after it. Two arms of 4000 make 8000 in all, yet only
 * 4000 since the last arm, so nothing hides.
 */
type Step = ['arm' | 'cancel', number];

test.each<[string, Step[], number, boolean]>([
  ['hides once, the given time after arming', [['arm', 5000]], 1, false],
  ['not a moment before', [['arm', 4999]], 0, true],
  [
    'arming again starts the time again',
    [
      ['arm', 4000],
      ['arm', 4000],
    ],
    0,
    true,
  ],
  [
    're-armed, it hides the full time after the last arm',
    [
      ['arm', 4000],
      ['arm', 5000],
    ],
    1,
    false,
  ],
  [
    'a cancelled time never hides',
    [
      ['arm', 1000],
      ['cancel', 60_000],
    ],
    0,
    false,
  ],
  [
    'armed after a cancel, it hides again',
    [
      ['cancel', 0],
      ['arm', 5000],
    ],
    1,
    false,
  ],
  [
    'an expired time does not fire twice',
    [
      ['arm', 5000],
      ['cancel', 0],
      ['arm', 10_000],
    ],
    2,
    false,
  ],
])('%s', (_name, steps, hides, runningAtEnd) => {
  const onHide = jest.fn();
  const hide = new AutoHide(5000, onHide);
  for (const [step, thenMs] of steps) {
    hide[step]();
    jest.advanceTimersByTime(thenMs);
  }
  expect(onHide).toHaveBeenCalledTimes(hides);
  expect(hide.running).toBe(runningAtEnd);
});

test('the owner may arm it again from inside its own hide', () => {
  let hides = 0;
  const hide: AutoHide = new AutoHide(100, () => {
    hides += 1;
    // Each hide arms the next, at 100, 200 and 300 ms; the third arms nothing, which leaves the
    // timer idle.
    if (hides < 3) hide.arm();
  });
  hide.arm();
  jest.advanceTimersByTime(1000);
  expect(hides).toBe(3);
  expect(hide.running).toBe(false);
});
