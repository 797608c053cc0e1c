import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Accounts } from './accounts';
import { API_PREFIX, registerApi } from './api';
import { Catalogue } from './catalogue';
import type { ServerConfig } from './config';
import { type Db, openDatabase } from './db';
import { registerPictures } from './pictures';
import { registerSharePage } from './share_page';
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
/** The account endpoints' whole query is secret; elsewhere the token value is. */
const SECRET_QUERY_PATHS = [`${API_PREFIX}/login`, `${API_PREFIX}/register`];

/** A request address fit for a log line: no password, no token. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const path = url.slice(0, at);
  if (SECRET_QUERY_PATHS.includes(path)) return `${path}?<redacted>`;
  return path + url.slice(at).replace(/([?&](?:token|password)=)[^&#]*/gi, (_m, key: string) => `${key}<redacted>`);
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
      void reply.code(400).send({ code: 400, msg: '请求有误' });
    },
  });
  const db = options.db ?? openDatabase(config);
  app.addHook('onClose', async () => db.close());

  // The app's POSTs carry an empty body labelled JSON; no endpoint reads a body, so none is parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 16 * 1024 }, (_request, _body, done) => done(null, undefined));

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH) return reply.code(414).send({ code: 414, msg: '请求地址过长' });
    // The Expo dev server runs on another port; let it call the API.
    if (request.url.startsWith(`${API_PREFIX}/`)) {
      reply.header('Access-Control-Allow-Origin', '*');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    return undefined;
  });

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`error on ${request.method} ${redactUrl(request.url)}: ${error.message ?? 'unknown'}`);
    const msg = status === 500 ? '服务器内部错误' : '请求有误';
    return reply.code(status).send({ code: status, msg });
  });

  const catalogue = new Catalogue(db);
  const accounts = new Accounts(db, { loginLimitPerMinute: config.loginLimitPerMinute, tokenTtlMs: config.tokenTtlMs, now: options.now });
  registerApi(app, config, catalogue, accounts);
  registerPictures(app, config, catalogue);
  registerSharePage(app, catalogue);
  await registerWeb(app, config);
  return app;
}
