import {
  createVideoPlayer as createExpoPlayer,
  isPictureInPictureSupported,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus,
  type VideoSource,
} from 'expo-video';
import { Platform } from 'react-native';
import { DeviceAirPlay } from '../cast/device_cast';
import { DevicePictureInPicture } from './device_picture_in_picture';
import { DeviceTracks } from './device_tracks';
import { CoreBackedPlayer, secondsToMs } from './player_core';
import type { MediaInfo, NowPlaying, VideoPlayer } from './types';

const expoPlayers = new WeakMap<VideoPlayer, ExpoPlayer>();

/** The expo-video player behind one of ours; the device view shows it. */
export function expoPlayerOf(player: VideoPlayer): ExpoPlayer | undefined {
  return expoPlayers.get(player);
}

const pictureInPictures = new WeakMap<VideoPlayer, DevicePictureInPicture>();

/** The window the device view opens and reports to. */
export function devicePictureInPictureOf(player: VideoPlayer): DevicePictureInPicture | undefined {
  return pictureInPictures.get(player);
}

/**
 * The now-playing notification and lock screen: expo-video reads the title, episode and poster from
 * each source, so they are attached when a source is set. Its own buttons play, pause and seek; it has
 * no next-episode button, so the next action is kept for when it gains one.
 */
class DeviceNowPlaying implements NowPlaying {
  describe: ((url: string) => MediaInfo | undefined) | undefined;
  next: (() => void) | undefined;
  setDescriber(describe: ((url: string) => MediaInfo | undefined) | undefined): void {
    this.describe = describe;
  }
  setNextAction(action: (() => void) | undefined): void {
    this.next = action;
  }
  sourceOf(url: string): VideoSource {
    let info: MediaInfo | undefined;
    try {
      info = this.describe?.(url);
    } catch {
      info = undefined;
    }
    if (!info) return { uri: url };
    return {
      uri: url,
      metadata: { title: info.title, artist: info.episode, ...(info.artworkUrl ? { artwork: info.artworkUrl } : {}) },
    };
  }
}

/** How often expo-video reports the position, in seconds. */
const timeUpdateSeconds = 0.25;

/**
 * The device player over expo-video: its status, playing and time events mapped onto our states.
 * expo-video has no separate "prepared" event: the first "readyToPlay" of a source is it.
 */
class DeviceVideoPlayer extends CoreBackedPlayer implements VideoPlayer {
  private readonly expo: ExpoPlayer;
  private autoPlay = false;
  /** The chosen speed, kept across sources as the web player keeps it. */
  private rate = 1;
  private readonly subscriptions: { remove(): void }[] = [];
  readonly pictureInPicture = new DevicePictureInPicture(() => isPictureInPictureSupported());
  readonly nowPlaying = new DeviceNowPlaying();
  /** AirPlay on iOS; Android has no casting (see cast.types.ts). */
  readonly cast: DeviceAirPlay | undefined;
  readonly tracks: DeviceTracks;

  constructor(expo: ExpoPlayer) {
    super();
    this.expo = expo;
    this.tracks = new DeviceTracks(expo);
    this.cast = Platform.OS === 'ios' ? new DeviceAirPlay(expo) : undefined;
    expo.timeUpdateEventInterval = timeUpdateSeconds;
    expo.loop = false;
    // Playing on with the screen off or in the floating window, with the system's now-playing controls.
    expo.staysActiveInBackground = true;
    expo.showNowPlayingNotification = true;
    this.subscriptions.push(
      expo.addListener('statusChange', ({ status, error }) => this.statusChanged(status, error?.message)),
      expo.addListener('playingChange', ({ isPlaying }) => this.playingChanged(isPlaying)),
      expo.addListener('sourceLoad', ({ duration }) => {
        if (this.core.value.prepared) this.core.setValue({ duration: this.durationOf(duration) });
      }),
      expo.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        if (!this.core.value.prepared) return;
        this.core.reportPosition(currentTime * 1000);
        if (bufferedPosition >= 0) this.core.reportBuffered(bufferedPosition * 1000);
      }),
      expo.addListener('playToEnd', () => {
        if (!this.hasMedia()) return;
        this.autoPlay = false;
        this.core.reportBuffering(false);
        this.core.reportPosition(this.core.value.duration);
        this.core.setValue({ state: 'completed' });
      }),
    );
  }

  get speed(): number {
    return this.expo.playbackRate;
  }
  get volume(): number {
    return this.expo.volume;
  }

  reset(): Promise<void> {
    this.autoPlay = false;
    this.guard(() => {
      this.expo.pause();
      this.expo.replace(null);
    });
    this.tracks.dropMedia();
    this.core.clearMedia();
    return Promise.resolve();
  }

  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    this.core.clearMedia();
    this.tracks.mediaStarted();
    this.autoPlay = autoPlay;
    this.core.setValue({ state: 'initialized' });
    const ok = this.guard(() => {
      this.expo.replace(this.nowPlaying.sourceOf(url));
      this.expo.playbackRate = this.rate;
    });
    if (!ok) return Promise.resolve();
    if (this.core.value.state === 'initialized') this.core.setValue({ state: 'asyncPreparing' });
    // A source already loaded (cached) may report ready before our listener runs.
    if (this.expo.status === 'readyToPlay') this.statusChanged('readyToPlay', undefined);
    return Promise.resolve();
  }

  start(): Promise<void> {
    const { state, prepared } = this.core.value;
    if (!this.hasMedia() || state === 'error') return Promise.resolve();
    this.autoPlay = true;
    if (!prepared) return Promise.resolve();
    this.guard(() => {
      if (state === 'completed') this.expo.currentTime = 0;
      this.expo.play();
    });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.autoPlay = false;
    this.guard(() => this.expo.pause());
    if (this.core.value.state === 'started') this.core.setValue({ state: 'paused' });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.autoPlay = false;
    if (!this.hasMedia() || this.core.value.state === 'error') return Promise.resolve();
    this.guard(() => this.expo.pause());
    this.core.reportBuffering(false);
    this.core.setValue({ state: 'stopped' });
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    if (!this.core.value.prepared) return Promise.resolve();
    const target = Math.max(0, Math.floor(ms));
    this.guard(() => {
      this.expo.currentTime = target / 1000;
    });
    this.core.reportPosition(target);
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) return Promise.resolve();
    this.rate = speed;
    this.guard(() => (this.expo.playbackRate = speed));
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    this.guard(() => {
      this.expo.volume = Math.min(1, Math.max(0, volume));
      this.expo.muted = false;
    });
  }

  enterFullScreen(): void {
    this.core.setValue({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.core.setValue({ fullScreen: false });
  }

  release(): void {
    this.pictureInPicture.release();
    this.cast?.release();
    this.tracks.release();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.core.setValue({ state: 'end', prepared: false, duration: 0, fullScreen: false });
    this.core.releaseListeners();
    this.guard(() => this.expo.release());
  }

  private hasMedia(): boolean {
    const { state } = this.core.value;
    return state !== 'idle' && state !== 'end';
  }

  private durationOf(seconds: number): number {
    return this.expo.isLive ? 0 : secondsToMs(seconds);
  }

  private statusChanged(status: VideoPlayerStatus, message: string | undefined): void {
    if (!this.hasMedia()) return;
    const { prepared, state } = this.core.value;
    switch (status) {
      case 'loading':
        if (prepared && state === 'started') this.core.reportBuffering(true);
        return;
      case 'readyToPlay':
        this.core.reportBuffering(false);
        if (prepared) return;
        this.core.setValue({ state: 'prepared', prepared: true, duration: this.durationOf(this.expo.duration) });
        if (this.autoPlay) this.guard(() => this.expo.play());
        return;
      case 'error':
        this.autoPlay = false;
        this.core.reportBuffering(false);
        this.core.setValue({ state: 'error', errorMessage: message || 'the video could not be played' });
        return;
      case 'idle':
        return;
    }
  }

  private playingChanged(isPlaying: boolean): void {
    if (!this.hasMedia()) return;
    const { state } = this.core.value;
    if (isPlaying) {
      this.core.reportBuffering(false);
      if (state !== 'error') this.core.setValue({ state: 'started' });
    } else if (state === 'started') {
      this.core.setValue({ state: 'paused' });
    }
  }

  /** A native call that throws (a released or broken player) ends in the error state, not in a crash. */
  private guard(call: () => void): boolean {
    try {
      call();
      return true;
    } catch (error) {
      this.core.setValue({ state: 'error', errorMessage: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }
}

export function createVideoPlayer(): VideoPlayer {
  const expo = createExpoPlayer(null);
  const player = new DeviceVideoPlayer(expo);
  expoPlayers.set(player, expo);
  pictureInPictures.set(player, player.pictureInPicture);
  return player;
}
