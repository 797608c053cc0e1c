/*
 * Drives the transport, and the request layer above it, against a scripted XMLHttpRequest under
 * fake timers, so a test decides when headers, body chunks, failures and the clock move. Each
 * transport call constructs a fake that records itself as the latest one, and the test then plays
 * the server's part on it. A request must therefore be started before its fake is touched. Console
 * lines are collected in a shared array that is emptied before each test.
 */
import { transport } from '../platform/transport';
import { Request } from './rquest';

/** A scripted XMLHttpRequest: the test says when the headers, the body or a failure arrive. */
class ScriptedXhr {
  static last: ScriptedXhr | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  method = '';
  url = '';
  sent: string | null | undefined;
  aborted = false;
  readonly headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: string | null) {
    this.sent = body;
  }

  /**
   * Moves to state 4 before onabort, with the status left as it was: still 0 when no headers had
   * arrived.
   */
  abort() {
    this.aborted = true;
    this.setState(4);
    this.onabort?.();
  }

  headersArrive(status: number) {
    this.status = status;
    this.setState(2);
  }

  bodyChunk(text: string) {
    this.responseText += text;
    this.setState(3);
  }

  finish() {
    this.setState(4);
    this.onload?.();
  }

  dropConnection() {
    this.setState(4);
    this.onerror?.();
  }

  private setState(state: number) {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

/**
 * Looked up on each call, because every new request replaces the latest fake.
 */
const xhr = () => ScriptedXhr.last as ScriptedXhr;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedXhr.last = undefined;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedXhr;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const request = {
  method: 'GET' as const,
  url: 'http://site/api.php/app/nav',
  headers: { 'Content-Type': 'application/json' },
  connectTimeoutMs: 5000,
};

/** Settles the promise's state without letting time pass. */
async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Advancing by 0 ms lets pending promise callbacks run, so a promise that has already settled
  // updates the state before it is returned.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

describe('the device transport', () => {
  test('sends the method, the address, the header, and an empty body for a post', async () => {
    const result = transport({ ...request, method: 'POST' });
    expect(xhr()).toMatchObject({
      method: 'POST',
      url: request.url,
      sent: '',
      headers: request.headers,
      responseType: 'text',
    });
    xhr().headersArrive(200);
    xhr().bodyChunk('{}');
    xhr().finish();
    await expect(result).resolves.toEqual({ status: 200, body: '{}' });
  });

  test('headers within 5000 ms stop the clock: a body that takes a minute still arrives whole', async () => {
    const result = transport(request);
    await jest.advanceTimersByTimeAsync(4900);
    xhr().headersArrive(200);
    xhr().bodyChunk('{"list":[1,');
    // Brings the total to 64,900 ms, far past the 5000 ms limit, which shows that the limit covers
    // the wait for headers and not the body.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await stateOf(result)).toBe('pending');
    expect(xhr().aborted).toBe(false);
    xhr().bodyChunk('2]}');
    xhr().finish();
    await expect(result).resolves.toEqual({ status: 200, body: '{"list":[1,2]}' });
  });

  test('no headers within 5000 ms: the request is dropped and the time-out reported', async () => {
    const result = transport(request);
    await jest.advanceTimersByTimeAsync(4999);
    expect(await stateOf(result)).toBe('pending');
    // Reaches exactly 5000 ms. The earlier stateOf call already attached a rejection handler, so
    // the rejection is not unhandled when it happens during this step.
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('no answer within 5000 ms');
    expect(xhr().aborted).toBe(true);
  });

  test('a dropped connection fails at once, and its clock is stopped', async () => {
    const result = transport(request);
    xhr().dropConnection();
    await expect(result).rejects.toThrow('network request failed');
    // A timer left running would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the request layer on a device', () => {
  test('a slow body after quick headers is decoded; no headers in time yields nothing with "get请求"', async () => {
    // The call reaches the transport before its first await, so the fake exists by the next line.
    const slow = Request.getInstreance().get('/nav?token=');
    xhr().headersArrive(200);
    await jest.advanceTimersByTimeAsync(30_000);
    xhr().bodyChunk('{"nav":[]}');
    xhr().finish();
    await expect(slow).resolves.toEqual({ nav: [] });

    // Drops the line logged when the Request singleton was first created; the second lookup reuses
    // that instance and logs nothing, leaving only the failure to compare.
    lines.length = 0;
    const silent = Request.getInstreance().get('/nav?token=');
    await jest.advanceTimersByTimeAsync(5000);
    await expect(silent).resolves.toBeUndefined();
    expect(lines).toEqual(['get请求no answer within 5000 ms']);
  });
});
