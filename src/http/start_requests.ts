/*
 * What the request layer sends, in a module of its own with no imports: the web build's page script
 * (server/src/start_script.ts) is made from it at build time.
 */

/** Where the catalogue's API lives under the site's address. */
export const API_PREFIX = '/api.php/app';

/** The one header of every request. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/**
 * The splash's three requests as the request layer sends them in a browser before any login: the
 * advert, the version record (the web asks as "ios") and the notice, in this order, one after the
 * other. The web build's page sends them itself as it loads, before the app's code has arrived, and
 * the app takes those answers in their place (platform/start_answers).
 */
export const START_REQUEST_PATHS: readonly string[] = [
  '/advert?position=1&token=',
  '/version?type=ios&token=',
  '/top_notice?token=',
];
