import { speed } from './speed';
import { SpeedListState } from './speed_list_state';

beforeEach(() => {
  jest.useFakeTimers();
  speed.value = 1;
});
afterEach(() => jest.useRealTimers());

const player = () => {
  const set: number[] = [];
  // The factor is recorded during the call itself, since `choose` does not wait for the promise.
  return { set, setSpeed: (factor: number) => Promise.resolve(void set.push(factor)) };
};

test.each<[string, number, number[], number, number[]]>([
  ['a new factor reaches the player and the shared speed', 1, [1.5], 1.5, [1.5]],
  ['the chosen factor again does nothing', 1, [1], 1, []],
  ['a fresh list starts from the shared speed', 1.5, [1.5, 2], 2, [2]],
  ['each entry in turn', 1, [2, 1.5, 1.2, 1, 0.7, 0.5], 0.5, [2, 1.5, 1.2, 1, 0.7, 0.5]],
])('%s', (_name, shared, choices, chosen, set) => {
  // Set before `start`, which copies it: with 1.5 shared, choosing 1.5 is ignored and only the 2
  // reaches the player.
  speed.value = shared;
  const list = new SpeedListState();
  list.start();
  const target = player();
  for (const factor of choices) list.choose(factor, target);
  expect([list.chosen, speed.value]).toEqual([chosen, chosen]);
  expect(target.set).toEqual(set);
});

test('normal speed marked after a switch leaves the shared speed to the switch', () => {
  speed.value = 1.5;
  const list = new SpeedListState();
  list.start();
  list.markNormal();
  expect([list.chosen, speed.value]).toEqual([1, 1.5]);
});

test('opened, it stays drawn while it slides out, and is gone when the slide ends', async () => {
  const list = new SpeedListState();
  list.start();
  list.toggle();
  list.slideIn();
  expect([list.hidden, list.closing]).toEqual([false, false]);
  const closing = list.close();
  expect([list.hidden, list.closing]).toEqual([true, true]);
  // `close` settles only when the slide ends, so the clock must move before the await or it would
  // hang.
  jest.advanceTimersByTime(400);
  await closing;
  expect([list.hidden, list.closing]).toEqual([true, false]);
  list.dispose();
});
