import type { ExpoConfig } from 'expo/config';
import type { Env } from './server/src/config';

// Catalogue sites and their streams are often plain HTTP; allow cleartext only when the site is.
const env: Env = process.env;
const siteUrl = env.EXPO_PUBLIC_SITE_URL ?? 'http://localhost:8080';
const cleartext = siteUrl.startsWith('http://');

const appConfig: ExpoConfig = {
  name: 'Nebbo',
  slug: 'nebbo',
  scheme: 'nebbo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/icon.png',
  ios: {
    bundleIdentifier: 'app.nebbo',
    supportsTablet: false,
    infoPlist: cleartext ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } : {},
  },
  android: { package: 'app.nebbo' },
  web: { bundler: 'metro', output: 'single', name: 'Nebbo', favicon: './images/icon.png' },
  plugins: [
    // Picture-in-picture, playback in the background and the now-playing controls need these on devices.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
    'expo-screen-orientation',
    ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
  ],
};

export default appConfig;
