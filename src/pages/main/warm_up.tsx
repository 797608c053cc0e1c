import type { MainWarmUp } from './warm_up.types';

export type { MainWarmUp } from './warm_up.types';

/** On a device the main page's code is in the app already, and there is no page to lay out out of sight. */
export const mainWarmUp: MainWarmUp = {
  start: () => Promise.resolve(),
  stop: () => undefined,
};
