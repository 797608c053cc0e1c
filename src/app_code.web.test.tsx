import { loadAppStack } from './app_code';
import { AppRouter } from './routes/path_router';
import { Global } from './utils/global';

describe("the page stack's code, run a group at a time", () => {
  test('sets up the router in Global and answers the stack, letting other work run meanwhile', async () => {
    const between: string[] = [];
    const loading = loadAppStack().then((stack) => {
      between.push('loaded');
      return stack;
    });
    // Work queued after the load started runs before the load ends: the load is not one long task.
    setTimeout(() => between.push('other task'), 0);
    const stack = await loading;
    expect(between).toEqual(['other task', 'loaded']);
    expect(typeof stack).toBe('function');
    const router = Global.router;
    expect(router instanceof AppRouter && router.paths).toContain('/detail');
  }, 60_000);
});
