import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionBounds {
  /** Connections one client address may hold open at once; 0: no bound. */
  perAddress: number;
  /** How long a client may take to send a request's headers, and then its body. */
  requestTimeoutMs: number;
}

/** "::ffff:10.0.0.1" (IPv4 on a dual-stack socket) and "10.0.0.1" are one client. */
const clientAddress = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

const TIMED_OUT =
  'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 15\r\n\r\nRequest Timeout';

/**
 * Bounds what a slow or greedy client can hold: a request's body must have arrived within the time
 * out once its headers have (Node's own request time-out watches the headers only, so a body
 * trickled a byte at a time would hold its connection for ever), and one address holds at most so
 * many connections; one more is closed at once. The headers keep Node's own time-out, set to the same.
 */
export function boundConnections(server: Server, bounds: ConnectionBounds): void {
  server.headersTimeout = bounds.requestTimeoutMs;

  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket);
    const count = open.get(address) ?? 0;
    if (bounds.perAddress > 0 && count >= bounds.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const timer = setTimeout(() => {
      if (request.complete) return;
      const socket = request.socket;
      // The answer is written on the socket itself: the app is still waiting for the body.
      if (!response.headersSent && socket.writable) {
        socket.end(TIMED_OUT, () => socket.destroy());
        // A client that reads nothing cannot keep the socket by leaving the answer unsent.
        setTimeout(() => socket.destroy(), 1000).unref();
      } else {
        socket.destroy();
      }
    }, bounds.requestTimeoutMs);
    timer.unref();
    // An answer sent before the body has come (a refusal) leaves the timer on: Node would go on
    // reading the body to keep the connection.
    response.once('close', () => {
      if (request.complete) clearTimeout(timer);
    });
  });
}
