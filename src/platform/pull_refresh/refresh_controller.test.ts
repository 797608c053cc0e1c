/*
 * Drives the pull and load-more state machine without any view: the tests call `drag`, `release`
 * and `loadMore` as the gesture and list would, then read the snapshot. Time moves only through
 * jest's fake timers, while task results arrive through real promises, so a test must both advance
 * the timers and call `flush` to carry a refresh to its end. The recorded mode sequence catches
 * states that a check of the final snapshot would miss.
 */
import { expect } from '@jest/globals';
import { refreshSettleMs } from '../../theme';
import { timerFrames } from './frames';
import { PullRefreshController, type RefreshMode, type RefreshTasks, pulledExtentFor } from './refresh_controller';

const settings = { extent: 140, triggerDistance: 160, completionMs: 1000 };

/**
 * Hands the promise's resolver and rejecter to the test, so it decides when a task ends. The
 * executor runs synchronously, which is why both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A controller on fake timers that records every mode it passes through. */
function setUp(tasks: RefreshTasks) {
  const controller = new PullRefreshController(settings, tasks, timerFrames);
  const modes: RefreshMode[] = [];
  // Subscribers also hear of changes in extent or loading, so a mode is recorded only when it
  // differs from the last one. The initial `idle` is not in the list, since nothing is recorded
  // until the first notification.
  controller.subscribe(() => {
    if (modes[modes.length - 1] !== controller.getSnapshot().mode) modes.push(controller.getSnapshot().mode);
  });
  return { controller, modes };
}

/** Lets pending promise continuations run between fake timer steps. */
async function flush() {
  // Fake timers do not drive promise continuations. Each await gives way to one round of them, and
  // five rounds cover the short chain between a task settling and the controller's new mode.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// With a trigger of 160, a travel of 200 gives 160 + 40 / 2 = 180. A travel of 1000 would give 160
// + 840 / 2 = 580, so the cap of 260 applies. The row at 159.9 pins the boundary: only a full 160
// arms the pull.
test.each([
  [0, 0, 'idle'],
  [70, 70, 'dragging'],
  [150, 150, 'dragging'],
  [159.9, 159.9, 'dragging'],
  [160, 160, 'armed'],
  [200, 180, 'armed'], // past the trigger the pull follows at half rate
  [1000, 260, 'armed'], // and stops at the cap
])('a finger travel of %p pulls the header to %p (%s)', (distance, extent, mode) => {
  const { controller } = setUp({ onRefresh: jest.fn(() => Promise.resolve()) });
  controller.drag(distance);
  expect(pulledExtentFor(distance, 160)).toBeCloseTo(extent);
  expect(controller.getSnapshot()).toEqual({ mode, pulledExtent: expect.closeTo(extent), loading: false });
});

test('a release below the trigger springs back through done without refreshing', () => {
  const onRefresh = jest.fn(() => Promise.resolve());
  const { controller, modes } = setUp({ onRefresh });
  controller.drag(100);
  controller.drag(150);
  controller.release();
  expect(controller.getSnapshot().mode).toBe('done');
  // Going slightly past the settle time lets the closing movement finish before the mode is read.
  jest.advanceTimersByTime(refreshSettleMs + 50);
  expect(controller.getSnapshot()).toMatchObject({ mode: 'idle', pulledExtent: 0 });
  expect(modes).toEqual(['dragging', 'done', 'idle']);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a pull back up to nothing before the release leaves the list idle', () => {
  const onRefresh = jest.fn(() => Promise.resolve());
  const { controller, modes } = setUp({ onRefresh });
  controller.drag(170);
  // Dragging back to zero must leave `armed` at once; otherwise the release that follows would
  // start a refresh. No `done` appears, as there is no open header left to close.
  controller.drag(0);
  controller.release();
  expect(modes).toEqual(['armed', 'idle']);
  expect(controller.getSnapshot()).toMatchObject({ mode: 'idle', pulledExtent: 0 });
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a release past the trigger refreshes, holds the header at its extent, shows completion for 1 s, then closes', async () => {
  const task = deferred();
  const onRefresh = jest.fn(() => task.promise);
  const { controller, modes } = setUp({ onRefresh });
  // A travel of 220 opens the header to 160 + 60 / 2 = 190, so the 140 expected below shows that
  // it settles back to its own extent while the task runs.
  controller.drag(220);
  controller.release();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(refreshSettleMs + 50);
  expect(controller.getSnapshot()).toMatchObject({ mode: 'refreshing', pulledExtent: 140 });

  // The task may take as long as it likes; the header waits for it.
  jest.advanceTimersByTime(5000);
  expect(controller.getSnapshot().mode).toBe('refreshing');
  task.resolve();
  await flush();
  expect(controller.getSnapshot()).toMatchObject({ mode: 'refreshed', pulledExtent: 140 });

  // The completion time of 1000 ms is split into 999 and 1 to pin the exact moment the header
  // begins to close.
  jest.advanceTimersByTime(999);
  expect(controller.getSnapshot().mode).toBe('refreshed');
  jest.advanceTimersByTime(1);
  expect(controller.getSnapshot().mode).toBe('done');
  jest.advanceTimersByTime(refreshSettleMs + 50);
  expect(controller.getSnapshot()).toMatchObject({ mode: 'idle', pulledExtent: 0 });
  expect(modes).toEqual(['armed', 'refreshing', 'refreshed', 'done', 'idle']);
});

test('a failed refresh is logged and the header still completes and closes', async () => {
  const { controller } = setUp({ onRefresh: () => Promise.reject(new Error('offline')) });
  controller.drag(200);
  controller.release();
  await flush();
  expect(controller.getSnapshot().mode).toBe('refreshed');
  expect(console.log).toHaveBeenCalledWith('refresh failed: offline');
  // Completion and closing run one after the other, so their durations are added.
  jest.advanceTimersByTime(1000 + refreshSettleMs + 50);
  expect(controller.getSnapshot().mode).toBe('idle');
});

test('a refresh and a load-more never run at the same time', async () => {
  const refresh = deferred();
  const load = deferred();
  const onRefresh = jest.fn(() => refresh.promise);
  const onLoad = jest.fn(() => load.promise);
  const { controller } = setUp({ onRefresh, onLoad });

  // While a refresh runs (and until its header has closed) the end of the list starts nothing.
  controller.drag(200);
  controller.release();
  expect(controller.loadMore()).toBe(false);
  refresh.resolve();
  await flush();
  // The task has ended, but the header still shows completion, and that alone must keep the end of
  // the list blocked.
  expect(controller.loadMore()).toBe(false);
  jest.advanceTimersByTime(1000 + refreshSettleMs + 50);
  // A refused load-more is dropped, not queued: nothing starts it once the header has closed.
  expect(onLoad).not.toHaveBeenCalled();

  // While a load-more runs a pull does not even start, and a second load-more is not stacked on it.
  expect(controller.loadMore()).toBe(true);
  expect(controller.getSnapshot().loading).toBe(true);
  expect(controller.loadMore()).toBe(false);
  expect(controller.canPull()).toBe(false);
  // The drag is ignored because a load is running, so the release finds no pull and `onRefresh`
  // stays at its one earlier call.
  controller.drag(200);
  controller.release();
  expect(controller.getSnapshot().mode).toBe('idle');
  expect(onRefresh).toHaveBeenCalledTimes(1);

  load.resolve();
  await flush();
  expect(controller.getSnapshot().loading).toBe(false);
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(controller.canPull()).toBe(true);
});

test('a failed load-more is logged and frees the end for the next try', async () => {
  const onLoad = jest.fn(() => Promise.reject(new Error('timeout')));
  const { controller } = setUp({ onLoad });
  controller.loadMore();
  await flush();
  expect(console.log).toHaveBeenCalledWith('load-more failed: timeout');
  expect(controller.getSnapshot().loading).toBe(false);
  // The returned true means a new load was started, so the failure did not leave the controller
  // marked as loading.
  expect(controller.loadMore()).toBe(true);
});

test.each<[string, RefreshTasks, boolean]>([
  ['no refresh task', { onLoad: () => Promise.resolve() }, true],
  ['a list scrolled away from its top', { onRefresh: () => Promise.resolve() }, false],
])('%s cannot be pulled', (_name, tasks, atTop) => {
  const { controller } = setUp(tasks);
  // The first case stays at the top, so only the absent task can block it; the second has a task
  // and is blocked by position alone.
  controller.scrolledToTop(atTop);
  expect(controller.canPull()).toBe(false);
  controller.drag(200);
  expect(controller.getSnapshot().mode).toBe('idle');
});

test('a list closed during a refresh stops its timers and ignores the late answer', async () => {
  const task = deferred();
  const { controller, modes } = setUp({ onRefresh: () => task.promise });
  controller.drag(200);
  controller.release();
  // Disposal comes while the header is still settling and the task is pending, so it has to stop
  // both the running timers and the effect of the later resolve.
  controller.dispose();
  task.resolve();
  await flush();
  jest.runAllTimers();
  // Without `refreshed` at the end, the list shows that the late answer reached no subscriber as a
  // new mode.
  expect(modes).toEqual(['armed', 'refreshing']);
  expect(jest.getTimerCount()).toBe(0);
});
