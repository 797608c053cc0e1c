import type Hls from 'hls.js';
import { errorText } from './error_text';
import type { PlayerCore } from './player_core';
import type { WebTracks } from './web_tracks';

export type HlsClass = typeof Hls;

/** Which engine plays ".m3u8": hls.js whenever it is supported ("auto"), or one forced by tests. */
export type HlsEngine = 'auto' | 'hlsjs' | 'native';

/** MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: the element cannot play the address or its format. */
export const srcNotSupported = 4;
export const srcNotSupportedText = 'the address or its format is not supported';

/** What hls.js needs of the web player it plays for. */
export interface HlsHost {
  readonly core: PlayerCore;
  readonly video: HTMLVideoElement;
  readonly tracks: WebTracks;
  currentLoad(): number;
  /** Plays the address in the element by itself. */
  playInElement(url: string): void;
  fail(message: string): void;
}

export interface HlsFallbackOptions {
  hlsEngine: HlsEngine;
  /** Loads hls.js; its own chunk, fetched the first time an HLS address plays. */
  loadHls: () => Promise<HlsClass>;
  /** Reads the first bytes of an address the element refused (is it a playlist?). */
  isHlsPlaylist: (url: string) => Promise<boolean>;
}

/**
 * hls.js under the web player: attached for HLS addresses, and given one try at an address the element
 * refused when that address turns out to be a playlist. One hls.js instance at most, for the current load.
 */
export class WebHlsFallback {
  private hls: Hls | undefined;
  /** Whether hls.js has had its one try at the current address. */
  private tried = false;

  constructor(
    private readonly host: HlsHost,
    private readonly options: HlsFallbackOptions,
  ) {}

  get engine(): HlsEngine {
    return this.options.hlsEngine;
  }

  /** Whether hls.js plays the current load (it reports its own faults then). */
  get attached(): boolean {
    return this.hls !== undefined;
  }

  /** A new address: hls.js has not tried it yet. */
  sourceSet(): void {
    this.tried = false;
  }

  /** Whether the element's refusal (its error code) is one hls.js should have its try at. */
  mayTakeOver(code: number): boolean {
    return code === srcNotSupported && !this.tried && this.options.hlsEngine !== 'native';
  }

  /** hls.js on a media source; where it is not supported, the element by itself, hls.js anyway, or the error. */
  async play(url: string, load: number, unsupported: 'element' | 'anyway' | 'fail'): Promise<void> {
    const host = this.host;
    this.tried = true;
    let HlsJs: HlsClass;
    try {
      HlsJs = await this.options.loadHls();
    } catch (error) {
      if (load === host.currentLoad()) host.fail(`the HLS player could not be loaded: ${errorText(error)}`);
      return;
    }
    if (load !== host.currentLoad()) return;
    if (unsupported !== 'anyway' && !HlsJs.isSupported()) {
      if (unsupported === 'element') host.playInElement(url);
      else host.fail(srcNotSupportedText);
      return;
    }
    const hls = new HlsJs();
    this.hls = hls;
    hls.on(HlsJs.Events.ERROR, (_event, data) => {
      if (!data.fatal || hls !== this.hls) return;
      host.fail(`HLS ${data.type}: ${data.details}`);
      this.destroy();
    });
    host.tracks.useHls(hls, HlsJs.Events);
    host.core.setValue({ state: 'asyncPreparing' });
    hls.attachMedia(host.video);
    hls.loadSource(url);
  }

  /**
   * The element refused the address as unsupported. An HLS playlist under an address without ".m3u8"
   * plays only in a browser that plays HLS by itself, so hls.js gets one try at it before the error.
   */
  async takeOver(url: string, load: number, refusal: string): Promise<void> {
    this.tried = true;
    const playlist = await this.options.isHlsPlaylist(url);
    if (load !== this.host.currentLoad()) return;
    if (!playlist) {
      this.host.fail(refusal);
      return;
    }
    this.host.video.removeAttribute('src');
    await this.play(url, load, 'fail');
  }

  destroy(): void {
    const hls = this.hls;
    this.hls = undefined;
    this.host.tracks.dropMedia();
    if (!hls) return;
    try {
      hls.destroy();
    } catch {
      // already torn down
    }
  }
}
