import path from 'node:path';

/** The repository root: server/src/../.. */
export const ROOT_DIR = path.resolve(__dirname, '..', '..');

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** The built web app (`expo export -p web`). */
  distDir: string;
  /** The committed clips and the about picture. */
  mediaDir: string;
  /** Host name written into every picture address; the app swaps it for its own server's host. */
  pictureHost: string;
  /** Whether the splash advert (position 1) is offered. */
  splashAdvert: boolean;
  /** "code" of the version record: a decimal integer as text. */
  appVersionCode: string;
  /** "force" of the version record: 1 means the update cannot be skipped. */
  appVersionForce: number;
  /** Titles in the extra long test category (id 99); 0 leaves it out. */
  seedLargeCategory: number;
  /** Failed logins allowed per user name and per client address in one minute. */
  loginLimitPerMinute: number;
  /** How long an issued token stays valid. */
  tokenTtlMs: number;
  /** Registrations allowed per client address in one hour. */
  registerLimitPerHour: number;
  /** Origins (scheme, host, port) whose pages may call the API and fetch the clips from their own origin. */
  corsOrigins: string[];
  /** Origins besides the site's own whose pictures and clips the app's page may show (a catalogue's streaming host). */
  mediaOrigins: string[];
  /** The origin written into every address the server makes (clips, the QR code); unset: the request's host. */
  publicOrigin: string | undefined;
  /** Whether source maps, the compressed copies under their own names and metadata.json are served. */
  serveSourceMaps: boolean;
  /** Host names (lower case, no port) answered besides localhost and IP addresses while PUBLIC_ORIGIN is unset. */
  allowedHosts: string[];
  /** Connections one client address may hold open at once; 0: no bound. */
  connectionsPerAddress: number;
  /** How long a client may take to send a request's headers, and then its body. */
  requestTimeoutMs: number;
}

export type Env = Record<string, string | undefined>;

/** The process's environment as what it holds, text or nothing (Expo's typings make every entry `any`). */
export const processEnv: Env = process.env;

function intOf(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim())) throw new Error(`not a whole number: "${value}"`);
  const n = Number(value.trim());
  if (n < min || n > max) throw new Error(`out of range ${min}..${max}: ${n}`);
  return n;
}

/** "http://host[:port]" or "https://...", lower-cased, without a path or a trailing slash. */
function originOf(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`not an address: "${value}"`);
  }
  const bare = url.protocol === 'http:' || url.protocol === 'https:' ? `${url.protocol}//${url.host}` : '';
  if (!bare || url.username || url.password || url.pathname !== '/' || /[?#]/.test(value) || value.endsWith('/')) {
    throw new Error(`not an origin (http or https, a host and maybe a port, nothing after): "${value}"`);
  }
  return bare;
}

/** A host name as a Host header carries it, without the port: "films.example", "nebbo-box.local". */
function hostNameOf(value: string): string {
  const name = value.toLowerCase();
  const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
  if (name.length > 253 || !name.split('.').every((part) => label.test(part))) {
    throw new Error(`not a host name (letters, digits, inner hyphens and dots, no port): "${value}"`);
  }
  return name;
}

function listOf<T>(value: string | undefined, read: (item: string) => T): T[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map(read);
}

function switchOf(value: string | undefined): boolean {
  const text = (value ?? '').trim();
  if (text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`"1" or "0", not "${value}"`);
}

function setting<T>(name: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}

/** Reads the server's settings from environment variables, with the demo defaults. */
export function readServerConfig(env: Env = process.env): ServerConfig {
  const splash = (env.SPLASH_ADVERT ?? 'on').trim().toLowerCase();
  if (splash !== 'on' && splash !== 'off') throw new Error(`SPLASH_ADVERT: "on" or "off", not "${env.SPLASH_ADVERT}"`);
  const versionCode = (env.APP_VERSION_CODE ?? '1').trim();
  if (!/^\d{1,9}$/.test(versionCode)) throw new Error(`APP_VERSION_CODE: not a whole number: "${versionCode}"`);
  return {
    port: setting('PORT', () => intOf(env.PORT, 8080, 0, 65535)),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(ROOT_DIR, 'data')),
    distDir: path.resolve(env.DIST_DIR?.trim() || path.join(ROOT_DIR, 'dist')),
    mediaDir: path.join(ROOT_DIR, 'server', 'media'),
    pictureHost: env.PICTURE_HOST?.trim() || 'img.nebbo.invalid',
    splashAdvert: splash === 'on',
    appVersionCode: versionCode,
    appVersionForce: setting('APP_VERSION_FORCE', () => intOf(env.APP_VERSION_FORCE, 0, 0, 1)),
    seedLargeCategory: setting('SEED_LARGE_CATEGORY', () => intOf(env.SEED_LARGE_CATEGORY, 0, 0, 1_000_000)),
    loginLimitPerMinute: setting('LOGIN_LIMIT_PER_MINUTE', () => intOf(env.LOGIN_LIMIT_PER_MINUTE, 10, 1, 10_000)),
    tokenTtlMs: 30 * 24 * 3600 * 1000,
    registerLimitPerHour: setting('REGISTER_LIMIT_PER_HOUR', () =>
      intOf(env.REGISTER_LIMIT_PER_HOUR, 10, 1, 1_000_000),
    ),
    corsOrigins: setting('CORS_ORIGINS', () => listOf(env.CORS_ORIGINS, originOf)),
    mediaOrigins: setting('MEDIA_ORIGINS', () => listOf(env.MEDIA_ORIGINS, originOf)),
    publicOrigin: setting('PUBLIC_ORIGIN', () =>
      env.PUBLIC_ORIGIN?.trim() ? originOf(env.PUBLIC_ORIGIN.trim()) : undefined,
    ),
    serveSourceMaps: setting('SERVE_SOURCE_MAPS', () => switchOf(env.SERVE_SOURCE_MAPS)),
    allowedHosts: setting('ALLOWED_HOSTS', () => listOf(env.ALLOWED_HOSTS, hostNameOf)),
    connectionsPerAddress: setting('CONNECTIONS_PER_ADDRESS', () =>
      intOf(env.CONNECTIONS_PER_ADDRESS, 256, 0, 1_000_000),
    ),
    requestTimeoutMs: setting('REQUEST_TIMEOUT_SECONDS', () => intOf(env.REQUEST_TIMEOUT_SECONDS, 30, 1, 3600)) * 1000,
  };
}
