import { Emitter } from '../video_player/player_core';
import type { Unsubscribe } from '../video_player/types';
import type { Cast } from './cast.types';

/** The parts of the Remote Playback API used here (not every browser, nor jsdom, has them). */
export interface RemotePlaybackLike extends EventTarget {
  readonly state: 'connecting' | 'connected' | 'disconnected';
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  prompt(): Promise<void>;
}

/** Safari's AirPlay members of a media element. */
interface AirPlayElement {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
}

type CastElement = HTMLVideoElement & AirPlayElement;

/**
 * Casting from the web player's <video>: Safari's AirPlay picker where it exists, otherwise the Remote
 * Playback API, shown only while the browser reports a device. A browser that refuses to watch
 * (Chromium on a desktop does, and without devices it reports none) leaves the button hidden.
 */
export class WebCast implements Cast {
  readonly systemButton = false;
  /** What the browser last reported: a device is there. */
  private devices = false;
  private isActive = false;
  private readonly changes = new Emitter<void>();
  private readonly detach: (() => void)[] = [];
  private watchId: number | undefined;
  private released = false;

  constructor(private readonly video: CastElement) {
    if (typeof video.webkitShowPlaybackTargetPicker === 'function') this.watchAirPlay();
    else if (this.remote()) this.watchRemote();
  }

  /** While casting the button stays, to end it, also when the device list has emptied. */
  get available(): boolean {
    return this.devices || this.isActive;
  }

  get active(): boolean {
    return this.isActive;
  }

  async prompt(): Promise<void> {
    if (typeof this.video.webkitShowPlaybackTargetPicker === 'function') {
      this.video.webkitShowPlaybackTargetPicker();
      return;
    }
    try {
      await this.remote()?.prompt();
    } catch {
      // the user closed the picker, or the browser refused it
    }
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  release(): void {
    this.released = true;
    for (const stop of this.detach.splice(0)) stop();
    const remote = this.remote();
    if (remote && this.watchId !== undefined) void remote.cancelWatchAvailability(this.watchId).catch(() => undefined);
    this.watchId = undefined;
    this.changes.clear();
  }

  private remote(): RemotePlaybackLike | undefined {
    const remote = (this.video as { remote?: RemotePlaybackLike }).remote;
    return remote && typeof remote.watchAvailability === 'function' ? remote : undefined;
  }

  private change(devices: boolean, active: boolean): void {
    if (this.released || (devices === this.devices && active === this.isActive)) return;
    this.devices = devices;
    this.isActive = active;
    this.changes.emit();
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.detach.push(() => target.removeEventListener(type, handler));
  }

  private watchRemote(): void {
    const remote = this.remote() as RemotePlaybackLike;
    const stateChanged = () => this.change(this.devices, remote.state === 'connected');
    for (const type of ['connecting', 'connect', 'disconnect']) this.listen(remote, type, stateChanged);
    remote
      .watchAvailability((available) => this.change(available, remote.state === 'connected'))
      .then((id) => {
        if (this.released) void remote.cancelWatchAvailability(id).catch(() => undefined);
        else this.watchId = id;
      })
      .catch(() => this.change(false, false));
  }

  private watchAirPlay(): void {
    this.listen(this.video, 'webkitplaybacktargetavailabilitychanged', (event) => {
      const available = (event as Event & { availability?: string }).availability === 'available';
      this.change(available, this.isActive);
    });
    this.listen(this.video, 'webkitcurrentplaybacktargetiswirelesschanged', () => {
      const active = this.video.webkitCurrentPlaybackTargetIsWireless === true;
      this.change(this.devices, active);
    });
  }
}
