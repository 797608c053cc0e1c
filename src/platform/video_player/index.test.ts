/*
 * Drives the device player through a scripted expo-video object and checks how its status, playing
 * and time events turn into player states, positions and tracks. Each test takes a player from
 * `make`, sets a source, then acts the native side by hand: `ready` marks the source loaded and
 * `emit` sends the later events. The order matters, because the player ignores these events
 * without media and takes times only once it is prepared. Results are read from `player.value` and
 * from the mocks on the same scripted object.
 */
import { createVideoPlayer as createExpoPlayer } from 'expo-video';
import { createVideoPlayer, expoPlayerOf } from './index';
import type { PlayerState, VideoPlayer } from './types';

/** The scripted expo-video player of jest/setup.native.js. */
interface ScriptedExpo {
  /**
   * `setDataSource` reads this right after `replace`, apart from the event, so "readyToPlay" left
   * here beforehand would prepare the source at once.
   */
  status: string;
  duration: number;
  isLive: boolean;
  currentTime: number;
  playbackRate: number;
  volume: number;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  availableAudioTracks: object[];
  availableSubtitleTracks: object[];
  availableVideoTracks: object[];
  audioTrack: object | null;
  subtitleTrack: object | null;
  emit(name: string, payload?: object): void;
}

function make() {
  const player = createVideoPlayer();
  // The lookup gives the very object the player drives, so fields changed here are what the player
  // reads.
  const expo = expoPlayerOf(player) as unknown as ScriptedExpo;
  const states: PlayerState[] = [];
  player.addListener(() => {
    if (states[states.length - 1] !== player.value.state) states.push(player.value.state);
  });
  const ready = (seconds: number) => {
    // Both fields are set before the event, whose payload has no duration: the player reads it
    // from the object while handling the event.
    expo.duration = seconds;
    expo.status = 'readyToPlay';
    expo.emit('statusChange', { status: 'readyToPlay' });
  };
  return { player, expo, states, ready };
}

async function loaded(player: VideoPlayer, autoPlay = true) {
  await player.setDataSource('http://demo/media/long.mp4', autoPlay);
}

describe('device player over expo-video', () => {
  test('one expo-video player per player', () => {
    make();
    expect(createExpoPlayer).toHaveBeenCalledWith(null);
  });

  test('a source runs initialized, preparing, prepared with its duration, started, completed', async () => {
    const { player, expo, states, ready } = make();
    await loaded(player);
    expect(expo.replace).toHaveBeenCalledWith({ uri: 'http://demo/media/long.mp4' });
    ready(2400);
    expect(player.value).toMatchObject({ prepared: true, duration: 2_400_000 });
    expect(expo.play).toHaveBeenCalled();
    expo.emit('playingChange', { isPlaying: true });
    // 61.2345 s is 61234.5 ms and the fraction is dropped, giving 61234; the buffered 90 s become
    // 90000.
    expo.emit('timeUpdate', { currentTime: 61.2345, bufferedPosition: 90 });
    expect([player.currentPosition, player.bufferedPosition]).toEqual([61234, 90000]);
    expo.emit('playToEnd');
    // The native stop that follows the end must not turn "completed" into "paused"; only a player
    // in "started" is paused by this event.
    expo.emit('playingChange', { isPlaying: false });
    expect(states).toEqual(['initialized', 'asyncPreparing', 'prepared', 'started', 'completed']);
  });

  test('without auto-play it stays prepared; a live stream has duration 0', async () => {
    const { player, expo, ready } = make();
    expo.isLive = true;
    await loaded(player, false);
    ready(0);
    expect(player.value).toMatchObject({ state: 'prepared', duration: 0 });
    expect(expo.play).not.toHaveBeenCalled();
  });

  test('loading while playing is buffering; an error ends in error with its message', async () => {
    const { player, expo, ready } = make();
    const buffering: boolean[] = [];
    player.onBufferingUpdate((b) => buffering.push(b));
    await loaded(player);
    ready(60);
    expo.emit('playingChange', { isPlaying: true });
    // Loading counts as buffering only for a prepared source in "started", hence the playing event
    // before it. The next "readyToPlay" just ends the buffering, since the source is prepared
    // already.
    expo.emit('statusChange', { status: 'loading' });
    expo.emit('statusChange', { status: 'readyToPlay' });
    expect(buffering).toEqual([true, false]);
    expo.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'HTTP 404' });
  });

  test('reset goes idle and ignores the old source’s late events', async () => {
    const { player, expo, ready } = make();
    await loaded(player);
    ready(60);
    await player.reset();
    expect(expo.replace).toHaveBeenLastCalledWith(null);
    // After the reset the state is "idle", so both events are dropped; without that check they
    // would show "started" and "completed".
    expo.emit('playingChange', { isPlaying: true });
    expo.emit('playToEnd');
    expect(player.value).toMatchObject({ state: 'idle', prepared: false, duration: 0 });
  });

  test('pause, stop, start again, seek, speed and volume', async () => {
    const { player, expo, ready } = make();
    await loaded(player);
    ready(60);
    expo.emit('playingChange', { isPlaying: true });
    await player.pause();
    expect(player.value.state).toBe('paused');
    await player.stop();
    expect(player.value.state).toBe('stopped');
    await player.start();
    // The first call came from auto-play at ready, the second from `start`, which can play at once
    // because a stop keeps the source prepared.
    expect(expo.play).toHaveBeenCalledTimes(2);
    // 12345.9 is floored to 12345 ms and handed over as 12.345 s; the position is reported
    // straight away, without waiting for a native event.
    await player.seekTo(12_345.9);
    expect([expo.currentTime, player.currentPosition]).toEqual([12.345, 12345]);
    await player.setSpeed(2);
    player.setVolume(3);
    expect([expo.playbackRate, expo.volume]).toEqual([2, 1]);
  });

  test('a native call that throws ends in the error state', async () => {
    const { player, expo } = make();
    // The throw is caught and becomes the error state, so `setDataSource` still resolves and the
    // await below does not reject.
    expo.replace.mockImplementationOnce(() => {
      throw new Error('player released');
    });
    await loaded(player);
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'player released' });
  });

  test('sounds and subtitles from the loaded source can be chosen; the picture cannot, so none is offered', async () => {
    const { player, expo, ready } = make();
    const tracks = player.tracks;
    if (!tracks) throw new Error('the device player has tracks');
    await loaded(player);
    const chinese = { id: 'a0', language: 'zh', label: 'Chinese', name: '中文' };
    const english = { id: 'a1', language: 'en', label: 'English', name: 'English' };
    // Without ids these are matched by language, label and name together; the second has no name,
    // so its label is shown.
    const subtitles = [
      { language: 'zh', label: 'Chinese', name: '中文' },
      { language: 'en', label: 'English' },
    ];
    expo.availableAudioTracks = [chinese, english];
    // A copy rather than the same object, so the current sound has to be found by its id "a0".
    expo.audioTrack = { ...chinese };
    expo.availableSubtitleTracks = subtitles;
    expo.availableVideoTracks = [
      { id: 'v0', size: { width: 256, height: 144 } },
      { id: 'v1', size: { width: 640, height: 360 } },
    ];
    ready(12);
    expo.emit('sourceLoad', { duration: 12 });
    expect(tracks.drawsSubtitles).toBe(false);
    expect(tracks.getSnapshot()).toMatchObject({
      qualities: [],
      audios: [
        { id: '0', name: '中文', language: 'zh' },
        { id: '1', name: 'English', language: 'en' },
      ],
      audio: '0',
      subtitles: [
        { id: '0', name: '中文', language: 'zh' },
        { id: '1', name: 'English', language: 'en' },
      ],
      subtitle: undefined,
    });
    tracks.selectAudio('1');
    tracks.selectSubtitle('0');
    expect([expo.audioTrack, expo.subtitleTrack]).toEqual([english, subtitles[0]]);
    tracks.selectSubtitle(undefined);
    // Index 9 is past the end of the list, so the call changes nothing and the null chosen just
    // before stays.
    tracks.selectSubtitle('9');
    expect(expo.subtitleTrack).toBeNull();
    expect(tracks.getSnapshot()).toMatchObject({ audio: '1', subtitle: undefined });
    await player.reset();
    // The scripted lists still hold both sounds; the snapshot stays empty because the reset
    // dropped the media and the read stops there.
    expo.emit('availableAudioTracksChange', {}); // late news of the old source
    expect(tracks.getSnapshot()).toMatchObject({ audios: [], subtitles: [] });
  });
});
