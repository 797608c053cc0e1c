import { boot } from './boot';

jest.mock('./main', () => ({ start: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module above
const { start } = require('./main') as { start: jest.Mock };

describe('starting in a browser', () => {
  test('the app starts once, after its modules have run in tasks of their own', async () => {
    const tasks = jest.spyOn(globalThis, 'setTimeout');
    let startedIn = -1;
    start.mockImplementation(() => (startedIn = tasks.mock.calls.length));
    const done = boot();
    // Nothing is started in the task that loaded the first chunk.
    expect(start).not.toHaveBeenCalled();
    await done;
    expect(start).toHaveBeenCalledTimes(1);
    // Set up over several tasks, not in one long one; the app starts after the last of them.
    expect(startedIn).toBeGreaterThan(5);
    expect(tasks.mock.calls.length).toBe(startedIn);
    tasks.mockRestore();
  }, 60_000);
});
