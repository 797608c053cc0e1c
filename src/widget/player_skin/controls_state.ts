import { log } from '../../log';
import { Overlay } from '../../platform/overlay';
import type { ControlsConfig } from './controls_config';
import {
  type ControlsGestures,
  type ControlsIntents,
  type ControlsKeys,
  type ControlsView,
  controlsViewOf,
} from './controls_view';
import { ControlsVisibility } from './controls_visibility';
import { LevelDrag } from './level_drag';
import { backFromPlayer } from './player_back';
import { PlayerFollow } from './player_follow';
import { Rebuildable } from './rebuildable';
import { NextUp, nextUpCancelled } from './next_up';
import { SeekDrag } from './seek_drag';
import { tellTailSkipped } from './skip_playback';
import { whenAdvanceFree } from './advance_hold';
import { playOrPause, seekTarget } from './key_rules';

/**
 * The controls layer's state (`ControlsLayer`'s): the slider, the keys, the buttons' steps and
 * the automatic next episode, over units of their own for following the player, the bars' visibility
 * with the speed list, the seek drag and the level drags. It lives while the frame shows the controls
 * layer, and hands its views a snapshot (`view`) and its callers the intents below.
 */
export class ControlsLayerState extends Rebuildable<ControlsView> implements ControlsIntents, ControlsKeys {
  config: ControlsConfig;
  private _sliderValue = -1;
  private readonly shown = new ControlsVisibility(() => this.rebuild());
  private readonly follow = new PlayerFollow(
    () => this.config.player,
    () => this.rebuild(),
    () => this.advance(),
  );
  private readonly seekDrag = new SeekDrag();
  private readonly levelDrag = new LevelDrag(
    () => this.config,
    () => this.rebuild(),
  );
  /** A move to the next episode waiting for a sheet over the player to close. */
  private cancelHeldAdvance: (() => void) | undefined;
  /**
   * The next episode's count-down: in the episode's last seconds, and from the ending's start the user
   * marked, where it ends the episode once it has run out.
   */
  readonly nextUp: NextUp;

  constructor(config: ControlsConfig) {
    super();
    this.config = config;
    // The first frame already shows the player as it is, before the layer follows it.
    this.follow.read();
    this.nextUp = new NextUp(
      config.player,
      { hasNextEpisode: () => this.hasNextEpisode(), marks: () => this.config.skip?.getSnapshot() },
      () => this.advance(tellTailSkipped),
    );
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
  private get _videoSourceTabs() {
    return this.config.sources;
  }
  private episodeCount(): number {
    return this._videoSourceTabs[this.config.sourceIndex]?.url.length ?? 0;
  }

  protected snapshot(): ControlsView {
    return controlsViewOf(this.shown, this.follow, this._sliderValue, this.seekDrag, this.levelDrag);
  }

  initState(): void {
    this.disposed = false;
    this.initEvent();
    this.follow.start();
    this.nextUp.start();
  }

  /** A fresh layer starts with its controls shown, whatever the player is doing. */
  private initEvent(): void {
    this.shown.start(false, this.config.playback.speed);
  }

  dispose(): void {
    this.shown.dispose();
    this.follow.stop();
    this.levelDrag.dispose();
    this.nextUp.stop();
    this.cancelHeldAdvance?.();
    this.cancelHeldAdvance = undefined;
    this.disposed = true;
  }

  private hasNextEpisode(): boolean {
    return this.config.episodeIndex + 1 < this.episodeCount();
  }

  /**
   * Auto-advance: an episode has ended (its completion, or the count-down from the ending's start the
   * user marked); the page hears of the next one before the switch, once. A sheet over the player
   * holds it until it closes; `tell` says why the episode moved on. Not once the user cancelled the next
   * episode: the episode then stays at its end.
   */
  private advance(tell?: () => void): void {
    if (!this.hasNextEpisode() || nextUpCancelled(this.config.player)) return;
    this.cancelHeldAdvance?.();
    this.cancelHeldAdvance = whenAdvanceFree(this.player, () => {
      this.cancelHeldAdvance = undefined;
      if (this.disposed || !this.hasNextEpisode() || nextUpCancelled(this.config.player)) return;
      tell?.();
      void this.changeCurPlayVideo(this.config.episodeIndex + 1, true);
    });
  }

  /** Next episode and auto-advance (`ended`): the title's playback moves on, at normal speed. */
  private async changeCurPlayVideo(episode: number, ended = false): Promise<void> {
    await this.config.playback.playEpisode(episode, {
      next: true,
      tellFirst: ended,
      stopped: () => {
        this.follow.clearBuffering();
        this.rebuild();
      },
      speedReset: () => {
        this.shown.speedList.markNormal();
        this.rebuild();
      },
    });
  }

  private _playOrPause(): void {
    playOrPause(this.player, this.follow.playing, this.follow.buffering);
  }

  readonly playOrPause = (): void => this._playOrPause();

  readonly nextEpisode = (): void => {
    const { episodeIndex } = this.config;
    if (episodeIndex + 1 < this.episodeCount()) void this.changeCurPlayVideo(episodeIndex + 1);
  };

  readonly openSpeedList = (): void => this.shown.openSpeedList();

  readonly chooseSpeed = (factor: number): void => {
    if (this.shown.speedList.choose(factor, this.config.playback)) this.rebuild();
  };

  readonly memberTap = (): void => {
    Overlay.showToast(this.config.loginState.getSnapshot() ? '哈哈哈哈哈，还没弄呢' : '会员专享', {
      position: 'center',
    });
  };

  readonly back = (): void => backFromPlayer(this.config);

  readonly toggleFullScreen = (): void => {
    const { player, onDrawerStateChange } = this.config;
    if (player.value.fullScreen) {
      player.exitFullScreen();
      return;
    }
    player.enterFullScreen();
    onDrawerStateChange(false);
  };

  readonly openDrawer = (): void => this.config.onDrawerStateChange(true);
  readonly lock = (): void => this.config.onLockStateChange(true);

  readonly slideTo = (value: number): void => {
    if (this.follow.totalDuration === 0) return;
    this.shown.rearm();
    this._sliderValue = value;
    this.rebuild();
  };

  readonly seekTo = (value: number): void => {
    if (this.follow.totalDuration === 0) return;
    void this.player.seekTo(Math.trunc(value));
    log(`seek to ${value}`);
    this.follow.showPosition(Math.trunc(this._sliderValue >= 0 ? this._sliderValue : value));
    this._sliderValue = -1;
    this.rebuild();
  };

  /** A shortcut key or a keyboard focus move: the bars show, or stay another 5 seconds. */
  readonly keepShown = (): void => this.shown.keepShown();

  /** The arrow keys: 10 seconds back or on, within the media. */
  readonly seekBy = (ms: number): void => {
    const from = this._sliderValue >= 0 ? this._sliderValue : this.follow.position;
    const target = seekTarget(from, ms, this.follow.totalDuration);
    if (target === undefined) return;
    void this.player.seekTo(target);
    this.follow.showPosition(target);
    this.keepShown();
    this.rebuild();
  };

  /** The up and down keys: the media volume by a tenth, shown in the level box for a moment. */
  readonly changeVolumeBy = (delta: number): void => this.levelDrag.changeVolumeBy(delta);

  private readonly _onHorizontalDragStart = (x: number): void => {
    this.seekDrag.start(x, this.follow.position);
    this.rebuild();
  };

  private readonly _onHorizontalDragUpdate = (x: number): void => {
    this.seekDrag.update(x, this.config.viewWidth, this.follow.totalDuration);
    this.shown.setHidden(false);
    this.rebuild();
  };

  private readonly _onHorizontalDragEnd = (): void => {
    const target = this.seekDrag.end();
    void this.player.seekTo(Math.trunc(target));
    this.shown.setHidden(true);
    this.follow.showPosition(target);
    this.rebuild();
  };

  /** The gesture surface's handlers, fixed for the layer's life. */
  readonly gestures: ControlsGestures = Object.freeze({
    onTap: this.shown.tap,
    onHorizontalDragStart: this._onHorizontalDragStart,
    onHorizontalDragUpdate: this._onHorizontalDragUpdate,
    onHorizontalDragEnd: this._onHorizontalDragEnd,
    onVerticalDragStart: (x: number, y: number) => this.levelDrag.start(x, y),
    onVerticalDragUpdate: (y: number) => this.levelDrag.update(y),
    onVerticalDragEnd: () => this.levelDrag.end(),
  });
}
