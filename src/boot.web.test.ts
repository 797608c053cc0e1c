import { boot } from './boot';

jest.mock('./main', () => ({ start: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module above
const { start } = require('./main') as { start: jest.Mock };

describe('starting in a browser', () => {
  test('the app starts once, after its modules have run in tasks of their own', async () => {
    const order: string[] = [];
    start.mockImplementation(() => order.push('start'));
    const done = boot();
    // Nothing is started in the task that loaded the first chunk.
    expect(start).not.toHaveBeenCalled();
    // Work queued meanwhile gets its turn before the app starts: the set-up is not one long task.
    setTimeout(() => order.push('other task'), 0);
    await done;
    expect(order).toEqual(['other task', 'start']);
  }, 60_000);
});
