import { NativeModules } from 'react-native';
import type { AnalyticsSettings } from './types';
import { isAnalyticsKey } from './rules';
import { isAndroid } from '../is_web';

interface AnalyticsBridge {
  init(
    key: string,
    channel: string,
    preInit: boolean,
    crashReporting: AnalyticsSettings['crashReporting'],
  ): Promise<boolean>;
}

/**
 * Starts the analytics service once. A device build links the service's native module; without it,
 * or without a key for this platform, the answer is false and nothing is called.
 */
export function init(settings: AnalyticsSettings): Promise<boolean> {
  const key = isAndroid ? settings.androidKey : settings.iosKey;
  const bridge = NativeModules.UMengAnalytics as AnalyticsBridge | undefined;
  if (!isAnalyticsKey(key) || typeof bridge?.init !== 'function') return Promise.resolve(false);
  try {
    return bridge.init(key, settings.channel, settings.preInit, settings.crashReporting);
  } catch {
    return Promise.resolve(false);
  }
}
