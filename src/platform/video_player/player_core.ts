import { Store } from '../../state/store';
import type { PlayerNotice, PlayerState, PlayerValue, Unsubscribe } from './types';

type Listener<T> = (value: T) => void;

/**
 * A stream of reports over a store: every report is heard, also a repeat, and a listener removed while
 * others are told is not called. Only `emit` writes the store, so a listener always gets a report.
 */
export class Emitter<T> {
  private readonly reports = new Store<T | undefined>(undefined);
  private readonly unsubscribes = new Set<Unsubscribe>();

  add(listener: Listener<T>): Unsubscribe {
    const unsubscribe = this.reports.subscribe((value) => listener(value as T));
    this.unsubscribes.add(unsubscribe);
    return () => {
      unsubscribe();
      this.unsubscribes.delete(unsubscribe);
    };
  }

  emit(value: T): void {
    this.reports.set(value);
  }

  /** Drops every listener, also those still to be told of a report under way. */
  clear(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes.clear();
  }
}

export const initialValue: PlayerValue = { state: 'idle', prepared: false, duration: 0, fullScreen: false };

/** States in which the media's metadata is known. */
const preparedStates: ReadonlySet<PlayerState> = new Set(['prepared', 'started', 'paused', 'completed']);

export function isPreparedState(state: PlayerState): boolean {
  return preparedStates.has(state);
}

/**
 * What both backends share: the value with its change listeners, and the three update streams with the
 * last value each reported. A backend only maps its engine's events onto `setValue` and the streams.
 */
export class PlayerCore {
  value: PlayerValue = initialValue;
  position = 0;
  buffered = 0;
  buffering = false;

  readonly valueListeners = new Emitter<void>();
  readonly positionListeners = new Emitter<number>();
  readonly bufferedListeners = new Emitter<number>();
  readonly bufferingListeners = new Emitter<boolean>();
  readonly noticeListeners = new Emitter<PlayerNotice>();

  /** Merges `change` into the value; listeners hear of it only when a member really changed. */
  setValue(change: Partial<PlayerValue>): void {
    const next: PlayerValue = { ...this.value, ...change };
    if (next.state !== 'error') delete next.errorMessage;
    const before = this.value;
    if (
      next.state === before.state &&
      next.prepared === before.prepared &&
      next.duration === before.duration &&
      next.fullScreen === before.fullScreen &&
      next.errorMessage === before.errorMessage
    ) {
      return;
    }
    this.value = next;
    this.valueListeners.emit();
  }

  reportPosition(ms: number): void {
    const whole = Math.max(0, Math.floor(ms));
    this.position = whole;
    this.positionListeners.emit(whole);
  }

  reportBuffered(ms: number): void {
    const whole = Math.max(0, Math.floor(ms));
    if (whole === this.buffered) return;
    this.buffered = whole;
    this.bufferedListeners.emit(whole);
  }

  reportBuffering(buffering: boolean): void {
    if (buffering === this.buffering) return;
    this.buffering = buffering;
    this.bufferingListeners.emit(buffering);
  }

  /** Back to no media, keeping the full-screen flag (the page decides that). */
  clearMedia(): void {
    this.reportBuffering(false);
    this.position = 0;
    this.buffered = 0;
    this.setValue({ state: 'idle', prepared: false, duration: 0 });
  }

  releaseListeners(): void {
    this.valueListeners.clear();
    this.positionListeners.clear();
    this.bufferedListeners.clear();
    this.bufferingListeners.clear();
    this.noticeListeners.clear();
  }
}

/** Seconds from a media engine to whole milliseconds; unknown, infinite (live) or negative gives 0. */
export function secondsToMs(seconds: number | undefined): number {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.floor(seconds * 1000);
}

export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

/** What both backends report the same way: the value, the positions and their listeners, kept in a core. */
export abstract class CoreBackedPlayer {
  protected readonly core = new PlayerCore();

  get value(): PlayerValue {
    return this.core.value;
  }
  addListener(listener: () => void): Unsubscribe {
    return this.core.valueListeners.add(listener);
  }
  get currentPosition(): number {
    return this.core.position;
  }
  get bufferedPosition(): number {
    return this.core.buffered;
  }
  get isBuffering(): boolean {
    return this.core.buffering;
  }
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.core.positionListeners.add(listener);
  }
  onBufferedPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.core.bufferedListeners.add(listener);
  }
  onBufferingUpdate(listener: (buffering: boolean) => void): Unsubscribe {
    return this.core.bufferingListeners.add(listener);
  }
  onNotice(listener: (notice: PlayerNotice) => void): Unsubscribe {
    return this.core.noticeListeners.add(listener);
  }
}
