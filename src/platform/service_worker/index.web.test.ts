/*
 * Tests the decision alone, as a table, without touching a real worker: "on" outweighs automation
 * but not a build that isn't production, and "off" unregisters.
 */
import { workerWanted } from './index.web';

describe('when the installed app registers its worker', () => {
  test.each([
    // production, switch, automated browser
    [true, null, false, 'register'],
    [true, null, true, 'leave'],
    [true, 'on', true, 'register'],
    [false, 'on', false, 'leave'],
    [false, null, false, 'leave'],
    [true, 'off', false, 'unregister'],
  ] as const)('production %s, switch %s, automated %s: %s', (production, switchValue, automated, expected) => {
    expect(workerWanted(production, switchValue, automated)).toBe(expected);
  });
});
