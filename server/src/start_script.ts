import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX, REQUEST_HEADERS, START_REQUEST_PATHS } from '../../src/http/start_requests';

/*
 * The web page's start scripts. The splash's requests wait for nothing of the app's: the page sends
 * them itself as it loads, one after the other in the app's order, while the app's first chunk is
 * still arriving and running, and leaves each answer (with the time it came in) on the window; the
 * app's request layer takes them in place of sending the same requests again
 * (src/platform/start_answers).
 *
 * They are sent from a worker: on a slow phone the app's first chunk holds the page's main thread for
 * a long stretch as it runs, and a chain of requests on that thread could only take each step between
 * two of its tasks. The page's script falls back to sending them itself where no worker starts.
 */

/** The requests' base address: the build's site setting, or else the page's own origin, as the app does. */
function baseOf(siteUrl: string | undefined): string {
  const site = (siteUrl ?? '').trim().replace(/\/+$/, '');
  return site ? JSON.stringify(site + API_PREFIX) : `location.origin + ${JSON.stringify(API_PREFIX)}`;
}

/** The requests' constants, as declarations both scripts open with. */
function constantsSource(siteUrl: string | undefined): string {
  return `var base = ${baseOf(siteUrl)};
var headers = ${JSON.stringify(REQUEST_HEADERS)};
var paths = ${JSON.stringify(START_REQUEST_PATHS)};`;
}

/**
 * The chain of requests, as a function's source over those constants: `send(url, answer)` is called
 * with each answer as it comes in (`{ status, body, at, sentAt }`, `at` the time its body ended and
 * `sentAt` the time it was sent, as the browser timed them, on the epoch's clock; or `{ error, at }`),
 * `from` the first of the paths still to send.
 */
const CHAIN = `function (send, from) {
  // The body's end as the browser timed it: the script may learn of it only later, on a busy thread.
  var timingOf = function (url) {
    var timings = performance.getEntriesByName ? performance.getEntriesByName(url) : [];
    return timings[timings.length - 1];
  };
  var inAt = function (url) {
    var timing = timingOf(url);
    return performance.timeOrigin + (timing && timing.responseEnd > 0 ? timing.responseEnd : performance.now());
  };
  var sentAt = function (url) {
    var timing = timingOf(url);
    return timing ? performance.timeOrigin + timing.startTime : undefined;
  };
  var next = function (index) {
    if (index >= paths.length) return;
    var url = base + paths[index];
    fetch(url, { method: 'GET', headers: headers })
      .then(function (response) {
        return response.text().then(function (body) {
          send(url, { status: response.status, body: body, at: inAt(url), sentAt: sentAt(url) });
        });
      })
      .catch(function (error) {
        send(url, { error: String(error), at: performance.timeOrigin + performance.now() });
      })
      .then(function () {
        next(index + 1);
      });
  };
  next(from);
}`;

/** The worker's script: the chain, each answer posted to the page. */
export function startWorkerScript(siteUrl: string | undefined): string {
  return `${constantsSource(siteUrl)}
(${CHAIN})(function (url, answer) {
  answer.url = url;
  postMessage(answer);
}, 0);
`;
}

/**
 * The page's script, which starts the worker at `workerAddress` (or, without one, sends the chain
 * itself). It runs once, before the app's code: if the app has run first it sends nothing.
 */
export function startScript(siteUrl: string | undefined, workerAddress: string): string {
  return `(function () {
  if (window.__nebboStart !== undefined || typeof fetch !== 'function' || !window.Promise) return;
  ${constantsSource(siteUrl)}
  var chain = ${CHAIN};
  // timings: when each was sent and its answer came in, on the page's clock (for the start's benchmark).
  var start = { requests: {}, timings: {} };
  var settle = {};
  paths.forEach(function (path) {
    var url = base + path;
    var answer = new Promise(function (resolve, reject) {
      settle[url] = { resolve: resolve, reject: reject };
    });
    // The app may never ask (it started elsewhere): a failure it does not take is not an error of the page.
    answer.catch(function () {});
    start.requests[url] = { headers: headers, answer: answer };
  });
  window.__nebboStart = start;
  var answered = 0;
  var send = function (url, answer) {
    var pending = settle[url];
    if (!pending) return;
    delete settle[url];
    answered += 1;
    start.timings[url.slice(base.length).split('?')[0]] = {
      sent: answer.sentAt === undefined ? undefined : answer.sentAt - performance.timeOrigin,
      in: answer.at - performance.timeOrigin,
    };
    if (answer.error !== undefined) pending.reject(new TypeError(answer.error));
    else pending.resolve({ status: answer.status, body: answer.body, at: answer.at - performance.timeOrigin });
  };
  var worker;
  try {
    worker = typeof Worker === 'function' ? new Worker(${JSON.stringify(workerAddress)}) : undefined;
  } catch (error) {
    worker = undefined;
  }
  if (!worker) return chain(send, 0);
  worker.onmessage = function (event) {
    send(event.data.url, event.data);
    if (answered === paths.length) worker.terminate();
  };
  // A worker that could not start, or failed on the way: the page sends what is still unanswered.
  worker.onerror = function (event) {
    if (event && event.preventDefault) event.preventDefault();
    worker.terminate();
    chain(send, answered);
  };
})();
`;
}

/** The start scripts' file names, as the build writes them. */
export const START_SCRIPT_NAME = /^start_(requests|worker)-[0-9a-f]{32}\.js$/;

/** Where the build's scripts are, as the page names them. */
export const SCRIPT_DIR = '_expo/static/js/web';

/** Writes `code` beside the build's chunks, named by its content (the service worker keeps it with them); answers its address. */
function writeScript(distDir: string, kind: string, code: string): string {
  const hash = crypto.createHash('sha256').update(code).digest('hex').slice(0, 32);
  const name = `start_${kind}-${hash}.js`;
  fs.mkdirSync(path.join(distDir, SCRIPT_DIR), { recursive: true });
  fs.writeFileSync(path.join(distDir, SCRIPT_DIR, name), code);
  return `/${SCRIPT_DIR}/${name}`;
}

/**
 * Writes the start scripts and puts the page's first in its head, loaded without holding up the page.
 * Returns the page script's address.
 */
export function writeStartScript(distDir: string, siteUrl: string | undefined): string {
  const worker = writeScript(distDir, 'worker', startWorkerScript(siteUrl));
  const address = writeScript(distDir, 'requests', startScript(siteUrl, worker));
  const indexFile = path.join(distDir, 'index.html');
  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace(new RegExp(`<script src="/${SCRIPT_DIR}/start_requests-[0-9a-f]+\\.js" async></script>`, 'g'), '');
  const tag = `<script src="${address}" async></script>`;
  const withTag = html.replace(/<meta charset="utf-8" ?\/?>/i, (meta) => meta + tag);
  if (withTag === html) throw new Error('the page has no <meta charset="utf-8"> to put the start script after');
  fs.writeFileSync(indexFile, withTag);
  return address;
}
