import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Accounts } from './accounts';
import { API_PREFIX, registerApi } from './api';
import { Catalogue } from './catalogue';
import type { ServerConfig } from './config';
import { type Db, openDatabase } from './db';
import { registerPictures } from './pictures';
import { COMMON_HEADERS, registerHostCheck, registerSecurity } from './security';
import { registerSharePage } from './share_page';
import { boundConnections } from './slow_clients';
import { registerWeb } from './web';

export interface AppOptions {
  /** Where request lines go; tokens and passwords are already removed. Silent when absent. */
  log?: (line: string) => void;
  /** An open database to use instead of the one in DATA_DIR (closed with the app either way). */
  db?: Db;
  /** The clock for tokens and login limits. */
  now?: () => number;
}

const MAX_URL_LENGTH = 4096;
/** The account endpoints' whole query is secret; elsewhere the token and password values are. */
const SECRET_QUERY_ROUTES = [`${API_PREFIX}/login`, `${API_PREFIX}/register`];
const SECRET_KEYS = new Set(['token', 'password']);
const TOKEN_SWEEP_MS = 3600_000;

/** A query key as the server reads it: "+" a space, percent escapes decoded ("pass%77ord" is "password"). */
function decodedKey(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A request address fit for a log line: no password, no token. `route` is the route the request
 * reached, so an encoded path ("/api.php/app/%6cogin") is redacted as the route it is.
 */
export function redactUrl(url: string, route?: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const path = url.slice(0, at);
  if ((route && SECRET_QUERY_ROUTES.includes(route)) || SECRET_QUERY_ROUTES.includes(path)) return `${path}?<redacted>`;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_KEYS.has(decodedKey(key).toLowerCase()) ? `${key}=<redacted>` : pair;
    });
  return `${path}?${query.join('&')}`;
}

/** The demo catalogue server: the API, the pictures, the share page, the clips and the web app, from one origin. */
export async function buildApp(config: ServerConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? (() => undefined);
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    routerOptions: { maxParamLength: 200 },
    // A malformed address ("/detail%") gets the same calm answer as any other bad request.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).headers(COMMON_HEADERS).send({ code: 400, msg: '请求有误' });
    },
  });
  boundConnections(app.server, {
    perAddress: config.connectionsPerAddress,
    requestTimeoutMs: config.requestTimeoutMs,
  });
  const db = options.db ?? openDatabase(config);
  app.addHook('onClose', async () => db.close());

  // The app's POSTs carry an empty body labelled JSON; no endpoint reads a body, so none is parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 16 * 1024 }, (_request, _body, done) =>
    done(null, undefined),
  );

  registerHostCheck(app, config, API_PREFIX);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH) return reply.code(414).send({ code: 414, msg: '请求地址过长' });
    return undefined;
  });
  const security = registerSecurity(app, config, API_PREFIX);

  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${redactUrl(request.url, request.routeOptions.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      log(
        `error on ${request.method} ${redactUrl(request.url, request.routeOptions.url)}: ${error.message ?? 'unknown'}`,
      );
    const msg = status === 500 ? '服务器内部错误' : '请求有误';
    return reply.code(status).send({ code: status, msg });
  });

  const catalogue = new Catalogue(db);
  const accounts = new Accounts(db, {
    loginLimitPerMinute: config.loginLimitPerMinute,
    registerLimitPerHour: config.registerLimitPerHour,
    tokenTtlMs: config.tokenTtlMs,
    now: options.now,
  });
  for (const [one, other] of accounts.collidingNames()) {
    log(
      `user names "${one}" and "${other}" are now one name (case and width folded); both accounts are kept, new names must differ from both`,
    );
  }
  // Expired tokens go at start-up and once an hour.
  accounts.removeExpiredTokens();
  const sweep = setInterval(() => accounts.removeExpiredTokens(), TOKEN_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  registerApi(app, config, catalogue, accounts);
  security.addPreflights();
  registerPictures(app, config, catalogue);
  registerSharePage(app, catalogue);
  await registerWeb(app, config);
  return app;
}
