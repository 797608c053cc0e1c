import type { AnalyticsSettings } from './types';

/** The analytics service has no web version: the answer is false and nothing is called. */
export function init(_settings: AnalyticsSettings): Promise<boolean> {
  return Promise.resolve(false);
}
