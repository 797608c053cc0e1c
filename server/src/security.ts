import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Env, type ServerConfig, processEnv } from './config';
import { isAllowedHost } from './request_info';

/** Sent with every answer. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The share page has no script: its own styles and the site's pictures, nothing else. */
export const SHARE_PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/**
 * The web app's page: its own scripts only (the build has no inline script; its start script runs a worker of its own), the site's pictures,
 * clips and API. hls.js hands the video element a blob: (MediaSource) address; its module build has
 * no worker bundle, so it demuxes on the page and needs no blob: worker. The page template's launch
 * styles are inline, and the web views insert style sheets, so inline styles stay allowed.
 * `others` are origins the app may also be pointed at (PUBLIC_ORIGIN, the build's site address).
 */
export function appPagePolicy(others: string[] = []): string {
  const sources = ["'self'", ...others].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources}`,
    `media-src ${sources} blob:`,
    `connect-src ${sources}`,
    // The service worker, and the worker that sends the start's requests.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origins the app's page may be pointed at besides its own. */
function otherOrigins(config: ServerConfig, env: Env): string[] {
  const found = [config.publicOrigin, ...config.mediaOrigins];
  try {
    const site = env.EXPO_PUBLIC_SITE_URL?.trim();
    if (site) found.push(new URL(site).origin);
  } catch {
    // not an address: the app falls back to its page's origin, which 'self' covers
  }
  return [...new Set(found.filter((origin): origin is string => Boolean(origin)))];
}

/**
 * The origin of the page the request came from is the server's own (same-origin calls send it too):
 * PUBLIC_ORIGIN, or the address called when its Host is one this server answers for.
 */
function isOwnOrigin(request: FastifyRequest, origin: string, config: ServerConfig): boolean {
  if (origin === config.publicOrigin) return true;
  return (
    isAllowedHost(request.host, config.allowedHosts) &&
    origin.toLowerCase() === `${request.protocol}://${request.host}`.toLowerCase()
  );
}

/**
 * Without PUBLIC_ORIGIN, a request whose Host is not localhost, an IP address or a name in
 * ALLOWED_HOSTS is answered 421 before anything else runs: a page of another site whose name was made
 * to point at this machine would otherwise call the API as a page of this site. (With PUBLIC_ORIGIN,
 * a proxy in front names the site, and only POSTs are checked, by their Origin.)
 */
export function registerHostCheck(app: FastifyInstance, config: ServerConfig, apiPrefix: string): void {
  if (config.publicOrigin) return;
  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.0 may leave the Host out: there is then no name to misuse.
    if (!request.host || isAllowedHost(request.host, config.allowedHosts)) return undefined;
    reply.code(421).header('Connection', 'close');
    if (request.url.startsWith(`${apiPrefix}/`)) return reply.send({ code: 421, msg: '本站不接受这个主机名的请求' });
    return reply
      .type('text/plain; charset=utf-8')
      .send('Misdirected request: this server answers for localhost, its IP addresses and the names in ALLOWED_HOSTS.');
  });
}

/** Routes whose answers other origins (CORS_ORIGINS) may read: the API and the clips. */
function isSharedRoute(route: string | undefined, apiPrefix: string): boolean {
  return route !== undefined && (route.startsWith(`${apiPrefix}/`) || route.startsWith('/media/'));
}

/**
 * Headers on every answer (nosniff, the referrer policy, the page policies), CORS for the origins
 * in CORS_ORIGINS only, and the API's POSTs refused from another site's page. Decisions use the
 * matched route, so an encoded path ("/%61pi.php/...") is treated as the route it reaches.
 */
export function registerSecurity(
  app: FastifyInstance,
  config: ServerConfig,
  apiPrefix: string,
  env: Env = processEnv,
): { addPreflights(): void } {
  const pagePolicy = appPagePolicy(otherOrigins(config, env));
  const allowed = new Set(config.corsOrigins);
  const corsOrigin = (request: FastifyRequest): string | undefined => {
    const origin = request.headers.origin;
    return typeof origin === 'string' && allowed.has(origin) ? origin : undefined;
  };

  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (!isSharedRoute(route, apiPrefix)) return undefined;
    if (allowed.size > 0) reply.header('Vary', 'Origin');
    const origin = corsOrigin(request);
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
    // A page of another site may send a form or a no-cors POST without asking: the browser then still
    // sends its Origin, by which it is refused before any password is checked.
    const sentOrigin = request.headers.origin;
    if (
      request.method === 'POST' &&
      typeof sentOrigin === 'string' &&
      !origin &&
      !isOwnOrigin(request, sentOrigin, config)
    ) {
      return reply.code(403).send({ code: 403, msg: '不允许从其他网站调用' });
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', pagePolicy);
    return payload;
  });

  // Preflights only for the API's own routes: OPTIONS anywhere else is a 404.
  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = corsOrigin(request);
    if (!origin) return reply.code(204).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  };
  const apiRoutes = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(`${apiPrefix}/`) && route.method !== 'OPTIONS') apiRoutes.add(route.url);
  });
  return {
    /** Adds a preflight route beside each API route registered so far. */
    addPreflights: () => {
      for (const url of apiRoutes) app.options(url, preflight);
    },
  };
}
