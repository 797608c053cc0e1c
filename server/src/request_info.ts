import type { FastifyRequest } from 'fastify';

/** The first value of a query key, when it is a text. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A query value that is a plain decimal number ("12"); anything else ("x", "-1", "1e3", missing) is undefined. */
export function queryInt(request: FastifyRequest, key: string): number | undefined {
  const text = queryText(request, key)?.trim();
  return text && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The address the client called ("http://127.0.0.1:8080"), for absolute clip and page addresses. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = host && HOST.test(host) ? host : `${request.socket.localAddress ?? '127.0.0.1'}:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

/** A picture address under the picture host, which the app swaps for its own server's host. */
export function pictureUrl(request: FastifyRequest, pictureHost: string, path: string): string {
  return `${request.protocol}://${pictureHost}${path}`;
}

/** "a$/media/x.mp4#b$/media/y.mp4" with every server path made absolute against `origin`. */
export function absoluteEpisodes(stored: string, origin: string): string {
  return stored
    .split('#')
    .map((piece) => {
      const at = piece.indexOf('$');
      if (at < 0) return piece;
      const url = piece.slice(at + 1);
      return url.startsWith('/') ? `${piece.slice(0, at + 1)}${origin}${url}` : piece;
    })
    .join('#');
}
