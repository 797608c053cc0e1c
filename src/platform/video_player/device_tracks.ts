import type { AudioTrack, SubtitleTrack, VideoPlayer as ExpoPlayer } from 'expo-video';
import { TracksStore } from './tracks_core';
import type { PlayerTracks, TrackOption } from './types';

type ExpoTrack = AudioTrack | SubtitleTrack;

const sameTrack = (a: ExpoTrack, b: ExpoTrack) =>
  a.id !== undefined && b.id !== undefined
    ? a.id === b.id
    : a.language === b.language && a.label === b.label && a.name === b.name;

function optionsOf(tracks: readonly ExpoTrack[]): TrackOption[] {
  return tracks.map((track, i) => ({ id: String(i), name: track.name || track.label || '', language: track.language }));
}

function idOf(tracks: readonly ExpoTrack[], current: ExpoTrack | null): string | undefined {
  if (!current) return undefined;
  const index = tracks.findIndex((track) => sameTrack(track, current));
  return index >= 0 ? String(index) : undefined;
}

/**
 * The device player's tracks, over expo-video's lists: sounds and subtitles can be chosen, and the
 * device's view draws the subtitles itself. expo-video tells the picture variants but cannot hold the
 * player to one, so no quality is offered (the player always chooses by itself).
 */
export class DeviceTracks extends TracksStore implements PlayerTracks {
  readonly drawsSubtitles = false;
  private readonly subscriptions: { remove(): void }[];
  private hasMedia = false;

  constructor(private readonly expo: ExpoPlayer) {
    super();
    const read = () => this.read();
    this.subscriptions = [
      expo.addListener('sourceLoad', read),
      expo.addListener('availableAudioTracksChange', read),
      expo.addListener('availableSubtitleTracksChange', read),
      expo.addListener('audioTrackChange', read),
      expo.addListener('subtitleTrackChange', read),
    ];
  }

  /** A new data source: its lists come with its load. */
  mediaStarted(): void {
    this.clear();
    this.hasMedia = true;
  }

  dropMedia(): void {
    this.hasMedia = false;
    this.clear();
  }

  release(): void {
    this.dropMedia();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.close();
  }

  selectQuality(): void {
    // expo-video cannot hold the player to one picture variant; none is offered.
  }

  selectSubtitle(id: string | undefined): void {
    const tracks = this.expo.availableSubtitleTracks;
    const track = id === undefined ? null : tracks[Number(id)];
    if (track === undefined) return;
    this.expo.subtitleTrack = track;
    this.change({ subtitle: id });
  }

  selectAudio(id: string): void {
    const track = this.expo.availableAudioTracks[Number(id)];
    if (track === undefined) return;
    this.expo.audioTrack = track;
    this.change({ audio: id });
  }

  private read(): void {
    if (!this.hasMedia) return;
    const subtitles = this.expo.availableSubtitleTracks;
    const audios = this.expo.availableAudioTracks;
    this.change({
      subtitles: optionsOf(subtitles),
      subtitle: idOf(subtitles, this.expo.subtitleTrack),
      audios: optionsOf(audios),
      audio: idOf(audios, this.expo.audioTrack),
    });
  }
}
