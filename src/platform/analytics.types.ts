import { config } from '../config';
import { analyticsInitTimeoutMs } from '../theme';

export interface AnalyticsSettings {
  /** 24 hexadecimal characters each; an empty or malformed key turns analytics off on that platform. */
  androidKey: string;
  iosKey: string;
  channel: string;
  preInit: boolean;
  crashReporting: { nativeCrashes: boolean; anrs: boolean; pageTracking: boolean };
}

export const analyticsSettings: AnalyticsSettings = {
  androidKey: config.umengAndroidKey,
  iosKey: config.umengIosKey,
  channel: 'channel',
  preInit: false,
  crashReporting: { nativeCrashes: true, anrs: true, pageTracking: true },
};

export function isAnalyticsKey(key: string): boolean {
  return /^[0-9a-fA-F]{24}$/.test(key);
}

/** An answer that does not come (or fails) within the deadline counts as false, so start-up never waits for it. */
export function answerWithin(answer: Promise<boolean>, ms = analyticsInitTimeoutMs): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    answer.then(
      // The native module's answer is not always a boolean.
      (value: unknown) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
