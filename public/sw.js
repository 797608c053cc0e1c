/*
 * Nebbo's service worker: a second start comes from the device, and a start without network shows the
 * app with its own calm failure states instead of the browser's error page.
 *
 * - The page (index.html, the same for every app address) is asked of the network first; the copy kept
 *   here answers only when the network does not. A page that differs from the kept one is a new
 *   deployment: the old chunks are dropped and the new page's scripts kept instead.
 * - Hashed chunks (/_expo/static/) and the app's pictures (/assets/) are kept on first use and answered
 *   from here; their names change with their content.
 * - The install icons (/icons/), /favicon.ico and /manifest.webmanifest keep their names across
 *   deployments: asked of the network first, the kept copy answers only when the network does not.
 * - An answer is kept only when it is a whole 200 of the kind its name asks for (a picture for .png,
 *   a script for .js ...): a server that answers a missing file with its page must not leave that page
 *   kept under the file's name.
 * - Catalogue answers (/api.php/), clips (/media/) and everything else always go to the network.
 */
const SHELL = 'nebbo-shell-v1';
// v2: copies kept before the content-type rule may be a page kept under a file's name.
const FILES = 'nebbo-files-v2';
const PAGE = '/';

const NEVER = ['/api.php/', '/media/', '/index.php/', '/upload/'];
const KEPT = ['/_expo/static/', '/assets/'];
const NETWORK_FIRST = ['/icons/'];
const NETWORK_FIRST_FILES = ['/favicon.ico', '/manifest.webmanifest'];

/** The content types an address's ending asks for; any other ending takes anything but a page. */
const TYPES = {
  js: ['javascript'],
  mjs: ['javascript'],
  css: ['text/css'],
  json: ['json'],
  webmanifest: ['manifest+json', 'application/json'],
  png: ['image/'],
  jpg: ['image/'],
  jpeg: ['image/'],
  gif: ['image/'],
  webp: ['image/'],
  avif: ['image/'],
  svg: ['image/svg+xml'],
  ico: ['image/'],
  ttf: ['font/', 'application/font', 'application/x-font', 'application/octet-stream'],
  otf: ['font/', 'application/font', 'application/x-font', 'application/octet-stream'],
  woff: ['font/', 'application/font', 'application/x-font', 'application/octet-stream'],
  woff2: ['font/', 'application/font', 'application/x-font', 'application/octet-stream'],
};

/** A whole answer whose content type fits the address it answers. */
function keepable(url, response) {
  if (!response.ok || response.status !== 200) return false;
  const type = (response.headers.get('content-type') || '').toLowerCase();
  const ending = /\.([a-z0-9]+)$/.exec(new URL(url, self.location.origin).pathname.toLowerCase());
  const wanted = ending ? TYPES[ending[1]] : undefined;
  if (!wanted) return type !== '' && !type.includes('text/html');
  return wanted.some((part) => type.includes(part));
}

function scriptsOf(html) {
  const found = [];
  const pattern = /(?:src|href)="(\/_expo\/static\/[^"]+)"/g;
  let match;
  while ((match = pattern.exec(html))) found.push(match[1]);
  return found;
}

/** Keeps `response` as the page; a changed page replaces the kept chunks with its own scripts. */
async function keepPage(response) {
  const html = await response.clone().text();
  const shell = await caches.open(SHELL);
  const kept = await shell.match(PAGE);
  const before = kept ? await kept.text() : undefined;
  await shell.put(PAGE, response);
  if (before === html) return;
  if (before !== undefined) await caches.delete(FILES);
  const files = await caches.open(FILES);
  await Promise.all(
    scriptsOf(html).map((url) =>
      fetch(url).then(
        (answer) => (keepable(url, answer) ? files.put(url, answer) : undefined),
        () => undefined,
      ),
    ),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    fetch(PAGE, { cache: 'no-cache' })
      .then((response) => (response.ok ? keepPage(response) : undefined))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== SHELL && name !== FILES).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

async function page(event) {
  try {
    const response = await fetch(event.request);
    if (response.ok && (response.headers.get('content-type') || '').includes('text/html')) {
      event.waitUntil(keepPage(response.clone()).catch(() => undefined));
    }
    return response;
  } catch (error) {
    const kept = await caches.match(PAGE, { cacheName: SHELL });
    if (kept) return kept;
    throw error;
  }
}

async function keptFile(request) {
  const files = await caches.open(FILES);
  const kept = await files.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (keepable(request.url, response)) await files.put(request, response.clone());
  return response;
}

async function networkFirst(request) {
  const files = await caches.open(FILES);
  try {
    const response = await fetch(request);
    if (keepable(request.url, response)) await files.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await files.match(request, { ignoreSearch: true });
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
    return;
  }
  if (NETWORK_FIRST.some((prefix) => url.pathname.startsWith(prefix)) || NETWORK_FIRST_FILES.includes(url.pathname)) {
    event.respondWith(networkFirst(request));
    return;
  }
  if (KEPT.some((prefix) => url.pathname.startsWith(prefix))) {
    event.respondWith(keptFile(request));
  }
});
