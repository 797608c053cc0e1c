/*
 * Checks that each hold on the wake lock is let go separately, also when the release comes before
 * the grant.
 */
import { webKeepAwake } from '../../platform/__fixtures__/web_keep_awake';
import { holdScreenAwake } from './screen_awake';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

test('two title pages open at once each let their own lock go; one closed before its grant lets it go once granted', async () => {
  const keepAwake = webKeepAwake();
  const first = holdScreenAwake();
  const second = holdScreenAwake();
  await keepAwake.settle('grant');
  expect(keepAwake.active.size).toBe(2);
  second();
  first();
  expect(keepAwake.active.size).toBe(0);

  const closedEarly = holdScreenAwake();
  // No lock is held yet, so the release is only remembered and carried out once the grant arrives.
  closedEarly();
  await keepAwake.settle('grant');
  expect(keepAwake.active.size).toBe(0);
});
