/*
 * Drives the visibility of the bars and the speed list through scripted interactions under Jest's
 * fake clock. A helper builds a fresh instance, replays a list of steps and reduces the result to
 * two words, which a table compares with the expected ones. Separate tests cover a hidden start,
 * disposal and a tap's synchronous effect.
 */
import { ControlsVisibility } from './controls_visibility';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = 'tap' | 'speed' | 'key' | 'slider' | 'dragShow' | 'dragHide' | number;

/** A fresh layer's visibility after `steps`: a step is an interaction, or a number of milliseconds passing. */
async function after(steps: Step[], startHidden = false) {
  const shown = new ControlsVisibility(() => undefined);
  shown.start(startHidden);
  for (const step of steps) {
    if (step === 'tap') {
      // The tap's promise is held rather than awaited at once: with the list open it settles only
      // after the slide, and the fake clock moves only when told to. The 400 ms therefore count in
      // the table's sums: a tap followed by 4599 is 4999 ms, just short of the hide, and 4600
      // reaches it.
      const tapped = shown.tap();
      jest.advanceTimersByTime(400); // an open list slides out in 280 ms
      await tapped;
    } else if (step === 'speed') shown.openSpeedList();
    else if (step === 'key') shown.keepShown();
    else if (step === 'slider') shown.rearm();
    else if (step === 'dragShow') shown.setHidden(false);
    else if (step === 'dragHide') shown.setHidden(true);
    else jest.advanceTimersByTime(step);
  }
  return { bars: shown.hidden ? 'hidden' : 'shown', list: shown.speedList.hidden ? 'closed' : 'open' };
}

test.each<[string, Step[], string, string]>([
  ['set-up shows the bars', [4999], 'shown', 'closed'],
  ['they hide 5 s after set-up', [5000], 'hidden', 'closed'],
  ['a tap on hidden bars shows them for another 5 s', [5000, 'tap', 4599], 'shown', 'closed'],
  ['... and then they hide', [5000, 'tap', 4600], 'hidden', 'closed'],
  ['a tap on shown bars hides them at once', ['tap'], 'hidden', 'closed'],
  ['two quick taps toggle twice', ['tap', 'tap'], 'shown', 'closed'],
  [
    'a tap on shown bars leaves the timer running: a drag shows them, and they hide at its end',
    [1000, 'tap', 'dragShow', 3599],
    'shown',
    'closed',
  ],
  ['... the 5 s from set-up', [1000, 'tap', 'dragShow', 3600], 'hidden', 'closed'],
  ['"倍速" swaps the bars for the list, which stays', ['speed', 60_000], 'hidden', 'open'],
  ['a tap beside the list closes it and shows the bars', ['speed', 'tap'], 'shown', 'closed'],
  ['... for 5 s from the tap', ['speed', 1000, 'tap', 4600], 'hidden', 'closed'],
  ['a key shows hidden bars', [5000, 'key'], 'shown', 'closed'],
  ['each key restarts the 5 s', [4000, 'key', 4000], 'shown', 'closed'],
  ['a key leaves the open list alone', ['speed', 'key', 10_000], 'hidden', 'open'],
  ['the slider restarts the 5 s', [4000, 'slider', 4000], 'shown', 'closed'],
  ['a seek drag shows the bars while it runs and hides them at its end', [5000, 'dragShow'], 'shown', 'closed'],
  ['... at once when it ends', ['dragShow', 'dragHide'], 'hidden', 'closed'],
  ['a drag leaves the timer alone', [4000, 'dragShow', 1000], 'hidden', 'closed'],
])('%s', async (_name, steps, bars, list) => {
  expect(await after(steps)).toEqual({ bars, list });
});

test('a layer set up over a playing player starts hidden; the timer still runs', async () => {
  expect(await after([], true)).toEqual({ bars: 'hidden', list: 'closed' });
  expect(await after([5000, 'tap', 4599], true)).toEqual({ bars: 'shown', list: 'closed' });
});

test('after dispose nothing hides or changes', () => {
  const changed = jest.fn();
  const shown = new ControlsVisibility(changed);
  shown.start(false);
  // Starting already reports a change, so that call is forgotten before counting what happens
  // after disposal.
  changed.mockClear();
  shown.dispose();
  jest.advanceTimersByTime(10_000);
  expect(changed).not.toHaveBeenCalled();
  expect(shown.hidden).toBe(false);
});

test('a tap with the list closed takes effect at once, without waiting for a slide', () => {
  const shown = new ControlsVisibility(() => undefined);
  shown.start(false);
  // An async method runs synchronously up to its first await, and the closed list skips that
  // await. The flag has therefore flipped before the promise is returned, and the expectation can
  // follow directly.
  void shown.tap();
  expect(shown.hidden).toBe(true);
});
