import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';

/** Paths that belong to the server itself: a miss there is a real 404, never the web app. */
const SERVER_PREFIXES = ['/api.php/', '/index.php/', '/upload/', '/media/', '/_expo/', '/assets/'];

/** A path the web app's router handles: not a server path and no file name extension. */
export function isAppRoute(urlPath: string): boolean {
  if (SERVER_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.url.startsWith('/api.php/')) return reply.code(404).send({ code: 404, msg: '接口不存在' });
  return reply.code(404).type('text/plain; charset=utf-8').send('404 Not Found');
}

/** The web build at "/", the clips under "/media/", and index.html for every app route. */
export async function registerWeb(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const indexFile = path.join(config.distDir, 'index.html');
  await app.register(fastifyStatic, {
    root: path.join(config.mediaDir, 'clips'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });
  // The HLS segments are named .m2ts (a .ts file would pass for TypeScript), which the type table lacks.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/media/') && request.url.split('?')[0].endsWith('.m2ts')) reply.type('video/mp2t');
    return payload;
  });
  if (fs.existsSync(config.distDir)) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders: (res, filePath) => {
        if (filePath === indexFile) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppRoute(urlPath)) {
      return notFound(request, reply);
    }
    let html: Buffer;
    try {
      html = await fs.promises.readFile(indexFile);
    } catch {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet: run "npm start" (or "npx expo export -p web --output-dir dist").');
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  });
}
