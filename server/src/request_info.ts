import net from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The first value of a query key, when it is a text. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A query value that is a plain decimal number ("12"); anything else ("x", "-1", "1e3", missing) is undefined. */
export function queryInt(request: FastifyRequest, key: string): number | undefined {
  const text = queryText(request, key)?.trim();
  return text && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** A Host header of the host name form: dot-separated labels (letters, digits, inner hyphens) or a bracketed IPv6 address, and maybe a port. */
export function isHostHeader(host: string): boolean {
  const match = /^(\[[0-9A-Fa-f:.]{2,45}\]|[^:[\]]{1,253})(?::(\d{1,5}))?$/.exec(host);
  if (!match) return false;
  const [, name = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  return name.startsWith('[') || name.split('.').every((label) => LABEL.test(label));
}

/**
 * A Host this server answers for without PUBLIC_ORIGIN: localhost, an IP address (a phone on the same
 * network calls the machine by its address) or a name in `allowedHosts`, with any port. A page of
 * another site whose name was made to point at this machine sends its own name, and is refused.
 */
export function isAllowedHost(host: string, allowedHosts: readonly string[]): boolean {
  if (!isHostHeader(host)) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  if (name.startsWith('[')) return net.isIPv6(name.slice(1, -1));
  return name === 'localhost' || net.isIPv4(name) || allowedHosts.includes(name);
}

/**
 * The origin written into clip and page addresses ("http://127.0.0.1:8080"): PUBLIC_ORIGIN when it
 * is set; else the address the client called, when its Host is a host name; else the socket's own.
 */
export function originOf(request: FastifyRequest, publicOrigin?: string): string {
  if (publicOrigin) return publicOrigin;
  const host = request.host;
  const local = request.socket.localAddress ?? '127.0.0.1';
  const safeHost =
    host && isHostHeader(host) ? host : `${local.includes(':') ? `[${local}]` : local}:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

/** A picture address under the picture host, which the app swaps for its own server's host. */
export function pictureUrl(request: FastifyRequest, pictureHost: string, path: string, publicOrigin?: string): string {
  const scheme = publicOrigin ? new URL(publicOrigin).protocol.slice(0, -1) : request.protocol;
  return `${scheme}://${pictureHost}${path}`;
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
