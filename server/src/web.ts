import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { planRange } from './ranges';

/** Paths that belong to the server itself: a miss there is a real 404, never the web app. */
const SERVER_PREFIXES = ['/api.php/', '/index.php/', '/upload/', '/media/', '/_expo/', '/assets/'];

/** A path the web app's router handles: not a server path and no file name extension. */
export function isAppRoute(urlPath: string): boolean {
  if (SERVER_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Hashed build files never change under their name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED_PREFIX = '/_expo/static/';

/** The encodings of the build's compressed neighbours, best first, that the client accepts. */
export function acceptedEncodings(header: string | string[] | undefined): Array<'br' | 'gzip'> {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(wants);
}

/** A weak validator of an answer's bytes. */
export function etagOf(body: string | Buffer): string {
  return 'W/"' + crypto.createHash('sha1').update(body).digest('base64url').slice(0, 27) + '"';
}

function matchesEtag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  return header.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
}

/** index.html for an app route: compressed where the client takes it, validated by its ETag. */
async function sendIndex(request: FastifyRequest, reply: FastifyReply, indexFile: string): Promise<FastifyReply> {
  const html = await fs.promises.readFile(indexFile);
  const etag = etagOf(html);
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('ETag', etag)
    .header('Vary', 'Accept-Encoding');
  if (matchesEtag(request, etag)) return reply.code(304).send();
  for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
    const neighbour = indexFile + (encoding === 'br' ? '.br' : '.gz');
    let packed: Buffer;
    try {
      packed = await fs.promises.readFile(neighbour);
    } catch {
      // no compressed copy of this build: try the next, or send it plain
      continue;
    }
    return reply.header('Content-Encoding', encoding).send(packed);
  }
  return reply.send(html);
}

/**
 * The file path an address names, as the file server resolves it: percent escapes decoded, repeated
 * slashes and "." and ".." segments resolved, a trailing slash dropped ("/a.js.map/%2e" and
 * "//a/./b.js.map/" are "/a.js.map" and "/a/b.js.map"); undefined for a malformed escape.
 */
export function servedPath(url: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  const resolved = path.posix.normalize(`/${decoded}`).replace(/\/+$/, '');
  return resolved || '/';
}

/** Build files that only a developer needs: source maps, the compressed copies under their own names, the export's metadata. */
export function isDeveloperFile(filePath: string): boolean {
  return /\.(?:map|br|gz)$/i.test(filePath) || /^\/metadata\.json$/i.test(filePath);
}

const isMediaRoute = (request: FastifyRequest) => request.routeOptions.url?.startsWith('/media/') === true;

/** The clip a /media/ request names, when it lies inside the clips folder. */
async function clipSize(clipsDir: string, request: FastifyRequest): Promise<number | undefined> {
  const relative = (request.params as Record<string, string | undefined>)['*'];
  if (!relative) return undefined;
  const file = path.resolve(clipsDir, '.' + path.sep + relative);
  if (!file.startsWith(clipsDir + path.sep)) return undefined;
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.url.startsWith('/api.php/')) return reply.code(404).send({ code: 404, msg: '接口不存在' });
  return reply.code(404).type('text/plain; charset=utf-8').send('404 Not Found');
}

/** The web build at "/", the clips under "/media/", and index.html for every app route. */
export async function registerWeb(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const indexFile = path.join(config.distDir, 'index.html');
  const clipsDir = path.join(config.mediaDir, 'clips');
  // Ranges as RFC 9110 reads them: a malformed header is ignored, a suffix longer than the clip is the
  // whole clip, and a 416 names the clip's size. The sender gets only clean, absolute ranges.
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.range;
    if (!header || !isMediaRoute(request) || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
    const size = await clipSize(clipsDir, request);
    if (size === undefined) return undefined;
    const plan = planRange(header, size);
    if (plan.kind === 'ignore') delete request.headers.range;
    else if (plan.kind === 'ranges') request.headers.range = plan.header;
    else
      return reply
        .code(416)
        .header('Content-Range', `bytes */${size}`)
        .type('text/plain; charset=utf-8')
        .send('Range Not Satisfiable');
    return undefined;
  });
  await app.register(fastifyStatic, {
    root: clipsDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });
  // The HLS segments are named .m2ts (a .ts file would pass for TypeScript), which the type table lacks.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isMediaRoute(request) && (request.url.split('?')[0] ?? '').endsWith('.m2ts')) reply.type('video/mp2t');
    return payload;
  });
  // API answers are small and change with the catalogue: no-cache, with an ETag so a repeat costs a 304.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || !request.routeOptions.url?.startsWith('/api.php/') || reply.statusCode !== 200)
      return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = etagOf(payload);
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    if (!matchesEtag(request, etag)) return payload;
    reply.code(304).removeHeader('Content-Length');
    return '';
  });
  // Decided on the path as it is served, so no spelling of a developer file's address reaches it.
  if (!config.serveSourceMaps) {
    app.addHook('onRequest', async (request, reply) => {
      const served = servedPath(request.url);
      return served !== undefined && isDeveloperFile(served) ? notFound(request, reply) : undefined;
    });
  }
  if (fs.existsSync(config.distDir)) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      index: ['index.html'],
      // The build is compressed once when it is made (see compress_build.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const relative = '/' + path.relative(config.distDir, filePath).split(path.sep).join('/');
        if (relative.startsWith(HASHED_PREFIX)) res.setHeader('Cache-Control', IMMUTABLE);
        else res.setHeader('Cache-Control', 'no-cache');
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppRoute(urlPath)) {
      return notFound(request, reply);
    }
    try {
      return await sendIndex(request, reply, indexFile);
    } catch {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet: run "npm start" (or "npx tsx server/src/build_web.ts dist").');
    }
  });
}
