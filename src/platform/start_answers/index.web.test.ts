/*
 * Checks `startAnswersOf` against a made-up page whose three answers stay pending until the test
 * settles them by hand. `pageWithAnswers` builds that page, and `request` builds what the app
 * would ask, matching the page's own request unless a test changes it. The clock is passed in as a
 * function, so waits come from plain numbers rather than real time. A test has to await the taken
 * promises before reading `sinceAllIn`, because answers are counted in promise callbacks.
 */
import type { TransportRequest } from '../transport/types';
import { type PageAnswer, type PageStart, startAnswersOf } from './index.web';

const HEADERS = { 'Content-Type': 'application/json' };
const BASE = 'http://localhost/api.php/app';
const PATHS = ['/advert?position=1&token=', '/version?type=ios&token=', '/top_notice?token='];

/** A page that sent the splash's three requests; each answer settles when the test says. */
function pageWithAnswers() {
  const settle: Record<string, { resolve: (answer: PageAnswer) => void; reject: (error: Error) => void }> = {};
  const page: PageStart = { requests: {} };
  for (const path of PATHS) {
    // The executor runs at once, so `settle` has an entry for each path before the function
    // returns.
    const answer = new Promise<PageAnswer>((resolve, reject) => (settle[path] = { resolve, reject }));
    page.requests[BASE + path] = { headers: HEADERS, answer };
  }
  return { page, settle: (path: string) => settle[path] as (typeof settle)[string] };
}

/**
 * `changes` replaces whole fields, so a case that only adds a header has to spread `HEADERS`
 * again. The headers are copied here, so a match depends on their contents, not on sharing one
 * object.
 */
const request = (path: string, changes: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url: BASE + path,
  headers: { ...HEADERS },
  connectTimeoutMs: 5000,
  ...changes,
});

describe('the app takes the answers the page asked for as it loaded', () => {
  test('each answer once, as the request layer would have had it', async () => {
    const { page, settle } = pageWithAnswers();
    const answers = startAnswersOf(page, () => 0);
    const advert = answers.take(request(PATHS[0] as string));
    // `at` serves only the wait count; `toEqual` would fail if it leaked into the app's answer.
    settle(PATHS[0] as string).resolve({ status: 200, body: '{"data":[]}', at: 40 });
    await expect(advert).resolves.toEqual({ status: 200, body: '{"data":[]}' });
    // A second ask of the same address goes to the network.
    expect(answers.take(request(PATHS[0] as string))).toBeUndefined();
  });

  test.each<[string, TransportRequest]>([
    ['another address', request('/nav?token=')],
    ['a token', request('/version?type=ios&token=abc')],
    ['a POST', request(PATHS[1] as string, { method: 'POST' })],
    ['other headers', request(PATHS[1] as string, { headers: { 'Content-Type': 'text/plain' } })],
    ['an added header', request(PATHS[1] as string, { headers: { ...HEADERS, 'X-Extra': '1' } })],
  ])("a request the page did not send as asked (%s) is the app's to send", (_case, asked) => {
    const { page } = pageWithAnswers();
    expect(startAnswersOf(page, () => 0).take(asked)).toBeUndefined();
  });

  test('a page without its start script leaves every request to the app', () => {
    // Both values fall back to an empty request list, and with a total of 0 `sinceAllIn` stays 0.
    for (const page of [undefined, null]) {
      const answers = startAnswersOf(page, () => 0);
      expect(answers.take(request(PATHS[0] as string))).toBeUndefined();
      expect(answers.sinceAllIn()).toBe(0);
    }
  });

  test("a failed request fails the app's ask, and an answer slower than the request layer's limit times out", async () => {
    // Must come before `take`, which starts the time-out timer.
    jest.useFakeTimers();
    try {
      const { page, settle } = pageWithAnswers();
      const answers = startAnswersOf(page, () => 0);
      const advert = answers.take(request(PATHS[0] as string));
      settle(PATHS[0] as string).reject(new TypeError('Failed to fetch'));
      await expect(advert).rejects.toThrow('Failed to fetch');

      const version = answers.take(request(PATHS[1] as string, { connectTimeoutMs: 300 }));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(version).rejects.toThrow('no answer within 300 ms');
      jest.advanceTimersByTime(300);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  test('the splash counts its wait from the last answer in, once it has taken all three', async () => {
    let now = 0;
    const { page, settle } = pageWithAnswers();
    const answers = startAnswersOf(page, () => now);
    const taken = PATHS.map((path) => answers.take(request(path)));
    settle(PATHS[0] as string).resolve({ status: 200, body: '{}', at: 100 });
    settle(PATHS[2] as string).resolve({ status: 200, body: '{}', at: 180 });
    // Awaits only the two settled answers; the second is still pending and would hang the test.
    await Promise.all([taken[0], taken[2]]);
    now = 400;
    // One is still out: the answers are not all in.
    expect(answers.sinceAllIn()).toBe(0);
    // Arrives last but carries an earlier time than 180, so the latest stays 180 and the wait is
    // 400 - 180 = 220.
    settle(PATHS[1] as string).resolve({ status: 200, body: '{}', at: 150 });
    await taken[1];
    expect(answers.sinceAllIn()).toBe(220);

    // Taken only in part (the app sent one itself): its own answer has just come.
    const other = pageWithAnswers();
    // One of three is taken, so the result is 0, not 400 - 100 = 300.
    const partly = startAnswersOf(other.page, () => 400);
    const advert = partly.take(request(PATHS[0] as string));
    other.settle(PATHS[0] as string).resolve({ status: 200, body: '{}', at: 100 });
    await advert;
    expect(partly.sinceAllIn()).toBe(0);
  });

  test('a request that failed counts as in when the app learns of it', async () => {
    let now = 0;
    const { page, settle } = pageWithAnswers();
    const answers = startAnswersOf(page, () => now);
    const taken = PATHS.map((path) => answers.take(request(path)) ?? Promise.reject(new Error(path)));
    settle(PATHS[0] as string).resolve({ status: 200, body: '{}', at: 100 });
    settle(PATHS[1] as string).resolve({ status: 200, body: '{}', at: 120 });
    // Set before the rejection is handled, since a failure has no `at` and is stamped with the
    // clock: max(100, 120, 300) = 300, and 500 - 300 = 200.
    now = 300;
    settle(PATHS[2] as string).reject(new TypeError('Failed to fetch'));
    await Promise.allSettled(taken);
    now = 500;
    expect(answers.sinceAllIn()).toBe(200);
  });
});
