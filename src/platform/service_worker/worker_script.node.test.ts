// The installed web app's worker (public/sw.js), run in a sandbox with a scripted network and cache.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const origin = 'http://app.test';
type Answer = { status?: number; type: string; body: string } | 'offline';
type FetchEvent = {
  request: Request;
  respondWith(answer: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
};

/**
 * Runs the worker script afresh on each call, with empty caches, network and listeners, so no test
 * sees another's kept files.
 */
function loadWorker() {
  const stores = new Map<string, Map<string, Response>>();
  // Creates a store on first use, even for a lookup, so a name that was only asked about also
  // shows up in keys().
  const storeOf = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name) as Map<string, Response>;
  };
  const keyOf = (request: Request | string, ignoreSearch = false) => {
    const url = new URL(typeof request === 'string' ? request : request.url, origin);
    if (ignoreSearch) url.search = '';
    return url.href;
  };
  const cacheOf = (name: string) => ({
    match: (request: Request | string, options?: { ignoreSearch?: boolean }) =>
      Promise.resolve(storeOf(name).get(keyOf(request, options?.ignoreSearch))?.clone()),
    // A response body can be read only once, so a copy is stored here and match hands out another;
    // the page can read its answer and the kept one stays readable.
    put: async (request: Request | string, response: Response) =>
      void storeOf(name).set(keyOf(request), response.clone()),
  });
  const caches = {
    open: (name: string) => Promise.resolve(cacheOf(name)),
    // Looks in the one named cache, and options must be given.
    match: (request: Request | string, options: { cacheName: string }) => cacheOf(options.cacheName).match(request),
    delete: (name: string) => Promise.resolve(stores.delete(name)),
    keys: () => Promise.resolve([...stores.keys()]),
  };
  /** What the network answers for a path; a path not listed is a 404. */
  const network = new Map<string, Answer>();
  // Paths in the order they were asked for, noted before the answer is chosen, so offline attempts
  // and 404s count too.
  const fetched: string[] = [];
  const fetchFake = (request: Request | string) => {
    const url = new URL(typeof request === 'string' ? request : request.url, origin);
    fetched.push(url.pathname);
    const answer = network.get(url.pathname) ?? { status: 404, type: 'text/plain', body: '404 Not Found' };
    // Like the real fetch, a lost network rejects, while an error status such as 404 or 500 still
    // resolves.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(
      new Response(answer.body, { status: answer.status ?? 200, headers: { 'content-type': answer.type } }),
    );
  };
  const listeners = new Map<string, (event: FetchEvent) => void>();
  const self = {
    location: { origin },
    // Holds one listener per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: (event: FetchEvent) => void) => listeners.set(type, listener),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  };
  // Runs the real script, whose top-level addEventListener calls have filled the listeners by the
  // time this returns. Beyond the language's own built-ins it sees only the names passed in here,
  // so a new browser global used by the worker has to be added to this list.
  const code = fs.readFileSync(path.join(__dirname, '../../../public/sw.js'), 'utf8');
  vm.runInNewContext(code, { self, caches, fetch: fetchFake, URL, Response, Request, Headers, Promise, console });

  /** The page asks for `pathname`: the worker's answer (its body and type), or the network's when it lets go. */
  async function ask(pathname: string): Promise<{ body: string; type: string } | 'failed'> {
    // Stays undefined unless the listener calls respondWith before it returns; the request then
    // goes to the scripted network directly, as a browser would do.
    let answered: Promise<Response> | undefined;
    const event: FetchEvent = {
      request: new Request(origin + pathname),
      respondWith: (answer) => void (answered = answer),
      // Background work is not waited for, so ask can return before it has finished.
      waitUntil: () => undefined,
    };
    // Only the fetch listener is ever called; install and activate are not fired.
    (listeners.get('fetch') as (event: FetchEvent) => void)(event);
    try {
      const response = await (answered ?? fetchFake(event.request));
      return { body: await response.text(), type: response.headers.get('content-type') ?? '' };
    } catch {
      // Reached when the worker's answer or the direct fetch rejects.
      return 'failed';
    }
  }
  return {
    network,
    fetched,
    ask,
    // The name must be the one the worker opens; for any other name the list is simply empty.
    kept: () => [...(stores.get('nebbo-files-v2')?.keys() ?? [])].map((url) => new URL(url).pathname),
  };
}

const png = (body: string): Answer => ({ type: 'image/png', body });
/**
 * Has no status, so it goes out as a 200: under an icon's path only the content type shows that it
 * is the wrong file.
 */
const page: Answer = { type: 'text/html; charset=utf-8', body: '<!doctype html><title>Nebbo</title>' };

describe('files that keep their names across deployments', () => {
  test.each([
    ['/icons/icon-192.png', png('old icon'), png('new icon')],
    ['/favicon.ico', { type: 'image/x-icon', body: 'old' }, { type: 'image/vnd.microsoft.icon', body: 'new' }],
    [
      '/manifest.webmanifest',
      { type: 'application/manifest+json', body: '{"v":1}' },
      { type: 'application/manifest+json', body: '{"v":2}' },
    ],
  ] as [string, Answer, Answer][])(
    '%s comes from the network first, and from the kept copy only offline',
    async (file, before, after) => {
      const worker = loadWorker();
      worker.network.set(file, before);
      expect(await worker.ask(file)).toMatchObject({ body: (before as { body: string }).body });
      worker.network.set(file, after);
      expect(await worker.ask(file)).toMatchObject({ body: (after as { body: string }).body });
      worker.network.set(file, 'offline');
      expect(await worker.ask(file)).toMatchObject({ body: (after as { body: string }).body });
      // Three asks, three network attempts: the offline one was tried as well before the kept copy
      // answered.
      expect(worker.fetched.filter((one) => one === file)).toHaveLength(3);
    },
  );
});

describe('what is kept', () => {
  test.each([
    ['an icon answered with the page', '/icons/x.png', page],
    ['a manifest answered with the page', '/manifest.webmanifest', page],
    ['a chunk answered with the page', '/_expo/static/js/web/detail_page-1a2b.js', page],
    ['a picture answered as text', '/assets/images/playing.gif', { type: 'text/plain', body: 'nope' }],
    ['a missing chunk', '/_expo/static/js/web/gone-9f.js', { status: 404, type: 'text/plain', body: '404 Not Found' }],
    ['a server error for an icon', '/icons/icon-512.png', { status: 500, type: 'image/png', body: '' }],
  ] as [string, string, Answer][])(
    'never %s: the page gets the answer, the next ask goes to the network again',
    async (_, file, answer) => {
      const worker = loadWorker();
      worker.network.set(file, answer);
      expect(await worker.ask(file)).toMatchObject({ body: (answer as { body: string }).body });
      expect(worker.kept()).toEqual([]);
      worker.network.set(file, 'offline');
      // With nothing kept there is no copy to fall back on, so the network's rejection reaches the
      // page.
      expect(await worker.ask(file)).toBe('failed');
    },
  );

  test('a hashed chunk and a picture of the right kind are kept and answered from here, the network not asked again', async () => {
    const worker = loadWorker();
    const chunk = '/_expo/static/js/web/search_page-77aa.js';
    worker.network.set(chunk, { type: 'application/javascript; charset=UTF-8', body: 'chunk()' });
    worker.network.set('/assets/images/playing.gif', { type: 'image/gif', body: 'GIF89a' });
    await worker.ask(chunk);
    await worker.ask('/assets/images/playing.gif');
    worker.network.set(chunk, 'offline');
    worker.network.set('/assets/images/playing.gif', 'offline');
    expect(await worker.ask(chunk)).toMatchObject({ body: 'chunk()' });
    expect(await worker.ask('/assets/images/playing.gif')).toMatchObject({ body: 'GIF89a' });
    // Four asks but two fetches: the second round was answered without even trying the network,
    // which is offline by then.
    expect(worker.fetched).toEqual([chunk, '/assets/images/playing.gif']);
  });

  test('catalogue answers and clips are left to the network', async () => {
    const worker = loadWorker();
    worker.network.set('/api.php/provide/vod', { type: 'application/json', body: '{}' });
    await worker.ask('/api.php/provide/vod');
    expect(worker.kept()).toEqual([]);
  });
});
