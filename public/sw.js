/*
 * Nebbo's service worker: a second start comes from the device, and a start without network shows the
 * app with its own calm failure states instead of the browser's error page.
 *
 * - The page (index.html, the same for every app address) is asked of the network first; the copy kept
 *   here answers only when the network does not. A page that differs from the kept one is a new
 *   deployment: the old chunks are dropped and the new page's scripts kept instead. Only the app's
 *   page is kept as the page: an answer to an app address that carries the app's root and scripts.
 * - Every decision reads the path as the server does: decoded, repeated slashes and dot segments
 *   resolved, so "/%69ndex.php/..." is the server's share page and never the app's.
 * - Hashed chunks (/_expo/static/) and the app's pictures (/assets/) are kept on first use and answered
 *   from here; their names change with their content.
 * - The install icons (/icons/), /favicon.ico and /manifest.webmanifest keep their names across
 *   deployments: asked of the network first, the kept copy answers only when the network does not.
 * - An answer is kept only when it is a whole 200 of the kind its name asks for (a picture for .png,
 *   a script for .js ...): a server that answers a missing file with its page must not leave that page
 *   kept under the file's name.
 * - Catalogue answers (/api.php/), clips (/media/) and everything else always go to the network.
 */
// v2: a page kept before the app-page rule may be another page kept under the app's name.
const SHELL = 'nebbo-shell-v2';
// v2: copies kept before the content-type rule may be a page kept under a file's name.
const FILES = 'nebbo-files-v2';
const PAGE = '/';

const NEVER = ['/api.php/', '/media/', '/index.php/', '/upload/'];
/** Paths the server answers itself; anything else without a file ending is the app's page. */
const SERVER_PREFIXES = [...NEVER, '/_expo/', '/assets/'];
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

/**
 * A path as the server reads it: percent escapes decoded, repeated slashes and dot segments resolved
 * ("/%69ndex.php//vod/./x" is "/index.php/vod/x"); undefined when an escape is malformed.
 */
function servedPath(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const segments = [];
  for (const segment of decoded.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  const trailing = segments.length > 0 && /\/\.{0,2}$/.test(decoded) ? '/' : '';
  return '/' + segments.join('/') + trailing;
}

/** An address the app's router answers, with the app's page. */
function isAppPath(path) {
  if (path === '/index.html') return true;
  if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

function scriptsOf(html) {
  const found = [];
  const pattern = /(?:src|href)="(\/_expo\/static\/[^"]+)"/g;
  let match;
  while ((match = pattern.exec(html))) found.push(match[1]);
  return found;
}

/** The app's page: its root element and its own scripts (a share page or an error page has neither). */
function isAppPage(html) {
  return /<div id="root"/.test(html) && scriptsOf(html).length > 0;
}

/** Keeps `response` as the page when it is the app's; a changed page replaces the kept chunks with its own scripts. */
async function keepPage(response) {
  const html = await response.clone().text();
  if (!isAppPage(html)) return;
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

async function page(event, path) {
  try {
    const response = await fetch(event.request);
    if (
      isAppPath(path) &&
      response.status === 200 &&
      (response.headers.get('content-type') || '').includes('text/html')
    ) {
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
  const path = servedPath(url.pathname);
  // A malformed address is the server's to refuse.
  if (path === undefined || NEVER.some((prefix) => path.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event, path));
    return;
  }
  if (NETWORK_FIRST.some((prefix) => path.startsWith(prefix)) || NETWORK_FIRST_FILES.includes(path)) {
    event.respondWith(networkFirst(request));
    return;
  }
  if (KEPT.some((prefix) => path.startsWith(prefix))) {
    event.respondWith(keptFile(request));
  }
});
