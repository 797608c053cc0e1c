/*
 * Nebbo's service worker: a second start comes from the device, and a start without network shows the
 * app with its own calm failure states instead of the browser's error page.
 *
 * - The page (index.html, the same for every app address) is asked of the network first; the copy kept
 *   here answers only when the network does not. A page that differs from the kept one is a new
 *   deployment: the old chunks are dropped and the new page's scripts kept instead.
 * - Hashed chunks (/_expo/static/), the app's pictures (/assets/) and the install icons are kept on
 *   first use and answered from here; their names change with their content.
 * - Catalogue answers (/api.php/), clips (/media/) and everything else always go to the network.
 */
const SHELL = 'nebbo-shell-v1';
const FILES = 'nebbo-files-v1';
const PAGE = '/';

const NEVER = ['/api.php/', '/media/', '/index.php/', '/upload/'];
const KEPT = ['/_expo/static/', '/assets/', '/icons/'];
const KEPT_FILES = ['/favicon.ico', '/manifest.webmanifest'];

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
        (answer) => (answer.ok ? files.put(url, answer) : undefined),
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
      .then((names) => Promise.all(names.filter((name) => name !== SHELL && name !== FILES).map((name) => caches.delete(name))))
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
  if (response.ok && response.status === 200) await files.put(request, response.clone());
  return response;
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
  if (KEPT.some((prefix) => url.pathname.startsWith(prefix)) || KEPT_FILES.includes(url.pathname)) {
    event.respondWith(keptFile(request));
  }
});
