import { isWeb } from './platform/is_web';

export interface AppConfig {
  /** Scheme and host of the catalogue site, no trailing slash. */
  siteUrl: string;
  /** Host name in server answers that is rewritten to the site's host. */
  pictureHost: string;
  umengAndroidKey: string;
  umengIosKey: string;
  supportMail: string;
  nickname: string;
}

/** The page's address: a phone's JavaScript has a `window` without one. */
type PageWindow = { location?: Pick<Location, 'origin'> };

function siteUrlOf(set: string | undefined): string {
  const trimmed = (set ?? '').trim().replace(/\/+$/, '');
  if (trimmed) return trimmed;
  const page: PageWindow | undefined = typeof window === 'undefined' ? undefined : window;
  if (isWeb && page?.location?.origin) {
    return page.location.origin;
  }
  return 'http://localhost:8080';
}

/** A setting as it can arrive: text or nothing (Expo's typings give every entry of process.env as `any`). */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Expo inlines EXPO_PUBLIC_* at build time only when each is read by its full name.
export const config: AppConfig = {
  siteUrl: siteUrlOf(text(process.env.EXPO_PUBLIC_SITE_URL)),
  pictureHost: text(process.env.EXPO_PUBLIC_PICTURE_HOST) || 'img.nebbo.invalid',
  umengAndroidKey: text(process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY) ?? '',
  umengIosKey: text(process.env.EXPO_PUBLIC_UMENG_IOS_KEY) ?? '',
  supportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL) || 'support@nebbo.app',
  nickname: text(process.env.EXPO_PUBLIC_NICKNAME) || 'Nebbo用户',
};
