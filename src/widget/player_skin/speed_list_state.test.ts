import { SpeedListState } from './speed_list_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const player = () => {
  const set: number[] = [];
  // The factor is recorded during the call itself, since `choose` does not wait for the promise.
  return { set, setSpeed: (factor: number) => Promise.resolve(void set.push(factor)) };
};

test.each<[string, number, number[], number, number[]]>([
  ["a new factor reaches the player and the title's speed", 1, [1.5], 1.5, [1.5]],
  ['the chosen factor again does nothing', 1, [1], 1, []],
  ["a fresh list starts from the title's speed", 1.5, [1.5, 2], 2, [2]],
  ['each entry in turn', 1, [2, 1.5, 1.2, 1, 0.7, 0.5], 0.5, [2, 1.5, 1.2, 1, 0.7, 0.5]],
])('%s', (_name, kept, choices, chosen, set) => {
  const title = { value: kept };
  const list = new SpeedListState();
  list.start(title.value);
  const target = player();
  const playback = {
    chooseSpeed: (factor: number) => {
      title.value = factor;
      void target.setSpeed(factor);
    },
  };
  for (const factor of choices) list.choose(factor, playback);
  expect([list.chosen, title.value]).toEqual([chosen, chosen]);
  expect(target.set).toEqual(set);
});

test("normal speed marked after a switch leaves the title's speed to the switch", () => {
  const title = { value: 1.5 };
  const list = new SpeedListState();
  list.start(title.value);
  list.markNormal();
  expect([list.chosen, title.value]).toEqual([1, 1.5]);
});

test('opened, it stays drawn while it slides out, and is gone when the slide ends', async () => {
  const list = new SpeedListState();
  list.start(1);
  list.toggle();
  list.slideIn();
  expect([list.hidden, list.closing]).toEqual([false, false]);
  const closing = list.close();
  expect([list.hidden, list.closing]).toEqual([true, true]);
  jest.advanceTimersByTime(400);
  await closing;
  expect([list.hidden, list.closing]).toEqual([true, false]);
  list.dispose();
});
