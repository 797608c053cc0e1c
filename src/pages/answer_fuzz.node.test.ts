// Answer fuzzing: the demo server's real answers, mutated by a seeded generator (keys dropped, types
// changed, nulls, huge texts and lists, deep nesting, odd unicode, cut or broken texts), are handed to
// every screen through Request and its filter. Each run must end in a well-typed record or in the
// screen's failure state with a console line, never in an exception; the detail page's records must
// come back from the store as written. FUZZ_SEED=<n> replays one seed; FUZZ_RUNS=<n> changes the count.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }), { virtual: true });
jest.mock('../platform/overlay', () => jest.requireActual<typeof OverlayFake>('./__fixtures__/overlay_fake'));
jest.mock('../platform/transport', () => ({ transport: (request: { url: string }) => mockFuzzedTransport(request) }));

import type * as OverlayFake from './__fixtures__/overlay_fake';
import { type RunningServer, startServer } from '../../server/src/server';
import { send, testConfig } from '../../server/src/testing';
import { config } from '../config';
import { API_PREFIX } from '../http/rquest';
import { Overlay } from '../platform/overlay';
import { mutatedAnswer, seeded } from './__fixtures__/answer_mutations';
import { SCREEN_ANSWERS } from './__fixtures__/screen_answers';

const SEED = Number(process.env.FUZZ_SEED ?? 20240611);
const RUNS_PER_SCREEN = Number(process.env.FUZZ_RUNS ?? 400);

/** The real answer text of each endpoint, by its path. */
const real = new Map<string, string>();
let random = seeded(SEED);
/** The answers handed out in the current run, for the failure message. */
let handed: string[] = [];
let fuzzedCount = 0;

function mockFuzzedTransport({ url }: { url: string }): Promise<{ status: number; body: string }> {
  const path = url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length).split('?')[0] ?? '';
  const text = real.get(path);
  if (text === undefined) return Promise.reject(new Error(`no real answer for ${path}`));
  const mutated = mutatedAnswer(text, random);
  fuzzedCount++;
  handed.push(`${path}: ${mutated.what.join(', ')}`);
  return Promise.resolve({ status: 200, body: mutated.text });
}

const settings = testConfig();
let server: RunningServer;
let lines: string[] = [];

beforeAll(async () => {
  server = await startServer(settings);
  const host = server.url.replace('http://', '');
  config.siteUrl = server.url;
  const get = async (path: string, options: Parameters<typeof send>[2] = {}) =>
    (await send(server.url, API_PREFIX + path, options)).text();
  const paths: [string, string][] = [
    ['/nav', '/nav?token='],
    ['/index_video', '/index_video?token='],
    ['/video', '/video?pg=1&tid=1&token='],
    ['/advert', '/advert?position=1&token='],
    ['/video_detail', '/video_detail?id=1&token='],
    ['/video_prefer', '/video_prefer?tid=1&vid=1&token='],
    ['/search', `/search?pg=1&text=${encodeURIComponent('长')}&token=`],
    ['/search_hot', '/search_hot'],
    ['/version', '/version?type=ios&token='],
    ['/top_notice', '/top_notice?token='],
  ];
  for (const [key, path] of paths) real.set(key, await get(path));
  real.set(
    '/register',
    await get('/register?email=&user_name=fuzzer01&code=&password=secret-pass', { method: 'POST' }),
  );
  real.set('/login', await get('/login?email=&user_name=fuzzer01&password=secret-pass', { method: 'POST' }));
  // The answers are the server's own, picture host and all, so the request filter has work to do.
  expect(real.get('/video')).toContain(config.pictureHost);
  expect(host).toMatch(/^127\.0\.0\.1:\d+$/);
});

afterAll(async () => {
  await server.close();
  settings.cleanUp();
});

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCREEN_ANSWERS.map((screen, index) => [screen.name, screen, index] as const))(
  'fuzzed answers for %s',
  (_name, screen, index) => {
    it(`${RUNS_PER_SCREEN} runs end in a record or a logged failure`, async () => {
      random = seeded(SEED + index);
      const endings = { content: 0, failed: 0 };
      for (let run = 0; run < RUNS_PER_SCREEN; run++) {
        handed = [];
        lines = [];
        Overlay.dismissLoading();
        let ending;
        try {
          ending = await screen.run();
        } catch (error) {
          throw new Error(
            `run ${run} (FUZZ_SEED=${SEED}, screen ${index}) threw "${error instanceof Error ? error.message : String(error)}" after:\n` +
              handed.join('\n'),
          );
        }
        endings[ending.kind]++;
        // Only the splash may end without a line: an empty advert list is a start without an advert.
        if (ending.kind === 'failed' && screen.name !== 'splash' && lines.length === 0) {
          throw new Error(
            `run ${run} (FUZZ_SEED=${SEED}, screen ${index}) failed without a console line after:\n${handed.join('\n')}`,
          );
        }
      }
      // Both endings come up, so the generator reaches past the decoders' first check.
      expect(endings.content).toBeGreaterThan(0);
      expect(endings.failed).toBeGreaterThan(0);
    }, 120_000);
  },
);

afterAll(() => {
  process.stdout.write(`fuzzed answers handed to the screens: ${fuzzedCount}\n`);
});
