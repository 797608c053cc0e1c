import { holdBack } from '../back_key';
import { WebCast } from '../cast/web_cast';
import { CoreBackedPlayer, isHlsAddress, isPreparedState, secondsToMs } from './player_core';
import { leaveBrowserFullScreen, onBrowserFullScreenLeft, requestBrowserFullScreen } from './web_full_screen';
import { WebNowPlaying } from './web_now_playing';
import { WebPictureInPicture } from './web_picture_in_picture';
import { WebTracks } from './web_tracks';
import { canSeekTo, noPictureAfterSeconds, pictureMissing, startsAsHlsPlaylist } from './web_stream_checks';
import { WebHlsFallback, srcNotSupported, srcNotSupportedText } from './web_hls_fallback';
import type { HlsClass, HlsEngine } from './web_hls_fallback';
import { WebWatchdogs } from './web_watchdogs';
import type { VideoPlayer } from './types';

export type { HlsEngine } from './web_hls_fallback';

export interface WebPlayerOptions {
  /** The media element; a new <video> when left out. */
  element?: HTMLVideoElement;
  hlsEngine?: HlsEngine;
  /** Loads hls.js; its own chunk, fetched the first time an HLS address plays. */
  loadHls?: () => Promise<HlsClass>;
  /** Reads the first bytes of an address the element refused (is it a playlist?). */
  isHlsPlaylist?: (url: string) => Promise<boolean>;
}

const loadHlsChunk = async (): Promise<HlsClass> => (await import('hls.js')).default;

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/** The one media element of a web player; the views move it to wherever the picture shows. */
export function mediaElementOf(player: VideoPlayer): HTMLVideoElement | undefined {
  return elements.get(player);
}

const mediaErrorTexts: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the media could not be decoded',
  [srcNotSupported]: srcNotSupportedText,
};

/**
 * The web player: one HTML <video>, with hls.js attached for HLS addresses. Media events map onto the
 * player states; every event carries the load it belongs to, so a late event of a replaced source is dropped.
 * The watchdogs and hls.js live in units of their own; what stays (about 400 lines) is the element's events
 * and the commands they answer, one state machine that reads best in one place.
 */
class WebVideoPlayer extends CoreBackedPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  /** Counts data sources; async work of an older one stops when it sees a newer count. */
  private load = 0;
  /**
   * Set at release, for good. A page's switch that was waiting on the player (its stop, its reset) when
   * the page closed still ends in a new source; a released player takes none, or the closed page's
   * element would load it, with hls.js and its media source, held by hls.js's timers to the end.
   */
  private released = false;
  private autoPlay = false;
  private readonly detach: (() => void)[] = [];
  private releaseBack: (() => void) | undefined;
  private readonly watchdogs: WebWatchdogs;
  private readonly hlsFallback: WebHlsFallback;
  /** The address of the current load. */
  private url = '';
  /** Where playback last (re)started, for telling a missing picture; undefined once told or not needed. */
  private pictureCheckFrom: number | undefined;
  /** The picture notice comes once per episode, not again at a retry of the same address. */
  private noPictureToldFor: string | undefined;
  readonly pictureInPicture: WebPictureInPicture;
  readonly nowPlaying: WebNowPlaying;
  readonly cast: WebCast;
  readonly tracks: WebTracks;

  constructor(options: WebPlayerOptions) {
    super();
    this.video = options.element ?? document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.preload = 'auto';
    this.video.controls = false;
    const fail = (message: string) => this.fail(message);
    const currentLoad = () => this.load;
    this.watchdogs = new WebWatchdogs({
      core: this.core,
      video: this.video,
      currentLoad,
      autoPlays: () => this.autoPlay,
      fail,
    });
    this.listen();
    this.detach.push(this.watchdogs.watchForStalls());
    this.detach.push(onBrowserFullScreenLeft(() => this.exitFullScreen()));
    this.pictureInPicture = new WebPictureInPicture(this.video);
    this.nowPlaying = new WebNowPlaying(this);
    this.cast = new WebCast(this.video);
    this.tracks = new WebTracks(this.video);
    this.hlsFallback = new WebHlsFallback(
      {
        core: this.core,
        video: this.video,
        tracks: this.tracks,
        currentLoad,
        playInElement: (url) => this.playInElement(url),
        fail,
      },
      {
        hlsEngine: options.hlsEngine ?? 'auto',
        loadHls: options.loadHls ?? loadHlsChunk,
        isHlsPlaylist: options.isHlsPlaylist ?? ((url) => startsAsHlsPlaylist(url)),
      },
    );
    this.detach.push(this.core.valueListeners.add(() => this.nowPlaying.update()));
    // Our full screen and the floating window do not go together: opening the window leaves full screen.
    this.detach.push(this.pictureInPicture.onChange((active) => active && this.exitFullScreen()));
  }

  get element(): HTMLVideoElement {
    return this.video;
  }

  get speed(): number {
    return this.video.playbackRate;
  }
  get volume(): number {
    return this.video.volume;
  }

  reset(): Promise<void> {
    this.load += 1;
    this.autoPlay = false;
    this.watchdogs.disarmAnswerWatch();
    this.unloadMedia();
    this.core.clearMedia();
    this.nowPlaying.cleared();
    return Promise.resolve();
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.released) return;
    this.load += 1;
    const load = this.load;
    this.unloadMedia();
    this.core.clearMedia();
    this.autoPlay = autoPlay;
    this.url = url;
    this.hlsFallback.sourceSet();
    this.pictureCheckFrom = undefined;
    this.core.setValue({ state: 'initialized' });
    this.nowPlaying.sourceSet(url);
    this.watchdogs.watchForAnswer(load);
    const engine = this.hlsFallback.engine;
    if (!isHlsAddress(url) || engine === 'native') {
      this.playInElement(url);
      return;
    }
    await this.hlsFallback.play(url, load, engine === 'auto' ? 'element' : 'anyway');
  }

  private playInElement(url: string): void {
    this.video.src = url;
    this.core.setValue({ state: 'asyncPreparing' });
    this.tracks.mediaStarted();
    this.video.load();
  }

  async start(): Promise<void> {
    const { state } = this.core.value;
    if (state === 'idle' || state === 'error' || state === 'end') return;
    this.autoPlay = true;
    if (!isPreparedState(state) && state !== 'stopped') return;
    await this.play();
  }

  pause(): Promise<void> {
    this.autoPlay = false;
    this.video.pause();
    if (this.core.value.state === 'started') this.core.setValue({ state: 'paused' });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.autoPlay = false;
    const { state } = this.core.value;
    if (state === 'idle' || state === 'error' || state === 'end') return Promise.resolve();
    this.video.pause();
    this.core.reportBuffering(false);
    this.core.setValue({ state: 'stopped' });
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    const target = Math.max(0, Math.floor(ms));
    if (!this.core.value.prepared) return Promise.resolve();
    if (!canSeekTo(this.video.seekable, target / 1000)) {
      // The position stays where it is, and those who showed the target hear of it again.
      this.core.reportPosition(this.video.currentTime * 1000);
      this.core.noticeListeners.emit({ kind: 'seekRefused', atMs: target });
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        this.video.removeEventListener('seeked', done);
        this.video.removeEventListener('emptied', done);
        this.core.reportPosition(this.video.currentTime * 1000);
        this.nowPlaying.update();
        resolve();
      };
      this.video.addEventListener('seeked', done);
      this.video.addEventListener('emptied', done);
      try {
        this.video.currentTime = target / 1000;
      } catch {
        done();
        return;
      }
      if (!this.video.seeking) done();
    });
  }

  setSpeed(speed: number): Promise<void> {
    if (Number.isFinite(speed) && speed > 0) {
      this.video.defaultPlaybackRate = speed;
      this.video.playbackRate = speed;
      this.nowPlaying.update();
    }
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    this.video.volume = Math.min(1, Math.max(0, volume));
    if (this.video.volume > 0) this.video.muted = false;
  }

  enterFullScreen(): void {
    if (this.core.value.fullScreen) return;
    requestBrowserFullScreen();
    // The browser's Back leaves full screen and stays on the page.
    this.releaseBack = holdBack(() => this.exitFullScreen());
    this.core.setValue({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (!this.core.value.fullScreen) return;
    leaveBrowserFullScreen();
    this.takeBackStep();
    this.core.setValue({ fullScreen: false });
  }

  /** Full screen left by the app (its button, Escape): its history step goes too. */
  private takeBackStep(): void {
    const release = this.releaseBack;
    this.releaseBack = undefined;
    release?.();
  }

  release(): void {
    this.released = true;
    this.load += 1;
    this.watchdogs.disarmAnswerWatch();
    if (this.core.value.fullScreen) leaveBrowserFullScreen();
    this.takeBackStep();
    this.pictureInPicture.release();
    this.nowPlaying.release();
    this.cast.release();
    this.unloadMedia();
    this.tracks.release();
    for (const stop of this.detach.splice(0)) stop();
    this.core.setValue({ state: 'end', prepared: false, duration: 0, fullScreen: false });
    this.core.releaseListeners();
    this.video.remove();
  }

  /** Plays; a browser that refuses (autoplay policy) leaves the player paused with its play button. */
  private async play(): Promise<void> {
    const load = this.load;
    try {
      await this.video.play();
    } catch (error) {
      if (load !== this.load) return;
      const name = error instanceof Error ? error.name : '';
      if (name === 'AbortError') return;
      this.autoPlay = false;
      this.core.reportBuffering(false);
      if (this.core.value.state !== 'error') this.core.setValue({ state: 'paused' });
    }
  }

  /** Once playback has run a while with no frame and no picture size, the picture cannot be shown here. */
  private checkPicture(): void {
    const from = this.pictureCheckFrom;
    if (from === undefined || this.hlsFallback.attached || this.video.currentTime - from < noPictureAfterSeconds)
      return;
    this.pictureCheckFrom = undefined;
    if (this.noPictureToldFor === this.url || !pictureMissing(this.video, this.url)) return;
    this.noPictureToldFor = this.url;
    this.core.noticeListeners.emit({ kind: 'noPicture' });
  }

  private fail(message: string): void {
    this.watchdogs.disarmAnswerWatch();
    this.autoPlay = false;
    this.core.reportBuffering(false);
    this.core.setValue({ state: 'error', errorMessage: message });
  }

  private unloadMedia(): void {
    this.hlsFallback.destroy();
    this.tracks.dropMedia();
    this.video.pause();
    if (this.video.hasAttribute('src') || this.video.currentSrc) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  /** Events of the element; only those of a loaded source count. */
  private listen(): void {
    const video = this.video;
    const on = (type: string, handler: () => void) => {
      const guarded = () => {
        const { state } = this.core.value;
        if (state === 'idle' || state === 'end') return;
        handler();
      };
      video.addEventListener(type, guarded);
      this.detach.push(() => video.removeEventListener(type, guarded));
    };
    on('loadedmetadata', () => {
      if (this.core.value.state === 'error') return;
      this.watchdogs.disarmAnswerWatch();
      this.core.setValue({ prepared: true, duration: secondsToMs(video.duration) });
      const { state } = this.core.value;
      if (state === 'initialized' || state === 'asyncPreparing') this.core.setValue({ state: 'prepared' });
      if (this.autoPlay) void this.play();
    });
    on('durationchange', () => {
      if (this.core.value.prepared) this.core.setValue({ duration: secondsToMs(video.duration) });
    });
    on('playing', () => {
      this.pictureCheckFrom ??= video.currentTime;
      this.core.reportBuffering(false);
      if (this.core.value.state !== 'error') this.core.setValue({ state: 'started' });
    });
    on('pause', () => {
      if (this.core.value.state === 'started') this.core.setValue({ state: 'paused' });
    });
    on('waiting', () => {
      // Also before the first frame: an auto-play that waits for data shows the spinner too.
      const { state } = this.core.value;
      if (state === 'started' || (this.autoPlay && state === 'prepared')) this.core.reportBuffering(true);
    });
    on('canplay', () => this.core.reportBuffering(false));
    on('seeked', () => {
      this.core.reportBuffering(false);
      if (this.pictureCheckFrom !== undefined) this.pictureCheckFrom = video.currentTime;
    });
    on('timeupdate', () => {
      if (this.hasPlace()) this.core.reportPosition(video.currentTime * 1000);
      this.checkPicture();
    });
    // A seek is where the user is, even while its data has not come (a stalled stream's retry resumes there).
    on('seeking', () => {
      if (this.hasPlace()) this.core.reportPosition(video.currentTime * 1000);
    });
    on('progress', () => this.reportBufferedEnd());
    on('ended', () => {
      this.autoPlay = false;
      this.core.reportBuffering(false);
      this.core.reportPosition(video.currentTime * 1000);
      this.core.setValue({ state: 'completed' });
    });
    on('error', () => {
      if (this.hlsFallback.attached) return; // hls.js reports its own faults, fatal or recovered
      const code = video.error?.code ?? 0;
      const message = video.error?.message || mediaErrorTexts[code] || 'the video could not be played';
      if (this.hlsFallback.mayTakeOver(code)) {
        void this.hlsFallback.takeOver(this.url, this.load, message);
        return;
      }
      this.fail(message);
    });
  }

  /**
   * Whether the element's time is the place playback has reached. After a failure it is not: hls.js
   * lets the media go once it gives up (the element's time drops to 0), and the retry must resume at
   * the place reached, on every engine path.
   */
  private hasPlace(): boolean {
    const { prepared, state } = this.core.value;
    return prepared && state !== 'error';
  }

  /** The end of the buffered range that holds the play position. */
  private reportBufferedEnd(): void {
    const ranges = this.video.buffered;
    const now = this.video.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= now + 0.5 && now <= ranges.end(i)) {
        this.core.reportBuffered(ranges.end(i) * 1000);
        return;
      }
    }
  }
}

export function createWebVideoPlayer(options: WebPlayerOptions = {}): VideoPlayer {
  const player = new WebVideoPlayer(options);
  elements.set(player, player.element);
  return player;
}

export function createVideoPlayer(): VideoPlayer {
  return createWebVideoPlayer();
}
