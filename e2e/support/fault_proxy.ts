// A small HTTP proxy for tests, in front of a demo server on this machine: it passes everything
// through, or spoils the answers of the paths a test picks in one of the ways a real network and a
// real server can (held headers, a reset, a cut body, an error page, broken or oddly shaped JSON,
// very long lists). Loopback only; every held answer and the proxy itself stop by themselves.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const FAULT_MODES = [
  'pass',
  /** Headers held past the app's 5000 ms connection time-out. */
  'delay-past-timeout',
  /** Headers held just under it; the answer itself is sound. */
  'delay-under-timeout',
  'reset',
  /** The answer's status and headers with its whole length, then half the body and the connection closed. */
  'truncate',
  'status-500',
  'html-error',
  'invalid-json',
  /** Every integer sent as a text (a text where an integer is read). */
  'wrong-types',
  /** Every list sent as null. */
  'null-lists',
  /** The first key of every object left out. */
  'missing-keys',
  /** Every list of videos grown to `hugeListLength` entries with distinct ids. */
  'huge-lists',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultProxyOptions {
  /** Paths (with their query) whose answers are spoiled; everything else passes through. Default: the app's API. */
  faultPaths?: RegExp;
  /** How long 'delay-past-timeout' holds the headers. */
  pastTimeoutMs?: number;
  /** How long 'delay-under-timeout' holds them. */
  underTimeoutMs?: number;
  hugeListLength?: number;
  /** The proxy refuses requests after this many, so a runaway loop ends. */
  maxRequests?: number;
  /** The proxy closes itself after this long. */
  lifetimeMs?: number;
}

export interface FaultProxy {
  /** The proxy's origin, e.g. "http://127.0.0.1:41235". */
  url: string;
  /** The fault for the matching paths from now on; `only` narrows them further (e.g. /video_detail/). */
  setMode(mode: FaultMode, only?: RegExp): void;
  /** Requests seen so far, and how many of them were spoiled. */
  counts(): { requests: number; spoiled: number };
  close(): Promise<void>;
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/;

/** Walks a JSON value, rebuilding it with `change` applied to every value bottom-up. */
function rebuild(value: unknown, change: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return change(value.map((element) => rebuild(element, change)));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = rebuild(member, change);
    return change(out);
  }
  return change(value);
}

function grown(list: unknown[], length: number): unknown[] {
  const first = list[0];
  if (list.length === 0 || first === null || typeof first !== 'object' || !('vod_id' in first)) return list;
  const out: unknown[] = [];
  for (let i = 0; i < length; i++) {
    const element = list[i % list.length] as Record<string, unknown>;
    out.push({ ...element, vod_id: Number(element.vod_id) + Math.floor(i / list.length) * 1_000_000 });
  }
  return out;
}

/** The JSON answer's body spoiled by one of the shape modes; a body that is not JSON stays. */
export function reshaped(body: string, mode: FaultMode, hugeListLength = 3000): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  const change = (v: unknown): unknown => {
    switch (mode) {
      case 'wrong-types':
        return typeof v === 'number' && Number.isInteger(v) ? String(v) : v;
      case 'null-lists':
        return Array.isArray(v) ? null : v;
      case 'missing-keys':
        if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
          const [, ...rest] = Object.entries(v);
          return Object.fromEntries(rest);
        }
        return v;
      case 'huge-lists':
        return Array.isArray(v) ? grown(v, hugeListLength) : v;
      default:
        return v;
    }
  };
  return JSON.stringify(rebuild(value, change));
}

/** Starts the proxy on 127.0.0.1 and a free port in front of `target` (a loopback origin). */
export async function startFaultProxy(target: string, options: FaultProxyOptions = {}): Promise<FaultProxy> {
  if (!LOOPBACK.test(target)) throw new Error(`the fault proxy only fronts a server on this machine, not ${target}`);
  const faultPaths = options.faultPaths ?? /^\/api\.php\/app\//;
  const pastTimeoutMs = options.pastTimeoutMs ?? 6500;
  const underTimeoutMs = options.underTimeoutMs ?? 4000;
  const maxRequests = options.maxRequests ?? 20_000;
  let mode: FaultMode = 'pass';
  let only: RegExp | undefined;
  let requests = 0;
  let spoiled = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const forward = (req: http.IncomingMessage, res: http.ServerResponse, spoil: FaultMode | undefined) => {
    const upstream = http.request(
      target + (req.url ?? '/'),
      // The Host stays the proxy's, so the absolute addresses the server writes (clips) lead back through it.
      {
        method: req.method,
        headers: {
          ...req.headers,
          'accept-encoding': spoil ? 'identity' : (req.headers['accept-encoding'] ?? 'identity'),
        },
      },
      (answer) => {
        if (!spoil || spoil === 'pass' || spoil === 'delay-under-timeout' || spoil === 'delay-past-timeout') {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const bytes = Buffer.concat(chunks);
          if (spoil === 'truncate') {
            // The answer's own status and headers (a clip's 206 and range included), then half its body.
            res.writeHead(answer.statusCode ?? 200, { ...answer.headers, 'content-length': String(bytes.length) });
            res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
            later(20, () => res.destroy());
            return;
          }
          const text = reshaped(bytes.toString('utf8'), spoil, options.hugeListLength);
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(text);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const server = http.createServer((req, res) => {
    requests++;
    if (requests > maxRequests) {
      res.writeHead(503).end();
      return;
    }
    const url = req.url ?? '/';
    const spoil = mode !== 'pass' && faultPaths.test(url) && (!only || only.test(url)) ? mode : undefined;
    if (spoil) spoiled++;
    switch (spoil) {
      case 'reset':
        req.socket.resetAndDestroy();
        return;
      case 'status-500':
        res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"code":500,"msg":"server error"}');
        return;
      case 'html-error':
        res
          .writeHead(502, { 'Content-Type': 'text/html' })
          .end('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      case 'invalid-json':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":1,"list":[{"vod_id":1,');
        return;
      case 'delay-past-timeout':
        later(pastTimeoutMs, () => forward(req, res, spoil));
        return;
      case 'delay-under-timeout':
        later(underTimeoutMs, () => forward(req, res, spoil));
        return;
      default:
        forward(req, res, spoil);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  const close = () => {
    if (!closing) {
      closing = new Promise<void>((resolve) => {
        clearTimeout(lifetime);
        timers.forEach((timer) => clearTimeout(timer));
        timers.clear();
        server.close(() => resolve());
        sockets.forEach((socket) => socket.destroy());
      });
    }
    return closing;
  };
  const lifetime = setTimeout(() => void close(), options.lifetimeMs ?? 10 * 60_000);
  lifetime.unref();

  return {
    url: `http://127.0.0.1:${port}`,
    setMode(next, narrow) {
      mode = next;
      only = narrow;
    },
    counts: () => ({ requests, spoiled }),
    close,
  };
}
