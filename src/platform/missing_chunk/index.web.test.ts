/*
 * Runs the missing-chunk decision against a fake server, mark and reload, so no page is really
 * reloaded. Each fake records its call in one list, which lets a case check the outcome together
 * with the order of the steps that led to it. The closing test covers how the chunk's address is
 * found in an error.
 */
import { type ChunkCheck, chunkUrlOf, missingChunkOutcome } from './index.web';

const url = 'http://localhost/_expo/static/js/web/detail_page-0f3a.js';

/** The loader's error for a script that did not load. */
function loadError(): Error & { request: string } {
  return Object.assign(new Error(`Loading module ${url} failed.\n(error: ${url})`), { request: url });
}

/**
 * A number is the status the probe resolves with, while "offline" makes it reject. The marked
 * value is what read returns, and keeps is write's answer.
 */
function check(answer: number | 'offline', marked: string | null = null, keeps = true) {
  const calls: string[] = [];
  const fake: ChunkCheck = {
    probe: (probed) => {
      calls.push('probe ' + probed);
      return answer === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(answer);
    },
    read: () => marked,
    write: (written) => {
      calls.push('mark ' + written);
      return keeps;
    },
    reload: () => void calls.push('reload'),
  };
  return { fake, calls };
}

// A mark for another address does not stop a reload, as the 410 row shows; only a mark equal to
// the failing address does.
test.each<[string, number | 'offline', string | null, boolean, string, string[]]>([
  ['a chunk the server no longer has', 404, null, true, 'reloading', ['probe', 'mark', 'reload']],
  ['a chunk the server says is gone', 410, 'http://localhost/old.js', true, 'reloading', ['probe', 'mark', 'reload']],
  ['missing again after the reload for it', 404, url, true, 'gone-again', ['probe']],
  ['missing, but the mark cannot be kept', 404, null, false, 'gone-again', ['probe', 'mark']],
  ['the network down', 'offline', null, true, 'not-missing', ['probe']],
  ['a server error', 503, null, true, 'not-missing', ['probe']],
  ['a chunk that is there (a failure on the way)', 200, null, true, 'not-missing', ['probe']],
])('%s', async (_, answer, marked, keeps, outcome, steps) => {
  const { fake, calls } = check(answer, marked, keeps);
  expect(await missingChunkOutcome(loadError(), fake)).toBe(outcome);
  // Only the first word of each call is compared, and read records nothing, so its place in the
  // order is not checked.
  expect(calls.map((call) => call.split(' ')[0])).toEqual(steps);
  if (calls.length > 0) expect(calls[0]).toBe('probe ' + url);
});

test('finds the address in the error or its message, and nothing in other failures', async () => {
  expect(chunkUrlOf(new Error(`Loading module ${url} failed.`))).toBe(url);
  expect(chunkUrlOf(new Error('boom'))).toBeUndefined();
  expect(chunkUrlOf('boom')).toBeUndefined();
  // A 404 would lead on to a reload if the probe ran, so the empty call list shows that an error
  // without an address ends before it.
  const { fake, calls } = check(404);
  expect(await missingChunkOutcome(new Error('render failed'), fake)).toBe('not-missing');
  expect(calls).toEqual([]);
});
