// Every screen's answer handling against the real demo server behind the fault proxy, one fault
// mode at a time: each screen ends in its content or its failure state, never throws, never leaves
// the loading overlay up, and keeps the stored lists as they were.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }), { virtual: true });
// Node has fetch but no XMLHttpRequest: the exchanges here go through the browser's transport.
jest.mock('../platform/transport', () => jest.requireActual<typeof TransportWeb>('../platform/transport/index.web'));
jest.mock('../platform/overlay', () => jest.requireActual<typeof OverlayFake>('./__fixtures__/overlay_fake'));

import type * as TransportWeb from '../platform/transport/index.web';
import type * as OverlayFake from './__fixtures__/overlay_fake';
import { FAULT_MODES, type FaultMode, type FaultProxy, startFaultProxy } from '../../e2e/support/fault_proxy';
import { type RunningServer, startServer } from '../../server/src/server';
import { testConfig } from '../../server/src/testing';
import { config } from '../config';
import { Overlay } from '../platform/overlay';
import { type Ending, SCREEN_ANSWERS } from './__fixtures__/screen_answers';

const settings = testConfig();
let server: RunningServer;
let proxy: FaultProxy;
let lines: string[] = [];

beforeAll(async () => {
  server = await startServer(settings);
  // Held answers stay a little past and well under the app's 5000 ms time-out (under, the server's own
  // work comes on top: a login's password hash takes longer on a busy machine).
  proxy = await startFaultProxy(server.url, {
    pastTimeoutMs: 5600,
    underTimeoutMs: 3500,
    hugeListLength: 2000,
    lifetimeMs: 180_000,
  });
  config.siteUrl = proxy.url;
});

afterAll(async () => {
  await proxy.close();
  await server.close();
  settings.cleanUp();
});

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  Overlay.dismissLoading();
});

afterEach(() => jest.restoreAllMocks());

/** The first request each screen sends. */
const FIRST_REQUESTS =
  /\/(advert\?position=1&|nav\?|index_video\?|video\?pg=1&|search\?|search_hot$|video_detail\?|login\?|register\?)/;

/** What each mode must end in: the answer is sound, spoiled beyond use, or sound in a form the screens may take or refuse. */
const EXPECTED: Record<FaultMode, 'content' | 'failed' | 'either'> = {
  pass: 'content',
  'delay-under-timeout': 'content',
  'huge-lists': 'content',
  'delay-past-timeout': 'failed',
  reset: 'failed',
  truncate: 'failed',
  'status-500': 'failed',
  'html-error': 'failed',
  'invalid-json': 'failed',
  'wrong-types': 'either',
  'null-lists': 'either',
  'missing-keys': 'either',
};

describe.each(FAULT_MODES.map((mode) => [mode]))('under "%s"', (mode) => {
  it('every screen ends calmly in its content or its failure state', async () => {
    const held = mode === 'delay-past-timeout' || mode === 'delay-under-timeout';
    // A held answer costs its delay: there each screen's first request is held, and the screens run side
    // by side (the overlay is checked in the other modes, where a time-out's empty answer fails alike).
    proxy.setMode(mode, held ? FIRST_REQUESTS : undefined);
    const endings: Record<string, Ending | string> = {};
    const runOne = async (screen: (typeof SCREEN_ANSWERS)[number]) => {
      try {
        endings[screen.name] = await screen.run(!held);
      } catch (error) {
        endings[screen.name] = `threw: ${error instanceof Error ? error.message : String(error)}`;
      }
    };
    if (held) await Promise.all(SCREEN_ANSWERS.map(runOne));
    else for (const screen of SCREEN_ANSWERS) await runOne(screen);
    proxy.setMode('pass');
    for (const [name, ending] of Object.entries(endings)) {
      expect(`${name}: ${typeof ending === 'string' ? ending : ending.kind}`).not.toMatch(/threw/);
      const expected = EXPECTED[mode];
      // Login answers "refused" for a name it does not know, which counts as content.
      if (expected !== 'either' && typeof ending !== 'string')
        expect(`${name}: ${ending.kind}`).toBe(`${name}: ${expected}`);
    }
    if (EXPECTED[mode] === 'failed' && !held) {
      // Each failure is on the console, and no line carries the password or a token.
      expect(lines.length).toBeGreaterThanOrEqual(SCREEN_ANSWERS.length);
    }
    expect(lines.join('\n')).not.toMatch(/secret-pass|token=/);
  }, 120_000);
});
