// The demo server under load, on loopback: `npm start`'s own process with a fresh database, 100
// connections for 20 s over the catalogue endpoints and the clips (range requests), while a second
// client keeps failing logins. Reported: requests per second, p99 latency, 5xx answers, errors and
// dropped connections, whether the login throttle still refuses; then a SIGTERM in the middle of a
// second load, the exit code and time, and the database's integrity check afterwards.
// Between the two, a registration flood (distinct names, many at once, with the per-address limit
// lifted so every try reaches the password hash) runs next to clip and build-file requests, after
// the same requests alone: the clips' p99 must stay under 50 ms, as the hashing queue keeps the
// thread pool free for file reads.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { ROOT_DIR } from '../server/src/config';
import { DB_FILE } from '../server/src/db';
import { printTable, type Row } from './table';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const LOGIN_LIMIT = 10;
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const FLOOD_CLIENTS = Number(process.env.FLOOD_CLIENTS ?? 50);
/** Players and page loads at a steady pace, so the p99 is the wait of one request, not of a queue of them. */
const FILE_RATE = Number(process.env.FILE_RATE ?? 200);
const CLIP_P99_GOAL_MS = 50;

const requests = [
  { path: '/api.php/app/nav?token=' },
  { path: '/api.php/app/index_video?token=' },
  { path: '/api.php/app/video?pg=1&tid=1&token=' },
  { path: '/api.php/app/video?pg=3&tid=2&token=' },
  { path: '/api.php/app/video_detail?id=1&token=' },
  { path: '/api.php/app/video_prefer?tid=1&vid=1&token=' },
  { path: '/api.php/app/search_hot' },
  { path: `/api.php/app/search?pg=1&text=${encodeURIComponent('长')}&token=` },
  { path: '/media/short.mp4', headers: { range: 'bytes=0-65535' } },
  { path: '/media/long.mp4', headers: { range: 'bytes=100000-164999' } },
];

/** The clips and the build's own files, which share Node's thread pool with password hashing. */
const fileRequests = [
  { path: '/media/short.mp4', headers: { range: 'bytes=0-65535' } },
  { path: '/media/long.mp4', headers: { range: 'bytes=100000-164999' } },
  { path: '/media/hls/seg003.m2ts' },
  { path: '/sw.js' },
  { path: '/detail?id=1' },
];

interface Running {
  child: ChildProcess;
  url: string;
  output: string[];
}

/** Starts `npm start`'s entry on 127.0.0.1 and a free port; resolves with its address. */
function startServer(dataDir: string, distDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT_DIR, 'server', 'src', 'start.ts')], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      LOGIN_LIMIT_PER_MINUTE: String(LOGIN_LIMIT),
      // The flood is to reach the hashing queue, not the per-address limit.
      REGISTER_LIMIT_PER_HOUR: '1000000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 60 s:\n' + output.join(''))),
      60_000,
    );
    let started = false;
    const take = (chunk: Buffer) => {
      // Only the start-up lines and the last ones are kept: the server logs every request, and
      // reading its output must never slow it down (a full pipe blocks its writes).
      output.push(chunk.toString());
      if (started) {
        if (output.length > 200) output.splice(20, output.length - 120);
        return;
      }
      const found = /open (http:\/\/\S+)/.exec(output.join(''));
      if (found?.[1]) {
        started = true;
        clearTimeout(timer);
        resolve({ child, url: found[1].replace('localhost', '127.0.0.1'), output });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => reject(new Error(`the server ended with ${code}:\n${output.join('')}`)));
  });
}

/** A second client failing logins until `until`, at most 5,000 tries; counts the throttle's refusals. */
async function failLogins(
  url: string,
  until: number,
): Promise<{ tries: number; throttled: number; fiveHundreds: number; failed: number }> {
  const counts = { tries: 0, throttled: 0, fiveHundreds: 0, failed: 0 };
  while (Date.now() < until && counts.tries < 5_000) {
    counts.tries++;
    try {
      const answer = await fetch(
        `${url}/api.php/app/login?email=&user_name=loadtester&password=wrong-${counts.tries}`,
        {
          method: 'POST',
          signal: AbortSignal.timeout(10_000),
        },
      );
      if (answer.status >= 500) counts.fiveHundreds++;
      const body = (await answer.json()) as { msg?: string };
      if (body.msg?.includes('过于频繁')) counts.throttled++;
    } catch {
      counts.failed++;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return counts;
}

interface Paced {
  latencies: number[];
  notOk: number;
  failed: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

/** FILE_RATE requests a second over `fileRequests` in turn, each on its own, until `until`; each one's time to its last byte. */
async function pacedFiles(url: string, until: number): Promise<Paced> {
  const result: Paced = { latencies: [], notOk: 0, failed: 0 };
  const pending: Promise<void>[] = [];
  for (let n = 0; Date.now() < until; n++) {
    const request = fileRequests[n % fileRequests.length];
    if (!request) throw new Error('the file load has no requests to send');
    const { path: address, headers } = request;
    const started = performance.now();
    pending.push(
      fetch(url + address, { headers, signal: AbortSignal.timeout(10_000) })
        .then(async (answer) => {
          await answer.arrayBuffer();
          if (!answer.ok) result.notOk++;
          result.latencies.push(performance.now() - started);
        })
        .catch(() => {
          result.failed++;
        }),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000 / FILE_RATE));
  }
  await Promise.all(pending);
  result.latencies.sort((a, b) => a - b);
  return result;
}

interface FloodCounts {
  tries: number;
  accepted: number;
  busy: number;
  refused: number;
  fiveHundreds: number;
  failed: number;
}

/**
 * FLOOD_CLIENTS clients registering new names back to back until `until`, in a worker thread of
 * their own, so their answers do not hold up this thread's paced file requests.
 */
const FLOOD_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, until, clients } = workerData;
const counts = { tries: 0, accepted: 0, busy: 0, refused: 0, fiveHundreds: 0, failed: 0 };
async function client(id) {
  for (let n = 0; Date.now() < until; n++) {
    counts.tries++;
    try {
      const answer = await fetch(url + '/api.php/app/register?email=&user_name=flood-' + id + '-' + n + '&code=&password=flood-password', {
        method: 'POST',
        signal: AbortSignal.timeout(10000),
      });
      if (answer.status >= 500) counts.fiveHundreds++;
      const body = await answer.json();
      if (body.code === 1) counts.accepted++;
      else if (String(body.msg).includes('繁忙')) counts.busy++;
      else counts.refused++;
    } catch {
      counts.failed++;
    }
  }
}
Promise.all(Array.from({ length: clients }, (_, id) => client(id))).then(() => parentPort.postMessage(counts));
`;

function floodRegistrations(url: string, until: number): Promise<FloodCounts> {
  const worker = new Worker(FLOOD_CODE, { eval: true, workerData: { url, until, clients: FLOOD_CLIENTS } });
  return new Promise((resolve, reject) => {
    worker.once('message', (counts: FloodCounts) => {
      resolve(counts);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

function exitOf(child: ChildProcess, ms: number): Promise<{ code: number | null; ms: number }> {
  const start = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ code: null, ms: Date.now() - start });
    }, ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, ms: Date.now() - start });
    });
  });
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-load-'));
  const dataDir = path.join(work, 'data');
  // A stand-in web build, newer than every source, so the server starts without building the app.
  const distDir = path.join(work, 'dist');
  fs.mkdirSync(distDir, { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  fs.writeFileSync(
    path.join(distDir, 'sw.js'),
    `self.addEventListener('fetch', () => undefined);\n// ${'padding '.repeat(500)}\n`,
  );
  const rows: Row[] = [];
  let server: Running | undefined;
  try {
    server = await startServer(dataDir, distDir);
    const until = Date.now() + SECONDS * 1000;
    const [load, logins] = await Promise.all([
      autocannon({ url: server.url, connections: CONNECTIONS, duration: SECONDS, requests, timeout: 10 }),
      failLogins(server.url, until),
    ]);
    const dropped = load.errors + load.timeouts + load.resets;
    rows.push(
      {
        name: `requests per second (${CONNECTIONS} connections, ${SECONDS} s)`,
        value: load.requests.average.toFixed(0),
        goal: 'reported',
        holds: true,
      },
      { name: 'latency p99', value: `${load.latency.p99} ms`, goal: 'under 1000 ms', holds: load.latency.p99 < 1000 },
      { name: 'requests answered', value: String(load.requests.total), goal: 'reported', holds: true },
      {
        name: '5xx answers',
        value: String(load['5xx'] + logins.fiveHundreds),
        goal: '0',
        holds: load['5xx'] + logins.fiveHundreds === 0,
      },
      { name: 'non-2xx catalogue and clip answers', value: String(load.non2xx), goal: '0', holds: load.non2xx === 0 },
      {
        name: 'errors, time-outs and dropped connections',
        value: String(dropped + logins.failed),
        goal: '0',
        holds: dropped + logins.failed === 0,
      },
      {
        name: `failed logins refused by the throttle`,
        value: `${logins.throttled} of ${logins.tries}`,
        goal: `all but the first ${LOGIN_LIMIT}`,
        holds: logins.tries > LOGIN_LIMIT && logins.throttled >= logins.tries - LOGIN_LIMIT,
      },
    );

    // Files alone, then files next to a registration flood.
    const alone = await pacedFiles(server.url, Date.now() + FLOOD_SECONDS * 1000);
    const floodUntil = Date.now() + FLOOD_SECONDS * 1000;
    const [beside, flood] = await Promise.all([
      pacedFiles(server.url, floodUntil),
      floodRegistrations(server.url, floodUntil),
    ]);
    const fileErrors = alone.notOk + alone.failed + beside.notOk + beside.failed;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    rows.push(
      {
        name: `clips and build files alone (${FILE_RATE} a second): p50 / p99`,
        value: `${ms(percentile(alone.latencies, 50))} / ${ms(percentile(alone.latencies, 99))}`,
        goal: 'reported',
        holds: true,
      },
      {
        name: `clips and build files during a registration flood (${FLOOD_CLIENTS} at once): p99`,
        value: ms(percentile(beside.latencies, 99)),
        goal: `under ${CLIP_P99_GOAL_MS} ms`,
        holds: percentile(beside.latencies, 99) < CLIP_P99_GOAL_MS,
      },
      {
        name: 'clips and build files during the flood: p50 / slowest',
        value: `${ms(percentile(beside.latencies, 50))} / ${ms(beside.latencies[beside.latencies.length - 1] ?? NaN)} (${beside.latencies.length} requests)`,
        goal: 'reported',
        holds: true,
      },
      {
        name: 'file answers not 2xx and failed exchanges (both runs)',
        value: String(fileErrors),
        goal: '0',
        holds: fileErrors === 0,
      },
      {
        name: 'registrations in the flood: accepted / busy / other refusals',
        value: `${flood.accepted} / ${flood.busy} / ${flood.refused} of ${flood.tries}`,
        goal: 'reported',
        holds: true,
      },
      {
        name: 'registrations in the flood: 5xx and failed exchanges',
        value: String(flood.fiveHundreds + flood.failed),
        goal: '0',
        holds: flood.fiveHundreds + flood.failed === 0,
      },
    );

    // SIGTERM in the middle of a second load: the server ends by itself, and the database is sound.
    const second = autocannon({ url: server.url, connections: CONNECTIONS, duration: 10, requests, timeout: 5 });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const exiting = exitOf(server.child, 15_000);
    server.child.kill('SIGTERM');
    const exit = await exiting;
    second.stop();
    await second;
    server = undefined;
    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();
    rows.push(
      {
        name: 'exit after SIGTERM under load',
        value: `code ${exit.code} in ${exit.ms} ms`,
        goal: 'code 0 within 15 s',
        holds: exit.code === 0,
      },
      { name: 'PRAGMA integrity_check', value: String(integrity), goal: 'ok', holds: integrity === 'ok' },
    );
  } finally {
    server?.child.kill('SIGKILL');
    fs.rmSync(work, { recursive: true, force: true });
  }
  printTable('Demo server under load (loopback)', rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
