/*
 * Runs the whole web player over a scripted video element to show that casting needs no second
 * path for control or position. The test loads a source, reports a device, connects the remote,
 * then moves the element's time as a browser would for the TV. Player calls must still reach the
 * element, and its time must come back in milliseconds.
 */
import { createWebVideoPlayer } from '../video_player/index.web';

/** A jsdom <video> with a scripted remote: what the element does, the TV does while connected. */
function castingVideo() {
  const video = document.createElement('video');
  let currentTime = 0;
  let duration = NaN;
  Object.defineProperty(video, 'currentTime', {
    get: () => currentTime,
    set: (t: number) => {
      currentTime = t;
    },
  });
  Object.defineProperty(video, 'duration', { get: () => duration });
  Object.defineProperty(video, 'seeking', { get: () => false });
  Object.defineProperty(video, 'seekable', { get: () => ({ length: 1, start: () => 0, end: () => duration }) });
  video.play = jest.fn(() => Promise.resolve());
  video.pause = jest.fn();
  video.load = jest.fn();
  let report: ((available: boolean) => void) | undefined;
  const remote = Object.assign(new EventTarget(), {
    state: 'disconnected',
    watchAvailability: jest.fn((callback: (available: boolean) => void) => {
      report = callback;
      return Promise.resolve(1);
    }),
    cancelWatchAvailability: jest.fn(() => Promise.resolve()),
    prompt: jest.fn(() => Promise.resolve()),
  });
  // Defined before the player is created, because WebCast looks for the remote in its constructor.
  Object.defineProperty(video, 'remote', { value: remote });
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  return {
    video,
    remote,
    fire,
    // Does nothing until watchAvailability has handed over its callback.
    devices: (available: boolean) => report?.(available),
    connect() {
      remote.state = 'connected';
      remote.dispatchEvent(new Event('connect'));
    },
    metadata(seconds: number) {
      // The duration is in place before the event, so a handler that reads it sees the new value
      // and not NaN.
      duration = seconds;
      fire('loadedmetadata');
    },
    /** The remote's position, which the browser reports through the element. */
    remoteAt(seconds: number) {
      currentTime = seconds;
      fire('timeupdate');
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the work they do is finished by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('while casting, the player’s calls drive the remote playback and its position reports come from there', async () => {
  const media = castingVideo();
  const player = createWebVideoPlayer({ element: media.video });
  const positions: number[] = [];
  player.onCurrentPosUpdate((ms) => positions.push(ms));
  await player.setDataSource('http://demo/media/long.mp4', true);
  media.metadata(120);
  media.fire('playing');
  await flush();
  const { cast } = player;
  expect(cast?.available).toBe(false);
  media.devices(true);
  expect(cast?.available).toBe(true);
  await cast?.prompt();
  expect(media.remote.prompt).toHaveBeenCalledTimes(1);
  media.connect();
  expect(cast?.active).toBe(true);

  media.remoteAt(42.5);
  // The element counts in seconds and the player in milliseconds: 42.5 becomes 42,500.
  expect(player.currentPosition).toBe(42_500);
  // The other way round, 60,000 ms has to reach the element as 60 seconds.
  await player.seekTo(60_000);
  expect(media.video.currentTime).toBe(60);
  await player.pause();
  expect(media.video.pause).toHaveBeenCalled();
  expect(positions).toContain(42_500);

  // Releasing the player also ends the device watch, with the id 1 that the remote gave out.
  player.release();
  expect(media.remote.cancelWatchAvailability).toHaveBeenCalledWith(1);
});
