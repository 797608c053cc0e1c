import type { BrightnessVolume } from '../../platform/brightness_volume/types';
import type { VideoPlayer } from '../../platform/video_player/types';
import { keyLevelShownMs } from '../../theme';
import { AutoHide } from './auto_hide';
import { adjustsBrightness, nextLevel } from './drag_math';
import { volumeAfter } from './key_rules';

/** What a level change reaches, read at each step: the page renews it at every layout. */
export interface LevelTarget {
  player: VideoPlayer;
  levels: BrightnessVolume;
  /** The width of the player view the drags are measured in. */
  viewWidth: number;
}

/**
 * Brightness and volume, with the level box that shows them: the vertical drag (left half brightness,
 * right half volume) and the volume keys, whose box hides by itself a moment later.
 */
export class LevelDrag {
  private _lastDragY: number | undefined;
  private _adjustBrightness: boolean | undefined;
  private _level: number | undefined;
  private _showLevel = false;
  /** Counts vertical drags, so a level read that arrives after its drag ended is dropped. */
  private verticalDrag = 0;
  /** Hides the level box a volume key showed. */
  private readonly keyLevel: AutoHide;

  constructor(
    private readonly target: () => LevelTarget,
    private readonly changed: () => void,
  ) {
    this.keyLevel = new AutoHide(keyLevelShownMs, () => {
      this._showLevel = false;
      this.changed();
    });
  }

  get adjustBrightness(): boolean | undefined {
    return this._adjustBrightness;
  }
  get level(): number | undefined {
    return this._level;
  }
  get showLevel(): boolean {
    return this._showLevel;
  }

  /** The level is read first; until it arrives the drag's updates change nothing. */
  async start(x: number, y: number): Promise<void> {
    this.verticalDrag += 1;
    const drag = this.verticalDrag;
    const { player, levels, viewWidth } = this.target();
    this._lastDragY = y;
    this._adjustBrightness = adjustsBrightness(x, viewWidth);
    this.changed();
    const level = this._adjustBrightness ? await levels.readBrightness() : await levels.readVolume(player);
    if (drag !== this.verticalDrag) return;
    this._showLevel = true;
    this._level = level;
    this.changed();
  }

  update(y: number): void {
    if (!this._showLevel || this._level === undefined) return;
    const level = nextLevel(y, this._lastDragY ?? y, this._level);
    if (level === undefined) return;
    const { player, levels } = this.target();
    this._lastDragY = y;
    this._showLevel = true;
    this._level = level;
    if (this._adjustBrightness) levels.writeBrightness(level);
    else levels.writeVolume(player, level);
    this.changed();
  }

  end(): void {
    this.verticalDrag += 1;
    this._showLevel = false;
    this.changed();
  }

  /** A volume key: the media volume by `delta`, within 0..1, shown for a moment; not during a drag. */
  changeVolumeBy(delta: number): void {
    if (this._showLevel && !this.keyLevel.running) return;
    const { player, levels } = this.target();
    const level = volumeAfter(player.volume, delta);
    levels.writeVolume(player, level);
    this._adjustBrightness = false;
    this._level = level;
    this._showLevel = true;
    this.keyLevel.arm();
    this.changed();
  }

  dispose(): void {
    this.keyLevel.cancel();
    this.verticalDrag += 1;
  }
}
