/*
 * Runs scripted sequences of on, off, grant and refuse through the wake lock and compares the
 * number of locks still active with the row's last value.
 */
import { webKeepAwake } from './__fixtures__/web_keep_awake';
import type * as WakeLockModule from './wake_lock';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

let wakeLock: typeof WakeLockModule;
let keepAwake: ReturnType<typeof webKeepAwake>;
beforeEach(() => {
  keepAwake = webKeepAwake();
  // The lock's state lives in module variables, so each test loads its own copy; a lock left
  // 'held' by one row would make the next row's first on return early.
  jest.isolateModules(() => {
    wakeLock = jest.requireActual<typeof WakeLockModule>('./wake_lock');
  });
});

test.each([
  ['on, granted', ['on'], 1],
  ['on, granted, off', ['on', 'grant', 'off'], 0],
  ['two holders on before the grant, then off: the screen may sleep', ['on', 'on', 'grant', 'off'], 0],
  ['off before the grant: the lock is let go once it comes', ['on', 'off'], 0],
  ['off and on again before the grant: held', ['on', 'off', 'on'], 1],
  ['refused, then on again: asked again and held', ['on', 'refuse', 'on'], 1],
] as const)('%s', async (_case, steps, locksLeft) => {
  for (const step of steps) {
    if (step === 'on') wakeLock.wakeLockOn();
    else if (step === 'off') wakeLock.wakeLockOff();
    else await keepAwake.settle(step);
  }
  // Answers a request still on its way: after on, off the state is 'asking' with nothing wanted,
  // so this grant is let go at once and 0 remain.
  await keepAwake.settle('grant');
  expect(keepAwake.active.size).toBe(locksLeft);
});
