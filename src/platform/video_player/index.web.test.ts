/*
 * Drives the web player through a jsdom `<video>` whose clock, seekable ranges, frames and errors
 * are set by hand, and checks the states, positions, notices and error texts that come out.
 * `scriptedVideo` supplies the element with its controls: a test sets a source, calls `metadata`
 * to finish loading, then fires playback events in the order a browser would. The HLS tests pass
 * in fake hls.js classes that record their instances. Time limits are tested with fake timers,
 * while `flush` lets pending promise steps finish.
 */
import type { PlayerState, VideoPlayer } from './types';
import type Hls from 'hls.js';
import { createWebVideoPlayer } from './index.web';

/** A real jsdom <video> whose playback we script: events are dispatched by the test. */
function scriptedVideo(options: { refusePlay?: string } = {}) {
  // The properties below are defined on this one element and hide the ones it inherits, so other
  // elements keep theirs.
  const video = document.createElement('video');
  let seekable: [number, number][] | undefined;
  let frames = 0;
  let width = 0;
  Object.defineProperty(video, 'seekable', {
    get: () => {
      // Unless a test sets ranges, the whole duration can be sought once it is finite; NaN before
      // the metadata and Infinity for a live stream both give an empty list. `duration` is
      // declared further down, which works because the getter runs only when the property is read.
      const ranges = seekable ?? (Number.isFinite(duration) ? [[0, duration]] : []);
      const range = (i: number) => {
        const found = ranges[i];
        // A real TimeRanges throws for an index out of range too, so reading range 0 of an empty
        // list does not quietly give undefined.
        if (!found) throw new RangeError(`no seekable range ${i}`);
        return found;
      };
      return { length: ranges.length, start: (i: number) => range(i)[0], end: (i: number) => range(i)[1] };
    },
  });
  Object.defineProperty(video, 'videoWidth', { get: () => width });
  video.getVideoPlaybackQuality = () =>
    ({ totalVideoFrames: frames, droppedVideoFrames: 0, creationTime: 0 }) as VideoPlaybackQuality;
  let duration = NaN;
  let currentTime = 0;
  let seeking = false;
  Object.defineProperty(video, 'duration', { get: () => duration });
  Object.defineProperty(video, 'seeking', { get: () => seeking });
  Object.defineProperty(video, 'currentTime', {
    get: () => currentTime,
    // Writing the time only begins a seek: `seeking` stays true until the test calls `seeked`.
    // `at` changes the variable directly instead, so ordinary playback does not look like a seek.
    set: (t: number) => {
      currentTime = t;
      seeking = true;
    },
  });
  // Browsers tell play refusals apart by the error's name, so the option's text becomes the name
  // of the rejection.
  const play = jest.fn(() =>
    options.refusePlay
      ? Promise.reject(Object.assign(new Error('refused'), { name: options.refusePlay }))
      : Promise.resolve(),
  );
  video.play = play;
  // These stand in for media methods jsdom does not implement. They fire no events, so "playing",
  // "waiting" or "ended" reach the player only when a test dispatches them.
  video.pause = jest.fn();
  video.load = jest.fn();
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  return {
    video,
    play,
    fire,
    metadata(seconds: number) {
      // The duration is stored before the event, so a handler that reads it sees the new value and
      // not NaN.
      duration = seconds;
      fire('loadedmetadata');
    },
    at(seconds: number) {
      currentTime = seconds;
      fire('timeupdate');
    },
    seeked() {
      seeking = false;
      fire('seeked');
    },
    /** What the server allows to seek: [[0, 0]] from one without range requests. */
    setSeekable(ranges: [number, number][]) {
      seekable = ranges;
    },
    /** A picture of this width with this many frames decoded so far. */
    picture(pictureWidth: number, decoded: number) {
      width = pictureWidth;
      frames = decoded;
    },
    refuse(code: number) {
      // The empty message leaves the code as the only clue to the fault. `configurable` allows the
      // property to be defined again by a second refusal on the same element.
      Object.defineProperty(video, 'error', { configurable: true, get: () => ({ code, message: '' }) });
      fire('error');
    },
  };
}

type Media = ReturnType<typeof scriptedVideo>;

function recordStates(player: VideoPlayer): PlayerState[] {
  const states: PlayerState[] = [];
  player.addListener(() => {
    // Listeners also hear of changes that keep the state, such as full screen, so repeats in a row
    // are recorded once.
    if (states[states.length - 1] !== player.value.state) states.push(player.value.state);
  });
  return states;
}

/**
 * A zero timeout runs after the promise callbacks already queued, including the ones they queue in
 * turn. It needs real timers: under fake ones it would stay pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web player over a scripted <video>', () => {
  test('an MP4 address runs initialized, preparing, prepared with its duration, started, completed', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    const states = recordStates(player);
    await player.setDataSource('http://demo/media/long.mp4', true);
    expect(media.video.getAttribute('src')).toBe('http://demo/media/long.mp4');
    media.metadata(2400);
    expect(player.value).toMatchObject({ state: 'prepared', prepared: true, duration: 2_400_000 });
    expect(media.play).toHaveBeenCalledTimes(1);
    media.fire('playing');
    // 12.3456 s is 12345.6 ms, and the position keeps the whole part, 12345.
    media.at(12.3456);
    expect(player.currentPosition).toBe(12345);
    media.fire('ended');
    expect(states).toEqual(['initialized', 'asyncPreparing', 'prepared', 'started', 'completed']);
  });

  test('a live stream reports duration 0 and still plays', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/live.mp4', true);
    // A browser gives an unbounded stream an infinite duration; the player turns it into 0, a
    // finite number, and still counts the stream as prepared.
    media.metadata(Infinity);
    media.fire('playing');
    expect(player.value).toMatchObject({ state: 'started', duration: 0, prepared: true });
  });

  test.each([
    ['NotAllowedError', 'paused'],
    ['NotSupportedError', 'paused'],
  ])('a browser that refuses to play (%s) leaves the player %s, not preparing', async (refusal, state) => {
    const media = scriptedVideo({ refusePlay: refusal });
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/a.mp4', true);
    media.metadata(60);
    // The refusal is a rejected promise, so its effect shows only after the queued callbacks have
    // run, not when `metadata` returns.
    await flush();
    expect(player.value.state).toBe(state);
    expect(player.isBuffering).toBe(false);
  });

  test('waiting marks buffering until playback resumes; a media error ends in error with a message', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    const buffering: boolean[] = [];
    player.onBufferingUpdate((b) => buffering.push(b));
    await player.setDataSource('http://demo/a.mp4', true);
    media.metadata(60);
    media.fire('playing');
    media.fire('waiting');
    media.fire('playing');
    // Only changes are told: the first "playing" had no wait before it and adds nothing, then
    // "waiting" gives true and the second "playing" gives false.
    expect(buffering).toEqual([true, false]);
    // The fault is in place before the event, because the event itself carries no code. With no
    // message from the element, the expected text has to come from code 3.
    Object.defineProperty(media.video, 'error', { get: () => ({ code: 3, message: '' }) });
    media.fire('error');
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'the media could not be decoded' });
  });

  test('reset returns to idle and drops late events of the old source', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/a.mp4', true);
    media.metadata(60);
    await player.reset();
    expect(player.value).toMatchObject({ state: 'idle', prepared: false, duration: 0 });
    // The element outlives its source, so events of the old one can still arrive after the reset.
    // Neither may move the player out of "idle".
    media.fire('playing');
    media.fire('ended');
    expect(player.value.state).toBe('idle');
    expect(media.video.hasAttribute('src')).toBe(false);
  });

  test('stop, start, pause and seek', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/a.mp4', false);
    media.metadata(60);
    expect(media.play).not.toHaveBeenCalled();
    await player.start();
    media.fire('playing');
    await player.pause();
    expect(player.value.state).toBe('paused');
    // The seek is not awaited at once: "seeked" is fired first, so a promise that waits for that
    // event can settle. 30500.7 is cut to 30500 ms, which is 30.5 s on the element.
    const seek = player.seekTo(30_500.7);
    media.seeked();
    await seek;
    expect(media.video.currentTime).toBe(30.5);
    expect(player.currentPosition).toBe(30_500);
    await player.stop();
    expect(player.value.state).toBe('stopped');
    await player.start();
    // One call for each `start`, as auto-play was off. The second comes after a stop with no new
    // metadata, so stopping must keep the source loaded.
    expect(media.play).toHaveBeenCalledTimes(2);
  });

  test('speed and volume go to the element and the speed survives a new source', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setSpeed(1.5);
    player.setVolume(1.4);
    // Loading a source sets a media element's `playbackRate` back to its `defaultPlaybackRate`, so
    // a speed written to the first alone would be lost with the next address. The volume 1.4 is
    // held to 1, and -0.2 below to 0.
    expect([media.video.playbackRate, media.video.defaultPlaybackRate, player.volume]).toEqual([1.5, 1.5, 1]);
    player.setVolume(-0.2);
    expect(player.volume).toBe(0);
  });

  test('full screen sets the flag once each way and notifies', () => {
    const player = createWebVideoPlayer({ element: scriptedVideo().video });
    const seen: boolean[] = [];
    player.addListener(() => seen.push(player.value.fullScreen));
    player.enterFullScreen();
    player.enterFullScreen();
    player.exitFullScreen();
    // Three calls give two notifications, because entering full screen a second time changes
    // nothing.
    expect(seen).toEqual([true, false]);
  });
});

describe('a stream that stops arriving', () => {
  // `waitingPlayer` installs fake timers; left in place, they would stall the tests that rely on
  // `flush`.
  afterEach(() => jest.useRealTimers());

  async function waitingPlayer() {
    // The fake clock goes in before the player is made, so timers it starts are under the test's
    // control from the beginning.
    jest.useFakeTimers();
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/media/long.mp4', true);
    media.metadata(2400);
    return { media, player };
  }

  // In the second row "playing" ends the first wait and the later "waiting" begins another, which
  // then runs its full 20 s. In the third the frame at 19 s ends the wait, so the player is still
  // "started" after 39 s in all. In the last the pause ends the wait, and the state is "prepared"
  // because no "playing" was ever fired.
  test.each([
    // what happens after the wait starts, and whether it ends in the error state 20 s later
    ['nothing, before the first frame', (_m: Media) => undefined, 'error'],
    ['nothing, after playing a while', (m: Media) => (m.fire('playing'), m.at(30), m.fire('waiting')), 'error'],
    ['the first frame after 19 s', (m: Media) => (jest.advanceTimersByTime(19_000), m.fire('playing')), 'started'],
    ['the user pauses while it waits', (m: Media, p: VideoPlayer) => void p.pause(), 'prepared'],
  ] as const)('waiting for data, then %s', async (_what, then, state) => {
    const { media, player } = await waitingPlayer();
    media.fire('waiting');
    expect(player.isBuffering).toBe(true);
    then(media, player);
    jest.advanceTimersByTime(20_000);
    expect(player.value.state).toBe(state);
    if (state === 'error') expect(player.value.errorMessage).toBe('the video stopped loading');
  });

  test("a new source forgets the old one's wait", async () => {
    const { media, player } = await waitingPlayer();
    media.fire('waiting');
    // 15 s of the old wait and 10 s after the new source make 25 s, past the 20 s limit. If the
    // old timer survived the reset, it would put the new source in the error state, though that
    // one has waited only 10 s.
    jest.advanceTimersByTime(15_000);
    await player.reset();
    await player.setDataSource('http://demo/media/short.mp4', true);
    jest.advanceTimersByTime(10_000);
    expect(player.value.state).toBe('asyncPreparing');
  });
});

describe('HLS addresses', () => {
  type Handler = (event: string, data: { fatal: boolean; type: string; details: string }) => void;
  function fakeHls(supported: boolean) {
    // Instances are kept in the order they were made. An empty list therefore shows that hls.js
    // was not used at all.
    const made: FakeHls[] = [];
    class FakeHls {
      /**
       * These are static because they are asked of the class itself, before or without making an
       * instance.
       */
      static Events = { ERROR: 'hlsError' };
      static isSupported = () => supported;
      handlers: Handler[] = [];
      attached?: HTMLVideoElement;
      source?: string;
      destroyed = false;
      constructor() {
        made.push(this);
      }
      on(_event: string, handler: Handler) {
        // The event name is not kept, so `handlers[0]` is whichever handler was registered first.
        // The tests below call it as the error handler and rely on that order.
        this.handlers.push(handler);
      }
      off() {}
      attachMedia(video: HTMLVideoElement) {
        this.attached = video;
      }
      loadSource(url: string) {
        this.source = url;
      }
      destroy() {
        this.destroyed = true;
      }
    }
    // The class arrives through a promise, which leaves a gap where the source can be replaced
    // before hls.js is ready. The cast is needed because the fake has only a few of the real
    // members.
    const loadHls = jest.fn(() => Promise.resolve(FakeHls as unknown as typeof Hls));
    return { made, loadHls };
  }

  test('hls.js plays ".m3u8" when supported, and is destroyed on reset', async () => {
    const media = scriptedVideo();
    const hls = fakeHls(true);
    const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls });
    // The query after ".m3u8" shows that the address need not end with the extension to count as
    // HLS; it is still passed on whole.
    await player.setDataSource('http://demo/media/hls/index.m3u8?x=1', true);
    expect(hls.made).toHaveLength(1);
    expect(hls.made[0]?.attached).toBe(media.video);
    expect(hls.made[0]?.source).toBe('http://demo/media/hls/index.m3u8?x=1');
    expect(player.value.state).toBe('asyncPreparing');
    await player.reset();
    expect(hls.made[0]?.destroyed).toBe(true);
  });

  test('a fatal hls.js error ends in error; a recovered one does not', async () => {
    const media = scriptedVideo();
    const hls = fakeHls(true);
    const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls });
    await player.setDataSource('http://demo/x.m3u8', true);
    const report = hls.made[0]?.handlers[0];
    if (!report) throw new Error('the player listens to no HLS errors');
    // hls.js marks as fatal the errors it cannot recover from by itself, so this one leaves the
    // state alone while the fatal one below ends playback.
    report('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    expect(player.value.state).toBe('asyncPreparing');
    report('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'HLS networkError: manifestLoadError' });
    // The failed instance is destroyed by the error itself, without waiting for a reset.
    expect(hls.made[0]?.destroyed).toBe(true);
  });

  test('the place reached outlives a failure: hls.js letting the media go (its time back at 0) moves no position', async () => {
    const media = scriptedVideo();
    const hls = fakeHls(true);
    const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls });
    await player.setDataSource('http://demo/x.m3u8', true);
    media.metadata(40);
    media.at(24.5);
    hls.made[0]?.handlers[0]?.('hlsError', { fatal: true, type: 'networkError', details: 'fragLoadError' });
    // After the failure the element tells time 0 twice, by "timeupdate" and by "seeking". Neither
    // may replace the 24.5 s reached, so the position stays 24500.
    media.at(0);
    media.fire('seeking');
    expect([player.value.state, player.currentPosition]).toEqual(['error', 24_500]);
  });

  // "auto" falls back to the element when hls.js is not supported. The other two settings win over
  // the support check: "native" leaves a supported hls.js unused, and "hlsjs" uses it even when it
  // reports no support.
  test.each([
    ['auto', false, 'native'],
    ['native', true, 'native'],
    ['hlsjs', false, 'hlsjs'],
  ] as const)('engine %s with hls.js supported=%s plays through %s', async (engine, supported, expected) => {
    const media = scriptedVideo();
    const hls = fakeHls(supported);
    const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls, hlsEngine: engine });
    await player.setDataSource('http://demo/x.m3u8', true);
    expect(hls.made.length > 0 ? 'hlsjs' : 'native').toBe(expected);
    if (expected === 'native') expect(media.video.getAttribute('src')).toBe('http://demo/x.m3u8');
  });

  test('a source replaced while hls.js loads is not attached', async () => {
    const media = scriptedVideo();
    const hls = fakeHls(true);
    const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls });
    // Left pending on purpose: this call is still waiting for hls.js when the second source is
    // set. On resuming it must notice that it is out of date, or it would attach the old stream
    // over the MP4.
    const first = player.setDataSource('http://demo/x.m3u8', true);
    await player.setDataSource('http://demo/a.mp4', true);
    await first;
    expect(hls.made).toHaveLength(0);
    expect(media.video.getAttribute('src')).toBe('http://demo/a.mp4');
  });

  test.each([
    ['an MP4 address', 'http://demo/a.mp4'],
    ['an HLS address', 'http://demo/x.m3u8'],
  ])(
    'a released player takes no new source (%s): a switch that ends after the page closed loads nothing',
    async (_kind, url) => {
      const media = scriptedVideo();
      const hls = fakeHls(true);
      const player = createWebVideoPlayer({ element: media.video, loadHls: hls.loadHls });
      // A switch waiting on the player's reset as the page closes.
      const reset = player.reset();
      // The release falls between the reset's start and its await, so the code that follows still
      // holds a player that has ended.
      player.release();
      await reset;
      // The two kinds of address would leave different traces, an `src` on the element or an
      // hls.js instance. Both are checked, and "end" has to remain the state.
      await player.setDataSource(url, true);
      expect(hls.made).toHaveLength(0);
      expect(media.video.hasAttribute('src')).toBe(false);
      expect(player.value.state).toBe('end');
    },
  );
});

describe('streams as catalogue sites serve them', () => {
  afterEach(() => jest.useRealTimers());

  test('an address that never answers ends in the error state 20 s later; metadata in time keeps it', async () => {
    jest.useFakeTimers();
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    await player.setDataSource('http://demo/never', true);
    // One millisecond short of the limit, so the next step of 1 ms lands exactly on 20 s and pins
    // the boundary.
    jest.advanceTimersByTime(19_999);
    expect(player.value.state).toBe('asyncPreparing');
    jest.advanceTimersByTime(1);
    // This text belongs to a source that gave no metadata; a stall after the metadata ends with
    // "the video stopped loading" instead.
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'the video did not answer' });

    await player.setDataSource('http://demo/slow.mp4', true);
    // Metadata at 19 s ends the limit, so the 5 s after it, 24 s in all, bring no error. The state
    // stays "prepared" because the scripted `play` fires no "playing".
    jest.advanceTimersByTime(19_000);
    media.metadata(60);
    jest.advanceTimersByTime(5_000);
    expect(player.value.state).toBe('prepared');
  });

  test('a seek outside what the server lets seek keeps the position and tells so; inside, it seeks', async () => {
    const media = scriptedVideo();
    const player = createWebVideoPlayer({ element: media.video });
    const notices: unknown[] = [];
    const positions: number[] = [];
    player.onNotice?.((notice) => notices.push(notice));
    player.onCurrentPosUpdate((ms) => positions.push(ms));
    await player.setDataSource('http://demo/no-ranges.mp4', true);
    media.metadata(120);
    // A width and decoded frames keep the missing-picture notice away; 3 s of playback without
    // them would add it to `notices` and upset the counts below.
    media.picture(160, 30);
    media.fire('playing');
    media.at(3);
    media.setSeekable([[0, 0]]);
    // This can be awaited directly: a refused seek does not touch the element, so there is no
    // "seeked" to wait for.
    await player.seekTo(95_000);
    expect(media.video.currentTime).toBe(3);
    expect(notices).toEqual([{ kind: 'seekRefused', atMs: 95_000 }]);
    // The last position told is the 3 s really reached, not the 95 s asked for.
    expect(positions[positions.length - 1]).toBe(3000);
    // The start is always there.
    const back = player.seekTo(0);
    media.seeked();
    await back;
    expect(media.video.currentTime).toBe(0);
    // Now 95 lies within 0 to 120, so the element moves and the list keeps its single notice from
    // the refusal.
    media.setSeekable([[0, 120]]);
    const on = player.seekTo(95_000);
    media.seeked();
    await on;
    expect(media.video.currentTime).toBe(95);
    expect(notices).toHaveLength(1);
  });

  // A missing picture is told only where one is expected: the ".m4a" address has no frames either
  // but brings no notice, even with a query after its extension.
  test.each([
    ['an MP4 with no picture decoded', 'http://demo/hevc.mp4', 0, 0, [{ kind: 'noPicture' }]],
    ['a sound file', 'http://demo/song.m4a?x=1', 0, 0, []],
    ['a picture that decodes', 'http://demo/a.mp4', 160, 20, []],
  ] as const)(
    '%s (%s) after 2 s of playback: the picture notice if missing, once per address',
    async (_what, url, width, frames, told) => {
      const media = scriptedVideo();
      const player = createWebVideoPlayer({ element: media.video });
      const notices: unknown[] = [];
      player.onNotice?.((notice) => notices.push(notice));
      // The second round loads the same address into the same player. Its list already holds the
      // first round's notice, so it must match `told` from the start and not grow.
      for (let round = 0; round < 2; round += 1) {
        await player.setDataSource(url, true);
        media.metadata(10);
        media.picture(width, frames);
        // The second round would otherwise begin at the 4 s left by the first, as the scripted
        // clock is not reset by a new source.
        media.at(0);
        media.fire('playing');
        // 1.5 s is still under the 2 s of playback and 2.1 s is past it; the step to 4 s shows
        // that the notice is not repeated.
        media.at(1.5);
        expect(notices).toEqual(round === 0 ? [] : told);
        media.at(2.1);
        media.at(4);
        expect(notices).toEqual(told);
      }
    },
  );

  describe('an address the element refuses as unsupported', () => {
    function hlsJsOnce(playlist: boolean) {
      const made: { source?: string }[] = [];
      class FakeHls {
        static Events = { ERROR: 'hlsError' };
        /**
         * Support is fixed to true, so when no instance is made the reason is the fault code or
         * the playlist answer, not the browser.
         */
        static isSupported = () => true;
        source?: string;
        constructor() {
          made.push(this);
        }
        on() {}
        off() {}
        attachMedia() {}
        loadSource(url: string) {
          this.source = url;
        }
        destroy() {}
      }
      // Answers as the test decides, without any network, and counts how often the player asks.
      const isHlsPlaylist = jest.fn(() => Promise.resolve(playlist));
      return { made, isHlsPlaylist, loadHls: () => Promise.resolve(FakeHls as unknown as typeof Hls) };
    }

    test('an HLS playlist without ".m3u8" gets one try through hls.js', async () => {
      const media = scriptedVideo();
      const hls = hlsJsOnce(true);
      const player = createWebVideoPlayer({
        element: media.video,
        loadHls: hls.loadHls,
        isHlsPlaylist: hls.isHlsPlaylist,
      });
      await player.setDataSource('http://demo/play?id=5', true);
      // Nothing in this address says HLS, so the element gets the first try and hls.js comes in
      // only after a refusal.
      expect(media.video.getAttribute('src')).toBe('http://demo/play?id=5');
      media.refuse(4);
      // The playlist check and the loading of hls.js are separate promise steps, and both have to
      // finish before an instance can be seen.
      await flush();
      expect(hls.isHlsPlaylist).toHaveBeenCalledWith('http://demo/play?id=5');
      expect(hls.made.map((one) => one.source)).toEqual(['http://demo/play?id=5']);
      // The refusal does not end in the error state here: the player is still preparing, now
      // through hls.js.
      expect(player.value.state).toBe('asyncPreparing');
    });

    // Code 4 makes the player ask once whether the address is a playlist, and the answer no ends
    // in the error. Code 3 ends there without asking, so the yes prepared in that row goes unused.
    test.each([
      ['not a playlist (a 404, a format this browser lacks)', 4, false, 1],
      ['a decode fault', 3, true, 0],
    ])('%s: the error, with no hls.js', async (_what, code, playlist, peeks) => {
      const media = scriptedVideo();
      const hls = hlsJsOnce(playlist);
      const player = createWebVideoPlayer({
        element: media.video,
        loadHls: hls.loadHls,
        isHlsPlaylist: hls.isHlsPlaylist,
      });
      await player.setDataSource('http://demo/gone.mp4', true);
      media.refuse(code);
      await flush();
      expect(player.value.state).toBe('error');
      expect(hls.made).toHaveLength(0);
      // The count separates the two rows, which otherwise end alike: one question for the
      // unsupported source and none for the decode fault.
      expect(hls.isHlsPlaylist).toHaveBeenCalledTimes(peeks);
    });
  });
});
