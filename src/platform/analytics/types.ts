export interface AnalyticsSettings {
  /** 24 hexadecimal characters each; an empty or malformed key turns analytics off on that platform. */
  androidKey: string;
  iosKey: string;
  channel: string;
  preInit: boolean;
  crashReporting: { nativeCrashes: boolean; anrs: boolean; pageTracking: boolean };
}
