import type { Unsubscribe } from '../../platform/video_player.types';
import { controlsHideMs, keyLevelShownMs, keySeekMs, keyVolumeStep } from '../../theme';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { Overlay } from '../../platform/overlay';
import type { ControlsConfig } from './controls_config';
import { adjustsBrightness, nextLevel, seekTarget } from './drag_math';
import { controlsSwitch } from './episode_switch';
import { Rebuildable } from './rebuildable';
import { SlideController } from './slide_controller';
import { watchTail } from './skip_playback';
import { speed } from './speed';

const plusLine = '+'.repeat(66);

/**
 * The controls layer's state (`_buildGestureDetectorState`): it follows the player by itself, hides the
 * bars 5 seconds after the last interaction, runs the speed list, the slider, the seek and level drags
 * and the automatic next episode. It lives while the frame shows the controls layer.
 *
 *   Shown --5 s / tap--> Hidden --tap--> Shown (timer re-armed)
 *   Shown --"倍速"--> Speed list (timer cancelled) --tap: list slides out--> Shown (timer re-armed)
 */
export class ControlsLayerState extends Rebuildable {
  config: ControlsConfig;
  _totalDuration = 0;
  _position = 0;
  _bufferedPos = 0;
  _dragPos = 0;
  _showDragTime = false;
  _playing = false;
  _prepared = false;
  _errorText: string | undefined;
  _lastDragX: number | undefined;
  _lastDragY: number | undefined;
  _dragTargetMs: number | undefined;
  _adjustBrightness: boolean | undefined;
  _level: number | undefined;
  _showLevel = false;
  _buffering = false;
  _sliderValue = -1;
  _positionSub: Unsubscribe | undefined;
  _bufferedSub: Unsubscribe | undefined;
  _bufferingSub: Unsubscribe | undefined;
  _hideTimer: ReturnType<typeof setTimeout> | undefined;
  _controlsHidden = true;
  _speedHidden = true;
  /** The list stays drawn while it slides out. */
  _speedClosing = false;
  _speed = speed.value;
  _dragging = false;
  _speedController: SlideController | undefined;
  private removeListener: Unsubscribe | undefined;
  private sawCompleted = false;
  /** Playback that runs into the ending's start the user marked ends the episode. */
  private stopTailWatch: Unsubscribe | undefined;
  /** Counts vertical drags, so a level read that arrives after its drag ended is dropped. */
  private verticalDrag = 0;
  /** Hides the level box a volume key showed. */
  private keyLevelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config: ControlsConfig) {
    super();
    this.config = config;
  }

  /** The page renews the configuration at every layout; later steps read the newest. */
  setConfig(config: ControlsConfig): void {
    this.config = config;
  }

  get player() {
    return this.config.player;
  }
  get showConfig() {
    return this.config.showConfig;
  }
  get _videoSourceTabs() {
    return this.config.sources;
  }
  private episodeCount(): number {
    return this._videoSourceTabs[this.config.sourceIndex]?.url.length ?? 0;
  }

  initState(): void {
    this.disposed = false;
    this.initEvent();
    const { player } = this;
    const { value } = player;
    this._totalDuration = value.duration;
    this._position = player.currentPosition;
    this._bufferedPos = player.bufferedPosition;
    this._prepared = value.prepared || !['idle', 'initialized', 'asyncPreparing'].includes(value.state);
    this._playing = value.state === 'started';
    this._errorText = value.errorMessage;
    this._buffering = player.isBuffering;
    this.sawCompleted = value.state === 'completed';
    this.removeListener = player.addListener(this._playerValueChanged);
    this._positionSub = player.onCurrentPosUpdate((ms) => {
      this._position = ms;
      const { state } = this.player.value;
      // Positions also arrive after a seek while paused; those do not mean playback.
      this._playing = state !== 'paused' && state !== 'stopped' && state !== 'completed';
      this._prepared = true;
      this.rebuild();
    });
    this._bufferedSub = player.onBufferedPosUpdate((ms) => {
      this._bufferedPos = ms;
      this.rebuild();
    });
    this._bufferingSub = player.onBufferingUpdate((buffering) => {
      this._buffering = buffering;
      this.rebuild();
    });
    this.stopTailWatch = watchTail(player, () => this.config.skip?.getSnapshot(), () => this.hasNextEpisode(), this.advanceAtEnd);
  }

  initEvent(): void {
    this._speedController = new SlideController();
    this._speed = speed.value;
    this._controlsHidden = this._playing;
    this.rebuild();
    this._startHideTimer();
  }

  dispose(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    if (this.keyLevelTimer) clearTimeout(this.keyLevelTimer);
    this.keyLevelTimer = undefined;
    this.removeListener?.();
    this._positionSub?.();
    this._bufferedSub?.();
    this._bufferingSub?.();
    this.removeListener = this._positionSub = this._bufferedSub = this._bufferingSub = undefined;
    this.stopTailWatch?.();
    this.stopTailWatch = undefined;
    this._speedController?.dispose();
    this.verticalDrag += 1;
    this.disposed = true;
  }

  readonly _playerValueChanged = (): void => {
    const { value } = this.player;
    if (value.duration !== this._totalDuration) {
      this._totalDuration = value.duration;
      this.rebuild();
    }
    const started = value.state === 'started';
    log(plusLine);
    log(`++++++++ 是否开始播放 => ${started} ++++++++`);
    log(`+++++++++++++++++++ 播放器状态 => ${value.state} ++++++++++++++++++++`);
    log(plusLine);
    if (this._buffering) {
      this._buffering = false;
      this.rebuild();
    }
    if (started !== this._playing || value.prepared !== this._prepared || value.errorMessage !== this._errorText) {
      this._playing = started;
      this._prepared = value.prepared;
      this._errorText = value.errorMessage;
      this.rebuild();
    }
    // Each completion advances once, however many value changes it sees.
    const completed = value.state === 'completed';
    const justCompleted = completed && !this.sawCompleted;
    this.sawCompleted = completed;
    if (justCompleted) this.advanceAtEnd();
  };

  private hasNextEpisode(): boolean {
    return this.config.episodeIndex + 1 < this.episodeCount();
  }

  /** The end of an episode (its completion, or the ending's start reached): the next one, when there is one. */
  readonly advanceAtEnd = (): void => {
    const { sourceIndex, episodeIndex, onVideoChanged } = this.config;
    if (!this.hasNextEpisode()) return;
    onVideoChanged(sourceIndex, episodeIndex + 1);
    void this.changeCurPlayVideo(sourceIndex, episodeIndex + 1);
  };

  /** Next episode and auto-advance: stop, reset, back to normal speed, new address, report. */
  async changeCurPlayVideo(source: number, episode: number): Promise<void> {
    await controlsSwitch(this.player, () => this.config, source, episode, {
      stopped: () => {
        this._buffering = false;
        this.rebuild();
      },
      speedReset: () => {
        this._speed = 1.0;
      },
    });
  }

  readonly _playOrPause = (): void => {
    if (this._buffering) return;
    if (this._playing) void this.player.pause();
    else void this.player.start();
  };

  readonly nextEpisode = (): void => {
    const { sourceIndex, episodeIndex } = this.config;
    if (episodeIndex + 1 < this.episodeCount()) void this.changeCurPlayVideo(sourceIndex, episodeIndex + 1);
  };

  _startHideTimer(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      this._controlsHidden = true;
      this._speedHidden = true;
      this.rebuild();
    }, controlsHideMs);
  }

  /** A tap on the gesture surface. */
  readonly _cancelAndRestartTimer = async (): Promise<void> => {
    if (this._controlsHidden) this._startHideTimer();
    if (!this._speedHidden) {
      this._speedHidden = true;
      this._speedClosing = true;
      await this._speedController?.reverse();
      this._speedClosing = false;
    }
    this._controlsHidden = !this._controlsHidden;
    if (this._controlsHidden) this._speedHidden = true;
    this.rebuild();
  };

  /** "倍速": the bars give way to the speed list, which stays until a tap beside it. */
  readonly openSpeedList = (): void => {
    this._speedHidden = !this._speedHidden;
    this._controlsHidden = !this._controlsHidden;
    this.rebuild();
    this._animationSpeed();
  };

  _animationSpeed(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    this._speedController?.forward();
  }

  readonly chooseSpeed = (factor: number): void => {
    if (factor === this._speed) return;
    speed.value = factor;
    this._speed = factor;
    void this.player.setSpeed(factor);
    this.rebuild();
  };

  readonly memberTap = (): void => {
    Overlay.showToast(Global.isLogin ? '哈哈哈哈哈，还没弄呢' : '会员专享', { position: 'center' });
  };

  readonly back = (): void => {
    const { player, pageContext } = this.config;
    if (player.value.fullScreen) {
      player.exitFullScreen();
      return;
    }
    void player.stop();
    pageContext.pop();
  };

  readonly toggleFullScreen = (): void => {
    const { player, onDrawerStateChange } = this.config;
    if (player.value.fullScreen) {
      player.exitFullScreen();
      return;
    }
    player.enterFullScreen();
    onDrawerStateChange(false);
  };

  /** What the slider shows: its own drag, else the seek drag's target, else the position; within the media. */
  shownSliderValue(): number {
    let value = this._position;
    if (this._sliderValue > 0) value = this._sliderValue;
    else if (this._dragging) value = this._dragPos;
    return Math.min(Math.max(0, value), this._totalDuration);
  }

  readonly onSliderChange = (value: number): void => {
    if (this._totalDuration === 0) return;
    this._startHideTimer();
    this._sliderValue = value;
    this.rebuild();
  };

  readonly onSliderEnd = (value: number): void => {
    if (this._totalDuration === 0) return;
    void this.player.seekTo(Math.trunc(value));
    log(`seek to ${value}`);
    this._position = Math.trunc(this._sliderValue >= 0 ? this._sliderValue : value);
    this._sliderValue = -1;
    this.rebuild();
  };

  /**
   * A shortcut key or a keyboard focus move is an interaction: hidden controls show, shown ones stay
   * another 5 seconds. The speed list keeps its own rule (it stays until a tap beside it).
   */
  readonly keepShown = (): void => {
    if (!this._speedHidden) return;
    this._controlsHidden = false;
    this._startHideTimer();
    this.rebuild();
  };

  /** The arrow keys: 10 seconds back or on, within the media. */
  readonly seekBy = (ms: number): void => {
    if (this._totalDuration <= 0) return;
    const from = this._sliderValue >= 0 ? this._sliderValue : this._position;
    const target = Math.trunc(Math.min(this._totalDuration, Math.max(0, from + ms)));
    void this.player.seekTo(target);
    this._position = target;
    this.keepShown();
    this.rebuild();
  };

  readonly seekBack = (): void => this.seekBy(-keySeekMs);
  readonly seekForward = (): void => this.seekBy(keySeekMs);

  /** The up and down keys: the media volume by a tenth, shown in the level box for a moment. */
  readonly changeVolumeBy = (delta: number): void => {
    if (this._showLevel && this.keyLevelTimer === undefined) return; // a volume drag is running
    const level = Math.round(Math.min(1, Math.max(0, this.player.volume + delta)) * 100) / 100;
    this.config.levels.writeVolume(this.player, level);
    this._adjustBrightness = false;
    this._level = level;
    this._showLevel = true;
    if (this.keyLevelTimer) clearTimeout(this.keyLevelTimer);
    this.keyLevelTimer = setTimeout(() => {
      this.keyLevelTimer = undefined;
      this._showLevel = false;
      this.rebuild();
    }, keyLevelShownMs);
    this.rebuild();
  };

  readonly volumeUp = (): void => this.changeVolumeBy(keyVolumeStep);
  readonly volumeDown = (): void => this.changeVolumeBy(-keyVolumeStep);

  readonly _onHorizontalDragStart = (x: number): void => {
    this._lastDragX = x;
    this._dragTargetMs = Math.trunc(this._position);
    this.rebuild();
  };

  readonly _onHorizontalDragUpdate = (x: number): void => {
    const target = seekTarget(x, this._lastDragX ?? x, this.config.viewWidth, this._totalDuration, this._dragTargetMs ?? 0);
    this._dragging = true;
    this._controlsHidden = false;
    this._showDragTime = true;
    this._lastDragX = x;
    this._dragTargetMs = target;
    this._dragPos = target;
    this.rebuild();
  };

  readonly _onHorizontalDragEnd = (): void => {
    void this.player.seekTo(Math.trunc(this._dragPos));
    this._dragging = false;
    this._showDragTime = false;
    this._controlsHidden = true;
    this._position = this._dragPos;
    this.rebuild();
  };

  readonly _onVerticalDragStart = async (x: number, y: number): Promise<void> => {
    this.verticalDrag += 1;
    const drag = this.verticalDrag;
    this._lastDragY = y;
    this._adjustBrightness = adjustsBrightness(x, this.config.viewWidth);
    this.rebuild();
    const { levels } = this.config;
    const level = this._adjustBrightness ? await levels.readBrightness() : await levels.readVolume(this.player);
    if (drag !== this.verticalDrag) return;
    this._showLevel = true;
    this._level = level;
    this.rebuild();
  };

  readonly _onVerticalDragUpdate = (y: number): void => {
    if (!this._showLevel || this._level === undefined) return;
    const level = nextLevel(y, this._lastDragY ?? y, this._level);
    if (level === undefined) return;
    this._lastDragY = y;
    this._showLevel = true;
    this._level = level;
    if (this._adjustBrightness) this.config.levels.writeBrightness(level);
    else this.config.levels.writeVolume(this.player, level);
    this.rebuild();
  };

  readonly _onVerticalDragEnd = (): void => {
    this.verticalDrag += 1;
    this._showLevel = false;
    this.rebuild();
  };
}
