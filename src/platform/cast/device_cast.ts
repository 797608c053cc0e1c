import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { Emitter } from '../video_player/player_core';
import type { Unsubscribe } from '../video_player/types';
import type { Cast } from './cast.types';

/**
 * AirPlay on iOS through expo-video's external playback: the system's route button picks the device,
 * and AVPlayer then plays there, so our calls and its time reports follow the remote playback.
 */
export class DeviceAirPlay implements Cast {
  readonly available = true;
  readonly systemButton = true;
  private isActive: boolean;
  private readonly changes = new Emitter<void>();
  private readonly subscription: { remove(): void } | undefined;

  constructor(expo: ExpoPlayer) {
    let active = false;
    let subscription: { remove(): void } | undefined;
    try {
      expo.allowsExternalPlayback = true;
      // Absent where the player cannot cast.
      active = (expo.isExternalPlaybackActive as boolean | undefined) === true;
      subscription = expo.addListener('isExternalPlaybackActiveChange', ({ isExternalPlaybackActive }) => {
        if (isExternalPlaybackActive === this.isActive) return;
        this.isActive = isExternalPlaybackActive;
        this.changes.emit();
      });
    } catch {
      // a player without external playback: nothing is cast
    }
    this.isActive = active;
    this.subscription = subscription;
  }

  get active(): boolean {
    return this.isActive;
  }

  /** The route button opens the system's picker by itself. */
  prompt(): Promise<void> {
    return Promise.resolve();
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  release(): void {
    this.subscription?.remove();
    this.changes.clear();
  }
}
