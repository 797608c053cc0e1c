/*
 * Runs the generated scripts' source in vm contexts and checks the order of their requests, the
 * answers they leave on the window and the fallback from worker to page; then checks how the build
 * writes them into a page. `page()` runs the page's script at once, `settle()` lets timers and
 * promise callbacks run, and the chain moves on only when a test answers or fails an entry of
 * `sent`. Page and worker share that list and one clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { startScript, startWorkerScript, writeStartScript } from './start_script';

const ORIGIN = 'http://app.test';
const WORKER = '/_expo/static/js/web/start_worker-0.js';
/**
 * Written out here and not imported, so a change to the scripts' own list of paths or their order
 * shows up as a failure.
 */
const PATHS = ['/advert?position=1&token=', '/version?type=ios&token=', '/top_notice?token='];

/**
 * One request caught by the scripted fetch. Its promise stays pending until `answer` or `fail` is
 * called, which is how a test holds the chain at a step.
 */
interface Sent {
  url: string;
  init: { method: string; headers: Record<string, string> };
  answer: (status: number, body: string) => void;
  fail: (message: string) => void;
}

type PageAnswer = { status: number; body: string; at: number };
interface Window {
  __nebboStart?: {
    requests: Record<string, { headers: Record<string, string>; answer: Promise<PageAnswer> }>;
    timings: Record<string, { sent?: number; in: number }>;
  } | null;
}

/** Lets every pending promise callback and posted message run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A page for the start script: a scripted fetch shared by the page and its worker (each request
 * answered when the test says), a clock, and a worker that runs the worker's script in a context of
 * its own, or fails as the test asks.
 */
function page(options: { worker?: 'runs' | 'throws' | 'missing'; siteUrl?: string; ranFirst?: boolean } = {}) {
  const sent: Sent[] = [];
  // Moves only when a request is answered, by 10. The first request leaves at 5 and is answered at
  // 15, the second leaves at 15 and is answered at 25, the third at 25 and 35.
  let clock = 5;
  const timings = new Map<string, { startTime: number; responseEnd: number }>();
  const fetch = (url: string, init: Sent['init']) =>
    new Promise((resolve, reject) => {
      // An end of 0 means not yet answered; the script then falls back on `performance.now()`.
      timings.set(url, { startTime: clock, responseEnd: 0 });
      sent.push({
        url,
        init,
        answer: (status, body) => {
          clock += 10;
          timings.set(url, { startTime: timings.get(url)?.startTime ?? 0, responseEnd: clock });
          resolve({ status, text: () => Promise.resolve(body) });
        },
        fail: (message) => reject(new TypeError(message)),
      });
    });
  // The worker's clock starts later than the page's: times cross between them on the epoch's clock.
  const performanceOf = (timeOrigin: number) => ({
    timeOrigin,
    // The time origin plus this reading comes to clock + 1000 in both contexts. At clock 15 the
    // worker (origin 1003) reads 12, which makes 1015; the page takes off its own origin of 1000
    // and gets 15 again.
    now: () => clock - (timeOrigin - 1000),
    getEntriesByName: (url: string) => {
      const timing = timings.get(url);
      return timing
        ? [
            {
              startTime: timing.startTime - (timeOrigin - 1000),
              responseEnd: timing.responseEnd && timing.responseEnd - (timeOrigin - 1000),
            },
          ]
        : [];
    },
  });
  const workers: {
    onmessage?: (event: { data: unknown }) => void;
    onerror?: (event: unknown) => void;
    fail(): void;
    terminated: boolean;
  }[] = [];
  class Worker {
    onmessage?: (event: { data: unknown }) => void;
    onerror?: (event: unknown) => void;
    terminated = false;
    constructor(address: string) {
      if (options.worker === 'throws') throw new Error('SecurityError');
      expect(address).toBe(WORKER);
      workers.push(this);
      const scope = {
        fetch,
        location: { origin: ORIGIN },
        performance: performanceOf(1003),
        // Delivered in a later timer, and dropped if the worker has been terminated by then.
        // `terminate` only sets the flag: code already running in the context goes on.
        postMessage: (data: unknown) => setTimeout(() => !this.terminated && this.onmessage?.({ data }), 0),
      };
      // Put off to a timer so that the page's script has set `onmessage` and `onerror` before the
      // worker runs.
      setTimeout(() => void vm.runInNewContext(startWorkerScript(options.siteUrl), scope), 0);
    }
    terminate() {
      this.terminated = true;
    }
    /** The worker stops with an error (its script failed to load, say). */
    fail() {
      this.terminated = true;
      this.onerror?.({ preventDefault: () => undefined });
    }
  }
  const window: Record<string, unknown> & Window = {};
  if (options.ranFirst) window.__nebboStart = null;
  // The script reads its globals through `window`, which here is this plain object. The context's
  // built-ins are not properties of it, so without `Promise` the script would return before
  // sending anything.
  Object.assign(window, {
    window,
    fetch,
    location: { origin: ORIGIN },
    performance: performanceOf(1000),
    Promise,
    ...(options.worker === 'missing' ? {} : { Worker }),
  });
  vm.runInNewContext(startScript(options.siteUrl, WORKER), window);
  /** Answers the requests sent so far, in turn, each with its path's name. */
  const answerAll = async () => {
    // A request exists only once the one before it is answered, hence the `settle` ahead of each
    // answer.
    for (let index = 0; index < PATHS.length; index++) {
      await settle();
      sent[index]?.answer(200, `{"answer":${index}}`);
    }
    await settle();
  };
  return { window, sent, workers, answerAll };
}

describe("the page's start script", () => {
  test.each([
    ['from its worker', 'runs'],
    ['itself where the worker cannot start', 'throws'],
    ['itself without workers', 'missing'],
  ] as const)(
    'sends the splash requests one after the other, each once the last has its answer: %s',
    async (_case, worker) => {
      const { window, sent, answerAll } = page({ worker });
      await settle();
      expect(sent.map((request) => request.url)).toEqual([ORIGIN + '/api.php/app' + PATHS[0]]);
      expect(sent[0]?.init).toEqual({ method: 'GET', headers: { 'Content-Type': 'application/json' } });
      await answerAll();
      expect(sent.map((request) => request.url)).toEqual(PATHS.map((p) => ORIGIN + '/api.php/app' + p));
      const start = window.__nebboStart;
      const answers = await Promise.all(
        PATHS.map((p) => start?.requests[ORIGIN + '/api.php/app' + p]?.answer ?? Promise.reject(new Error(p))),
      );
      // Each answer with the time its body ended, on the page's clock.
      expect(answers).toEqual([
        { status: 200, body: '{"answer":0}', at: 15 },
        { status: 200, body: '{"answer":1}', at: 25 },
        { status: 200, body: '{"answer":2}', at: 35 },
      ]);
      // Keyed by the path without its query. The worker saw this request leave at 22 on its own
      // clock: 1003 + 22 - 1000 gives 25.
      expect(start?.timings['/top_notice']).toEqual({ sent: 25, in: 35 });
    },
  );

  test('a worker that fails on the way: the page sends what is still unanswered, and goes on past a failed request', async () => {
    const { window, sent, workers } = page();
    await settle();
    sent[0]?.answer(200, '{}');
    // Two rounds are needed: the answer's callbacks post the worker's message in a timer queued
    // behind the first round's. The page must have counted that answer before the worker fails, or
    // it would start again from the first path.
    await settle();
    await settle();
    expect(sent).toHaveLength(2);
    // The page has one answer, so it resumes at index 1. The worker's own copy of that request is
    // left unanswered, which keeps its chain from sending more.
    workers[0]?.fail();
    await settle();
    // The version again, from the page.
    expect(sent.map((request) => request.url.slice(ORIGIN.length))).toEqual([
      '/api.php/app' + PATHS[0],
      '/api.php/app' + PATHS[1],
      '/api.php/app' + PATHS[1],
    ]);
    sent[2]?.fail('Failed to fetch');
    await settle();
    await settle();
    expect(sent).toHaveLength(4);
    const requests = window.__nebboStart?.requests ?? {};
    await expect(requests[ORIGIN + '/api.php/app' + PATHS[1]]?.answer).rejects.toThrow('Failed to fetch');
    sent[3]?.answer(200, '{"notice":1}');
    await settle();
    await expect(requests[ORIGIN + '/api.php/app' + PATHS[2]]?.answer).resolves.toMatchObject({ body: '{"notice":1}' });
  });

  test("sends nothing when the app's code ran first, and asks the build's site when it has one", async () => {
    const first = page({ ranFirst: true });
    await settle();
    expect(first.sent).toEqual([]);
    expect(first.window.__nebboStart).toBeNull();

    const site = page({ siteUrl: ' https://cat.example/ ' });
    await settle();
    expect(site.sent.map((request) => request.url)).toEqual(['https://cat.example/api.php/app' + PATHS[0]]);
  });
});

describe('the build puts the start script in the page', () => {
  const html = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Nebbo</title></head><body></body></html>';

  test('first in the head, once, even when the build runs its steps again', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-start-'));
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), html);
      writeStartScript(dist, undefined);
      const address = writeStartScript(dist, undefined);
      const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      // Comparing the whole page shows that the second run replaced the first run's tag and did
      // not add another.
      expect(page).toBe(
        html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" /><script src="${address}" async></script>`),
      );
      const code = fs.readFileSync(path.join(dist, address), 'utf8');
      // The worker's address is taken from the page script's code, so the file read next is the
      // one a browser would load.
      const worker = /new Worker\("([^"]+)"\)/.exec(code)?.[1] ?? '';
      expect(fs.readFileSync(path.join(dist, worker), 'utf8')).toContain('postMessage');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('refuses a page it cannot place it in', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-start-'));
    try {
      // With no charset tag the insertion changes nothing, and that is what raises the error,
      // before index.html is written.
      fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head></html>');
      expect(() => writeStartScript(dist, undefined)).toThrow('meta charset');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
