import type { StartAnswers } from './types';

export type { StartAnswers } from './types';

/** Android and iOS: the app sends its start's requests itself. */
export const startAnswers: StartAnswers = {
  take: () => undefined,
  sinceAllIn: () => 0,
};
