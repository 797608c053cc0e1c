import { config } from '../../config';
import type { AnalyticsSettings } from '../../platform/analytics/types';

/** What the splash page starts the analytics service with: the build's keys and the fixed options. */
export const analyticsSettings: AnalyticsSettings = {
  androidKey: config.umengAndroidKey,
  iosKey: config.umengIosKey,
  channel: 'channel',
  preInit: false,
  crashReporting: { nativeCrashes: true, anrs: true, pageTracking: true },
};
