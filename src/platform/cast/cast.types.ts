import type { Unsubscribe } from '../video_player/types';

/**
 * Playing the player's media on a TV. While casting, the player's own calls (play, pause, seek, speed)
 * drive the remote playback and its position reports come from there, so the panel and the records
 * need nothing else.
 *
 * Where each platform stands:
 * - web: the Remote Playback API on the <video> (`remote.watchAvailability`, `remote.prompt()`), or
 *   Safari's AirPlay picker (`webkitShowPlaybackTargetPicker`) where it exists;
 * - iOS: AirPlay through expo-video's external playback, picked with the system's route button;
 * - Android: none. Google Cast would need `react-native-google-cast` with its config plugin (a
 *   receiver app id, the Play services cast framework, a development build instead of Expo Go), and
 *   a second path for the media: the receiver loads the stream address itself, so the position and
 *   the controls would have to follow its media status instead of expo-video's events.
 */
export interface Cast {
  /** A device to cast to is there; the button shows only then. */
  readonly available: boolean;
  /** The media plays on the other device now. */
  readonly active: boolean;
  /** The picker is the system's own button (iOS), drawn in place of ours. */
  readonly systemButton: boolean;
  /** Opens the platform's device picker. */
  prompt(): Promise<void>;
  /** Hears every change of `available` and `active`. */
  onChange(listener: () => void): Unsubscribe;
  release(): void;
}
