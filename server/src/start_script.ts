import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX, REQUEST_HEADERS, START_REQUEST_PATHS } from '../../src/http/start_requests';

/**
 * The web page's start script. The splash's requests wait for nothing of the app's: the page sends
 * them itself as it loads, one after the other in the app's order, while the app's first chunk is
 * still arriving and compiling, and leaves each answer (with the time it came in) on the window; the
 * app's request layer takes them in place of sending the same requests again
 * (src/platform/start_answers). It runs once, before the app's code: if the app has run first it
 * sends nothing. `siteUrl` is the build's site setting; without one the page's own origin, as the app
 * does.
 */
export function startScript(siteUrl: string | undefined): string {
  const site = (siteUrl ?? '').trim().replace(/\/+$/, '');
  const base = site ? JSON.stringify(site + API_PREFIX) : `location.origin + ${JSON.stringify(API_PREFIX)}`;
  return `(function () {
  if (window.__nebboStart !== undefined || typeof fetch !== 'function') return;
  var base = ${base};
  var headers = ${JSON.stringify(REQUEST_HEADERS)};
  var start = { requests: {} };
  window.__nebboStart = start;
  var previous = Promise.resolve();
  ${JSON.stringify(START_REQUEST_PATHS)}.forEach(function (path) {
    var answer = previous.then(function () {
      return fetch(base + path, { method: 'GET', headers: headers }).then(function (response) {
        return response.text().then(function (body) {
          return { status: response.status, body: body, at: performance.now() };
        });
      });
    });
    // The app may never ask (it started elsewhere): a failure it does not take is not an error of the page.
    answer.catch(function () {});
    start.requests[base + path] = { headers: headers, answer: answer };
    previous = answer.then(
      function () {},
      function () {},
    );
  });
})();
`;
}

/** The start script's file name, as the build writes it. */
export const START_SCRIPT_NAME = /^start_requests-[0-9a-f]{32}\.js$/;

/** Where the build's scripts are, as the page names them. */
const SCRIPT_DIR = '_expo/static/js/web';

/**
 * Writes the start script beside the build's chunks, named by its content (the service worker keeps
 * it with them), and puts it first in the page's head, loaded without holding up the page. Returns
 * its address.
 */
export function writeStartScript(distDir: string, siteUrl: string | undefined): string {
  const code = startScript(siteUrl);
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
  const name = `start_requests-${hash}.js`;
  fs.mkdirSync(path.join(distDir, SCRIPT_DIR), { recursive: true });
  fs.writeFileSync(path.join(distDir, SCRIPT_DIR, name), code);
  const address = `/${SCRIPT_DIR}/${name}`;
  const indexFile = path.join(distDir, 'index.html');
  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace(/<script src="\/_expo\/static\/js\/web\/start_requests-[0-9a-f]+\.js" async><\/script>/g, '');
  const tag = `<script src="${address}" async></script>`;
  const withTag = html.replace(/<meta charset="utf-8" ?\/?>/i, (meta) => meta + tag);
  if (withTag === html) throw new Error('the page has no <meta charset="utf-8"> to put the start script after');
  fs.writeFileSync(indexFile, withTag);
  return address;
}
