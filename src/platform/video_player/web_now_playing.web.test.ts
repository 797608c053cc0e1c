/*
 * Checks how WebNowPlaying ties a player to a browser media session, using a fake for each side.
 * The player fake reads its value and position from a real PlayerCore and logs commands as
 * strings, while the session fake keeps the registered handlers and each reported position. The
 * tests push state in through the core and the session calls, then fire the stored handlers as
 * media keys would and compare the log. The second test lets two players share one environment to
 * see which of them owns it.
 */
import { PlayerCore } from './player_core';
import { type SeekDetails, type SessionEnvironment, WebNowPlaying } from './web_now_playing';
import type { MediaInfo, VideoPlayer } from './types';

/** Enough of a player for the session: its value, position and the calls made on it. */
function fakePlayer() {
  const core = new PlayerCore();
  const calls: string[] = [];
  const player = {
    get value() {
      return core.value;
    },
    get currentPosition() {
      return core.position;
    },
    speed: 1,
    start: () => void calls.push('start'),
    pause: () => void calls.push('pause'),
    // Only logs the target and leaves the core's position alone, so several seeks in a row are all
    // reckoned from the same starting point.
    seekTo: (ms: number) => void calls.push(`seek ${ms}`),
  } as unknown as VideoPlayer;
  return { player, core, calls };
}

function fakeSession() {
  // Null is stored as given, which keeps an action that was explicitly cleared apart from one
  // never registered (undefined).
  const handlers = new Map<string, ((d: SeekDetails) => void) | null>();
  const positions: unknown[] = [];
  const env: SessionEnvironment = {
    session: {
      metadata: null,
      playbackState: 'none',
      setActionHandler: (action, handler) => void handlers.set(action, handler),
      setPositionState: (state) => void positions.push(state),
    },
    makeMetadata: (init) => ({ ...init }),
  };
  return { env, handlers, positions };
}

const describeEpisode = (url: string): MediaInfo | undefined =>
  url.endsWith('e1.mp4') ? { title: '长安夜行', episode: '第2集', artworkUrl: 'http://img/2.png' } : undefined;

describe('the media session of the web player', () => {
  test('a new address names the media; playing and the position reach the session; the media keys drive the player', () => {
    const { player, core, calls } = fakePlayer();
    const { env, handlers, positions } = fakeSession();
    const session = new WebNowPlaying(player, env);
    session.setDescriber(describeEpisode);
    session.sourceSet('http://demo/e1.mp4');
    expect(env.session.metadata).toEqual({
      title: '长安夜行',
      artist: '第2集',
      album: 'Nebbo',
      artwork: [{ src: 'http://img/2.png' }],
    });

    core.setValue({ state: 'started', prepared: true, duration: 120_000 });
    core.reportPosition(30_000);
    session.update();
    expect(env.session.playbackState).toBe('playing');
    // The player counts in milliseconds and the session in seconds: 120,000 becomes 120 and 30,000
    // becomes 30.
    expect(positions[positions.length - 1]).toEqual({ duration: 120, playbackRate: 1, position: 30 });

    handlers.get('pause')?.({});
    handlers.get('seekforward')?.({});
    handlers.get('seekbackward')?.({ seekOffset: 5 });
    handlers.get('seekto')?.({ seekTime: 90.5 });
    // From 30,000 ms, a forward key without an offset moves 10 s to 40,000, an offset of 5 goes
    // back to 25,000, and the absolute 90.5 s becomes 90,500.
    expect(calls).toEqual(['pause', 'seek 40000', 'seek 25000', 'seek 90500']);
    expect(handlers.get('nexttrack')).toBeNull();

    const next = jest.fn();
    session.setNextAction(next);
    handlers.get('nexttrack')?.({});
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('the player that loads media last holds the session; a released one clears it only while it holds it', () => {
    const first = fakePlayer();
    const second = fakePlayer();
    const { env, handlers } = fakeSession();
    const a = new WebNowPlaying(first.player, env);
    const b = new WebNowPlaying(second.player, env);
    a.setDescriber(() => ({ title: 'A', episode: '1' }));
    b.setDescriber(() => ({ title: 'B', episode: '1' }));
    a.sourceSet('http://demo/a.mp4');
    b.sourceSet('http://demo/b.mp4');
    expect(env.session.metadata).toMatchObject({ title: 'B' });
    handlers.get('play')?.({});
    expect([first.calls, second.calls]).toEqual([[], ['start']]);

    // The first player no longer holds the session here, so its release must leave the second
    // one's metadata in place.
    a.release();
    expect(env.session.metadata).toMatchObject({ title: 'B' });
    b.release();
    expect(env.session.metadata).toBeNull();
    expect(handlers.get('play')).toBeNull();
  });
});
