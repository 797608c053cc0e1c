import { cueTextLines, qualityOptionsOf, TracksStore } from './tracks_core';
import type { PlayerTracks, TrackOption } from './types';

/** What the tracks need of hls.js: its lists, its choices and its events. */
export interface HlsTrackEngine {
  readonly levels: readonly { height: number; bitrate: number }[];
  readonly audioTracks: readonly { name: string; lang?: string }[];
  readonly subtitleTracks: readonly { name: string; lang?: string }[];
  currentLevel: number;
  audioTrack: number;
  subtitleTrack: number;
  subtitleDisplay: boolean;
  on(event: string, listener: () => void): void;
  off(event: string, listener: () => void): void;
}

/** The names of the hls.js events the tracks follow (hls.js's own `Events`). */
export interface HlsTrackEvents {
  MANIFEST_PARSED: string;
  LEVELS_UPDATED: string;
  AUDIO_TRACKS_UPDATED: string;
  AUDIO_TRACK_SWITCHED: string;
  SUBTITLE_TRACKS_UPDATED: string;
  SUBTITLE_TRACK_SWITCH: string;
}

/** The element's audio track list, where the browser has one (Safari, for HLS it plays itself). */
interface ElementAudioTrack {
  label: string;
  language: string;
  enabled: boolean;
}
interface ElementAudioTracks extends EventTarget {
  readonly length: number;
  [index: number]: ElementAudioTrack | undefined;
}

const isSubtitleTrack = (track: TextTrack) => track.kind === 'subtitles' || track.kind === 'captions';

function listOf<T>(items: { readonly length: number; [index: number]: T | undefined } | undefined): T[] {
  const out: T[] = [];
  for (let i = 0; i < (items?.length ?? 0); i += 1) {
    const item = items?.[i];
    if (item !== undefined) out.push(item);
  }
  return out;
}

/**
 * The web player's tracks. With hls.js the qualities, sounds and subtitles are hls.js's; where the
 * browser plays HLS itself, the sounds and subtitles are the element's own lists and the picture
 * cannot be chosen. Either way the app draws the subtitles: the chosen text track is kept "hidden"
 * (its cues load, the browser draws none) and its cues due now are handed on as lines.
 */
export class WebTracks extends TracksStore implements PlayerTracks {
  readonly drawsSubtitles = true;
  private engine: { hls: HlsTrackEngine; events: HlsTrackEvents; stop: () => void } | undefined;
  private readonly detach: (() => void)[] = [];
  private readonly heard = new WeakSet<TextTrack>();
  private hasMedia = false;

  constructor(private readonly video: HTMLVideoElement) {
    super();
    const texts = video.textTracks as TextTrackList | undefined;
    if (texts) {
      this.on(texts, 'addtrack', () => this.elementTracksChanged());
      this.on(texts, 'removetrack', () => this.elementTracksChanged());
      this.on(texts, 'change', () => this.readCues());
    }
    const sounds = this.elementAudioTracks();
    if (sounds) {
      this.on(sounds, 'addtrack', () => this.elementTracksChanged());
      this.on(sounds, 'removetrack', () => this.elementTracksChanged());
      this.on(sounds, 'change', () => this.elementTracksChanged());
    }
  }

  /** A new data source plays in the element (no hls.js): its own lists count. */
  mediaStarted(): void {
    this.dropMedia();
    this.hasMedia = true;
    this.elementTracksChanged();
  }

  /** hls.js plays the new data source: its lists count; its subtitles are drawn by the app. */
  useHls(hls: HlsTrackEngine, events: HlsTrackEvents): void {
    this.dropMedia();
    this.hasMedia = true;
    hls.subtitleDisplay = false;
    const levels = () => this.change(this.hlsLevels(hls));
    const sounds = () => this.change(this.hlsSounds(hls));
    const subtitles = () => {
      this.change(this.hlsSubtitles(hls));
      this.readCues();
    };
    const pairs: [string, () => void][] = [
      [events.MANIFEST_PARSED, levels],
      [events.LEVELS_UPDATED, levels],
      [events.AUDIO_TRACKS_UPDATED, sounds],
      [events.AUDIO_TRACK_SWITCHED, sounds],
      [events.SUBTITLE_TRACKS_UPDATED, subtitles],
      [events.SUBTITLE_TRACK_SWITCH, subtitles],
    ];
    for (const [event, listener] of pairs) hls.on(event, listener);
    this.engine = { hls, events, stop: () => pairs.forEach(([event, listener]) => hls.off(event, listener)) };
  }

  /** The media has gone (a reset, a new data source, the release): nothing to choose until the next. */
  dropMedia(): void {
    this.engine?.stop();
    this.engine = undefined;
    this.hasMedia = false;
    this.clear();
  }

  release(): void {
    this.dropMedia();
    for (const stop of this.detach.splice(0)) stop();
    this.close();
  }

  selectQuality(id: string | undefined): void {
    const hls = this.engine?.hls;
    const { qualities } = this.getSnapshot();
    if (!hls || (id !== undefined && !qualities.some((q) => q.id === id))) return;
    hls.currentLevel = id === undefined ? -1 : Number(id);
    this.change({ quality: id });
  }

  selectSubtitle(id: string | undefined): void {
    const { subtitles } = this.getSnapshot();
    if (id !== undefined && !subtitles.some((s) => s.id === id)) return;
    const hls = this.engine?.hls;
    if (hls) {
      hls.subtitleTrack = id === undefined ? -1 : Number(id);
      this.change({ subtitle: id });
    } else {
      this.change({ subtitle: id });
      this.showElementSubtitle();
    }
    this.readCues();
  }

  selectAudio(id: string): void {
    const { audios } = this.getSnapshot();
    if (!audios.some((a) => a.id === id)) return;
    const hls = this.engine?.hls;
    if (hls) hls.audioTrack = Number(id);
    else listOf(this.elementAudioTracks()).forEach((track, i) => (track.enabled = String(i) === id));
    this.change({ audio: id });
  }

  private hlsLevels(hls: HlsTrackEngine) {
    const qualities = qualityOptionsOf(hls.levels.map((level, index) => ({ index, ...level })));
    const { quality } = this.getSnapshot();
    return { qualities, quality: qualities.some((q) => q.id === quality) ? quality : undefined };
  }

  private hlsSounds(hls: HlsTrackEngine) {
    const audios = hls.audioTracks.map((track, i) => option(i, track.name, track.lang));
    return { audios, audio: hls.audioTrack >= 0 ? String(hls.audioTrack) : undefined };
  }

  private hlsSubtitles(hls: HlsTrackEngine) {
    const subtitles = hls.subtitleTracks.map((track, i) => option(i, track.name, track.lang));
    return { subtitles, subtitle: hls.subtitleTrack >= 0 ? String(hls.subtitleTrack) : undefined };
  }

  private elementAudioTracks(): ElementAudioTracks | undefined {
    return (this.video as HTMLVideoElement & { audioTracks?: ElementAudioTracks }).audioTracks;
  }

  private elementSubtitleTracks(): TextTrack[] {
    return listOf(this.video.textTracks as TextTrackList | undefined).filter(isSubtitleTrack);
  }

  /** The element's lists changed: new tracks are heard, and without hls.js they are what is offered. */
  private elementTracksChanged(): void {
    for (const track of listOf(this.video.textTracks as TextTrackList | undefined)) {
      if (this.heard.has(track)) continue;
      this.heard.add(track);
      this.on(track, 'cuechange', () => this.readCues());
    }
    if (!this.hasMedia || this.engine) return;
    const subtitles = this.elementSubtitleTracks().map((track, i) => option(i, track.label, track.language));
    const sounds = listOf(this.elementAudioTracks());
    const audios = sounds.map((track, i) => option(i, track.label, track.language));
    const playing = sounds.findIndex((track) => track.enabled);
    const { subtitle } = this.getSnapshot();
    this.change({
      subtitles,
      subtitle: subtitles.some((s) => s.id === subtitle) ? subtitle : undefined,
      audios,
      audio: playing >= 0 ? String(playing) : undefined,
    });
    this.showElementSubtitle();
  }

  /** Only the chosen subtitle loads its cues, hidden so that the browser draws none of its own. */
  private showElementSubtitle(): void {
    const { subtitle } = this.getSnapshot();
    this.elementSubtitleTracks().forEach((track, i) => {
      const mode = String(i) === subtitle ? 'hidden' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
    });
  }

  private readCues(): void {
    const { subtitle } = this.getSnapshot();
    const lines: string[] = [];
    if (subtitle !== undefined) {
      for (const track of this.elementSubtitleTracks()) {
        if (track.mode === 'disabled') continue;
        for (const cue of listOf(track.activeCues ?? undefined)) {
          const text = (cue as TextTrackCue & { text?: string }).text;
          if (typeof text === 'string') lines.push(...cueTextLines(text));
        }
      }
    }
    this.change({ cueLines: lines });
  }

  /** Listens where the target is an event target (some engines' lists are not). */
  private on(target: EventTarget, type: string, listener: () => void): void {
    if (typeof target.addEventListener !== 'function') return;
    target.addEventListener(type, listener);
    this.detach.push(() => target.removeEventListener(type, listener));
  }
}

function option(index: number, name: string | undefined, language: string | undefined): TrackOption {
  return { id: String(index), name: name ?? '', language: language ?? '' };
}
