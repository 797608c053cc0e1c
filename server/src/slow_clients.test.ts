import { expect } from '@jest/globals';
import net from 'node:net';
import { type RunningServer, startServer } from './server';
import { testConfig } from './testing';

/** A raw client on this machine: it writes what it is told, keeps what comes back, and is always ended by the test. */
interface RawClient {
  write(text: string): void;
  received(): string;
  /** Resolves once the server has closed the connection (or it failed). */
  closed: Promise<void>;
  isClosed(): boolean;
  destroy(): void;
}

const clients: RawClient[] = [];
const timers: ReturnType<typeof setInterval>[] = [];

function connect(url: string, localAddress = '127.0.0.1'): Promise<RawClient> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
    let text = '';
    let closed = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A connection the server refuses may end in a reset: that is a close like any other here.
    socket.on('error', () => undefined);
    const client: RawClient = {
      write: (data) => {
        if (!socket.destroyed) socket.write(data);
      },
      received: () => text,
      closed: new Promise((done) =>
        socket.on('close', () => {
          closed = true;
          done();
        }),
      ),
      isClosed: () => closed,
      destroy: () => socket.destroy(),
    };
    clients.push(client);
    socket.once('connect', () => resolve(client));
    socket.once('error', reject);
  });
}

/** Writes `piece(i)` every `everyMs`, `count` times at most, while the connection is open; resolves with how many went. */
function trickle(client: RawClient, piece: (i: number) => string, count: number, everyMs: number): Promise<number> {
  return new Promise((resolve) => {
    let sent = 0;
    const timer = setInterval(() => {
      if (client.isClosed() || sent === count) {
        clearInterval(timer);
        resolve(sent);
        return;
      }
      client.write(piece(sent));
      sent++;
    }, everyMs);
    timers.push(timer);
  });
}

const until = async (ready: () => boolean, what: string) => {
  for (let i = 0; i < 100 && !ready(); i++) await new Promise((done) => setTimeout(done, 20));
  if (!ready()) throw new Error(`never: ${what}`);
};

const LOGIN = '/api.php/app/login?email=&user_name=nobody&password=password1';
const request = (method: string, url: string, headers: string[] = []) =>
  [`${method} ${url} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');

let settings: ReturnType<typeof testConfig>;
let server: RunningServer;

beforeAll(async () => {
  settings = testConfig({ REQUEST_TIMEOUT_SECONDS: '1', CONNECTIONS_PER_ADDRESS: '3' });
  server = await startServer(settings);
});

afterEach(async () => {
  for (const timer of timers.splice(0)) clearInterval(timer);
  const open = clients.splice(0);
  for (const client of open) client.destroy();
  await Promise.all(open.map((client) => client.closed));
});

afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

describe('a request body trickled in slower than the time-out', () => {
  test.each([
    ['with Content-Length', LOGIN, ['Content-Length: 200'], () => 'x', 408],
    ['chunked', LOGIN, ['Transfer-Encoding: chunked'], () => '1\r\nx\r\n', 408],
    // Refused before its body is read (another site's page): Node would read on to keep the connection.
    ['refused at once', LOGIN, ['Origin: http://evil.example', 'Content-Length: 200'], () => 'x', 403],
  ])(
    '%s: the server answers and closes the connection long before the body would end',
    async (_case, url, headers, piece, status) => {
      const client = await connect(server.url);
      client.write(request('POST', url, ['Content-Type: application/json', ...headers]));
      // 200 pieces, one every 100 ms: 20 s for the whole body.
      const sent = await trickle(client, piece, 200, 100);
      await client.closed;
      expect(client.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(sent).toBeLessThan(200);
    },
  );

  test('a body that arrives in time gets its answer; so does the next request on the connection, after an idle spell past the time-out', async () => {
    const client = await connect(server.url);
    client.write(request('POST', LOGIN, ['Content-Type: application/json', 'Content-Length: 2']));
    await new Promise((done) => setTimeout(done, 300));
    client.write('{}');
    await until(() => client.received().includes('用户名或密码错误'), 'the login answer');
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 /);

    await new Promise((done) => setTimeout(done, 1500));
    client.write(request('GET', '/api.php/app/nav'));
    await until(() => (client.received().match(/HTTP\/1\.1 200 /g) ?? []).length === 2, 'the second answer');
    expect(client.isClosed()).toBe(false);
  });
});

describe('connections per client address', () => {
  test('past the bound one more connection from the address is closed at once; other addresses go on, and a freed place is taken again', async () => {
    const held = await Promise.all([1, 2, 3].map(() => connect(server.url)));
    const refused = await connect(server.url);
    await refused.closed;
    expect(refused.received()).toBe('');
    expect(held.some((client) => client.isClosed())).toBe(false);

    const elsewhere = await connect(server.url, '127.0.0.2');
    elsewhere.write(request('GET', '/api.php/app/nav'));
    await until(() => elsewhere.received().startsWith('HTTP/1.1 200 '), 'an answer to another address');

    held[0]?.destroy();
    await held[0]?.closed;
    // The server sees the close a moment after the client: try until the place is free.
    let answered = '';
    for (let i = 0; i < 50 && !answered; i++) {
      const again = await connect(server.url);
      again.write(request('GET', '/api.php/app/nav'));
      await Promise.race([again.closed, until(() => again.received() !== '', 'an answer').catch(() => undefined)]);
      answered = again.received();
    }
    expect(answered).toMatch(/^HTTP\/1\.1 200 /);
  });
});
