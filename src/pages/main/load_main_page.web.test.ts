import { loadMainPage } from './load_main_page';
import { MainPage } from '../main_page';

describe("the main page's code, run a group at a time", () => {
  test('answers the main page, and lets other work run while it is set up', async () => {
    const between: string[] = [];
    const loading = loadMainPage().then((page) => {
      between.push('loaded');
      return page;
    });
    // Work queued after the load started runs before the load ends: the load is not one long task.
    setTimeout(() => between.push('other task'), 0);
    const page = await loading;
    expect(page).toBe(MainPage);
    expect(between).toEqual(['other task', 'loaded']);
  });
});
