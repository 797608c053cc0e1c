// A tiny stream server for the player's browser matrix: the committed files of e2e/fixtures/streams,
// served as catalogue sites serve them. Loopback only; close() ends every held request.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', 'fixtures', 'streams');

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
};

export interface StreamServer {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  /** How many requests each path has had (the query included). */
  hits(pathAndQuery: string): number;
  close(): Promise<void>;
}

/**
 * Paths:
 *   /streams/<file>   with range requests (206), as a good server answers;
 *   /norange/<file>   always 200 with the whole body, no "Accept-Ranges";
 *   /play?id=5        the HLS playlist of hls/ under an address without ".m3u8";
 *   /silent/<any>     takes the request and never answers.
 */
export async function startStreamServer(): Promise<StreamServer> {
  const sockets = new Set<Socket>();
  const counts = new Map<string, number>();
  const server = http.createServer((request, response) => {
    const address = request.url ?? '/';
    counts.set(address, (counts.get(address) ?? 0) + 1);
    response.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(address, 'http://streams');
    if (url.pathname.startsWith('/silent/')) return; // held until close()
    if (url.pathname === '/play' && url.searchParams.get('id') === '5') {
      const playlist = fs
        .readFileSync(path.join(ROOT, 'hls', 'index.m3u8'), 'utf8')
        .replace(/^(seg\d+\.m2ts)$/gm, '/streams/hls/$1');
      response.writeHead(200, { 'Content-Type': TYPES['.m3u8'], 'Cache-Control': 'no-store' });
      response.end(playlist);
      return;
    }
    const [, mode, ...rest] = url.pathname.split('/');
    const file = path.join(ROOT, ...rest.map(decodeURIComponent));
    if ((mode !== 'streams' && mode !== 'norange') || !file.startsWith(ROOT + path.sep) || !fs.existsSync(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('not found');
      return;
    }
    const body = fs.readFileSync(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (mode === 'norange' || !range) {
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        ...(mode === 'streams' ? { 'Accept-Ranges': 'bytes' } : {}),
      });
      response.end(body);
      return;
    }
    const start = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start > end || start >= body.length) {
      response.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
      response.end();
      return;
    }
    response.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
      'Accept-Ranges': 'bytes',
    });
    response.end(body.subarray(start, end + 1));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits: (pathAndQuery) => counts.get(pathAndQuery) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
