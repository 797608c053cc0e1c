import type React from 'react';
import type { ReadableStore } from '../../state/store';
import type { Cast } from '../cast/cast.types';

/** Where the player is in its life; the panel shows its slots from this. */
export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/** What the player reports as one value: every change of any member notifies the value listeners. */
export interface PlayerValue {
  state: PlayerState;
  /** True once the media's metadata is known, until the next reset. */
  prepared: boolean;
  /** Whole milliseconds; 0 while unknown (and for a live stream). */
  duration: number;
  /** Our own full-screen page is showing. */
  fullScreen: boolean;
  /** The last error's text, while `state` is "error". */
  errorMessage?: string;
}

export type Unsubscribe = () => void;

/**
 * Things to tell the user that are not faults: a seek the stream cannot make (a server without range
 * requests; the position stays), and a picture this browser cannot decode while the sound plays.
 */
export type PlayerNotice = { kind: 'seekRefused'; atMs: number } | { kind: 'noPicture' };

/**
 * One video player, owned by the detail page and borrowed by its panels. Positions and durations are
 * whole milliseconds. Operations that the screens await settle once the player has done them; none
 * rejects into a screen for a media fault: faults end in the "error" state with a message.
 */
export interface VideoPlayer {
  readonly value: PlayerValue;
  /** Listens to every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): Unsubscribe;

  /** The position now. */
  readonly currentPosition: number;
  /** How far the media is buffered now. */
  readonly bufferedPosition: number;
  /** True while playback waits for data. */
  readonly isBuffering: boolean;
  /** Position reports while playing (and after a seek). */
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe;
  onBufferedPosUpdate(listener: (ms: number) => void): Unsubscribe;
  onBufferingUpdate(listener: (buffering: boolean) => void): Unsubscribe;

  /** Back to "idle" with no media. */
  reset(): Promise<void>;
  /** Loads `url` ("initialized", then "asyncPreparing"); with `autoPlay` it starts once prepared. */
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** 1.0 is normal speed. */
  setSpeed(speed: number): Promise<void>;
  readonly speed: number;
  /** Media volume as a fraction 0..1 (the media element's on the web). */
  setVolume(volume: number): void;
  readonly volume: number;

  enterFullScreen(): void;
  exitFullScreen(): void;

  /** Releases the media and every listener; the player is unusable afterwards. */
  release(): void;

  /** What the player tells the user about that is not a fault, where the platform can tell. */
  onNotice?(listener: (notice: PlayerNotice) => void): Unsubscribe;

  /** The floating picture-in-picture window, where the platform offers one. */
  readonly pictureInPicture?: PictureInPicture;
  /** The system's now-playing display: media keys, the lock screen, the notification. */
  readonly nowPlaying?: NowPlaying;
  /** Playing on a TV, where the platform can cast. */
  readonly cast?: Cast;
  /** The stream's picture qualities, subtitles and sounds to choose from, where the platform tells them. */
  readonly tracks?: PlayerTracks;
}

/** One picture variant of the stream the player can be held to. */
export interface QualityOption {
  id: string;
  /** Picture height in pixels. */
  height: number;
}

/** One subtitle or sound rendition, by the name and the language the stream gives it (either may be empty). */
export interface TrackOption {
  id: string;
  name: string;
  language: string;
}

/** What the loaded stream offers and what plays of it; all empty with no media. */
export interface TracksValue {
  /** Highest first, one per height; empty where the platform cannot choose the picture. */
  qualities: readonly QualityOption[];
  /** The quality held to, or undefined while the player chooses by itself ("auto"). */
  quality: string | undefined;
  subtitles: readonly TrackOption[];
  /** The subtitle shown, or undefined for none. */
  subtitle: string | undefined;
  audios: readonly TrackOption[];
  audio: string | undefined;
  /** The subtitle's lines due now, where the app draws them (`drawsSubtitles`); empty otherwise. */
  cueLines: readonly string[];
}

/**
 * The tracks of the media loaded now: a store of their value, renewed with each data source, and the
 * choices. A choice holds until the next data source; an id that is not offered changes nothing.
 */
export interface PlayerTracks extends ReadableStore<TracksValue> {
  /** True where the app draws the subtitles itself from `cueLines`; false where the platform's view does. */
  readonly drawsSubtitles: boolean;
  /** An id of `qualities`, or undefined for automatic. */
  selectQuality(id: string | undefined): void;
  /** An id of `subtitles`, or undefined for none. */
  selectSubtitle(id: string | undefined): void;
  selectAudio(id: string): void;
}

/** What the system shows for the media playing: the title, the episode and the poster. */
export interface MediaInfo {
  title: string;
  episode: string;
  /** An absolute picture address; left out when the title has none. */
  artworkUrl?: string;
}

export interface NowPlaying {
  /**
   * Names the media of each address the player is given; the player asks at every data source (the
   * devices attach it to the source itself), and once at once for the media already loaded.
   */
  setDescriber(describe: ((url: string) => MediaInfo | undefined) | undefined): void;
  /** The next-episode action of media keys and the lock screen; undefined takes it away. */
  setNextAction(action: (() => void) | undefined): void;
}

export interface PictureInPicture {
  /** False where the browser or the device has no such window (the button is then hidden). */
  readonly supported: boolean;
  readonly active: boolean;
  /** Opens the window; resolves false when the platform refused. */
  enter(): Promise<boolean>;
  exit(): Promise<void>;
  /** Hears every opening and closing of the window. */
  onChange(listener: (active: boolean) => void): Unsubscribe;
}

/** The picture rectangle in the display area's coordinates; it may reach beyond the area. */
export interface VideoRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DisplaySize {
  width: number;
  height: number;
}

/** What the view hands the panel builder at every layout. */
export interface PanelBuildArgs {
  player: VideoPlayer;
  displaySize: DisplaySize;
  videoRect: VideoRect;
  /** True on the full-screen page's view. */
  fullScreen: boolean;
}

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** Fixed height of the view in the page; the full-screen page fills the window. */
  height: number;
  /** "cover" in the page, "contain" in full screen. */
  fit: 'cover' | 'contain';
  /** Builds the panel laid over the picture; called at every layout, and by the full-screen page. */
  panelBuilder: (args: PanelBuildArgs) => React.ReactNode;
  testID?: string;
}

/**
 * The platform files: `index.ts` (devices, over expo-video) and `index.web.ts` (an HTML
 * video element, hls.js for HLS) each export `createVideoPlayer`; `view.tsx` and
 * `view.web.tsx` each export `VideoPlayerView`, which also shows the full-screen page.
 */
export type CreateVideoPlayer = () => VideoPlayer;
