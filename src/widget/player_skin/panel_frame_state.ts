import type { KeyPress } from '../../platform/key_shortcuts/types';
import { Overlay } from '../../platform/overlay';
import type { PlayerNotice, PlayerState } from '../../platform/video_player/types';
import { log } from '../../log';
import { keySeekMs, keyVolumeStep, lockIconHideMs } from '../../theme';
import { enterPanel, isTopPanel, leavePanel, type SystemFacing } from './active_panel';
import { AutoHide } from './auto_hide';
import type { ControlsKeys } from './controls_view';
import { nextEpisodeIndex } from './episode_switch';
import { bindNowPlaying } from './panel_now_playing';
import { PanelWakeLock } from './panel_wake_lock';
import { panelContent } from './panel_rules';
import { keyActionOf, keyApplies, type KeyAction } from './player_keys';
import type { PanelConfig } from './panel_types';
import { backFromPlayer } from './player_back';
import { Rebuildable } from './rebuildable';
import { SlideController } from './slide_controller';
import { ShortcutSheetSlot } from './shortcut_slot';
import { playOrPause, seekTarget, volumeAfter } from './key_rules';

const noticeTexts: Record<PlayerNotice['kind'], string> = {
  seekRefused: '当前视频不支持拖动进度',
  noPicture: '当前浏览器无法显示此视频格式的画面',
};

/** What the frame's views draw: a frozen snapshot, renewed at every change. */
export interface PanelFrameView {
  playerState: PlayerState | undefined;
  hasDuration: boolean;
  locked: boolean;
  lockIconHidden: boolean;
  drawerOpen: boolean;
  normalOrder: boolean;
  drawerSlide: SlideController | undefined;
}

/**
 * The state of one panel (`CustomPlayerPanel`'s): whether the panel has seen the episode's length, the
 * screen lock and its icon timer, the episode drawer, the notices and the keys; the episodes it plays
 * are the title's playback's moves. It outlives the configurations the page renews at every layout;
 * every step reads `config` as it is at that moment.
 */
export class PanelFrameState extends Rebuildable<PanelFrameView> implements SystemFacing {
  config: PanelConfig;
  private _locked = false;
  private _lockIconHidden = false;
  private _drawerOpen = false;
  private readonly _lockTimer = new AutoHide(lockIconHideMs, () => {
    this._lockIconHidden = true;
    this.rebuild();
  });
  /** Once the panel has seen a length, a reset for another episode shows the controls, not the start slot. */
  private _hasDuration = false;
  private _normalOrder = true;
  private _drawerController: SlideController | undefined;
  private removeListener: (() => void) | undefined;
  private readonly wakeLock = new PanelWakeLock();
  private removeNotices: (() => void) | undefined;
  /** The controls layer while the frame shows it: the keys and the media keys go through it. */
  private controls: ControlsKeys | undefined;
  /** The "?" sheet; the component hands in its opener. */
  readonly sheet = new ShortcutSheetSlot();

  constructor(config: PanelConfig) {
    super();
    this.config = config;
    // A panel opened over a player under way (the full-screen one) draws its controls from the first frame.
    this.readPlayer();
  }

  /** Whether the current source has episodes to play: without, the panel never reads the player. */
  private hasEpisodes(): boolean {
    const { sources, sourceIndex } = this.config;
    return (sources[sourceIndex]?.url.length ?? 0) > 0;
  }

  /** What the player is doing, as the panel reads it: nothing while the source has no episodes. */
  private playerState(): PlayerState | undefined {
    return this.hasEpisodes() ? this.config.player.value.state : undefined;
  }

  private readPlayer(): void {
    if (this.hasEpisodes() && this.config.player.value.duration > 0) this._hasDuration = true;
  }

  /** The page renews the configuration at every layout; later steps read the newest. */
  setConfig(config: PanelConfig): void {
    this.config = config;
  }

  protected snapshot(): PanelFrameView {
    return {
      playerState: this.playerState(),
      hasDuration: this._hasDuration,
      locked: this._locked,
      lockIconHidden: this._lockIconHidden,
      drawerOpen: this._drawerOpen,
      normalOrder: this._normalOrder,
      drawerSlide: this._drawerController,
    };
  }

  initState(): void {
    this.disposed = false;
    this.initEvent();
    enterPanel(this.config.player, this);
  }

  /** Names the media for the system and gives it the next-episode action (this panel is on top). */
  bindSystem(): void {
    bindNowPlaying(this.config.player, () => this.config, this.playNext);
  }

  /** The next episode through the controls layer's switch, so the records and the speed rule hold. */
  readonly playNext = (): void => {
    const next = nextEpisodeIndex(this.config);
    if (next === undefined) return;
    if (this.controls) {
      this.controls.nextEpisode();
      return;
    }
    void this.config.playback.playEpisode(next, { next: true });
  };

  attachControls(controls: ControlsKeys): void {
    this.controls = controls;
  }

  detachControls(controls: ControlsKeys): void {
    if (this.controls === controls) this.controls = undefined;
  }

  /** A key the page heard; answers whether the panel took it. */
  readonly onKey = (press: KeyPress): boolean => {
    const action = keyActionOf(press.key);
    const { player } = this.config;
    if (!action || !isTopPanel(player, this)) return false;
    if (this.sheet.showing) {
      // The sheet's own keys: "?" closes it, Escape is the overlay's.
      if (action !== 'help') return false;
      this.sheet.close();
      return true;
    }
    const { fullScreen } = player.value;
    const shows = panelContent({
      playerState: this.playerState(),
      hasDuration: this._hasDuration,
      locked: this._locked,
      drawerOpen: this._drawerOpen,
      fullScreen,
    });
    // While locked, nothing of the controls exists: their keys do nothing, and nothing else either.
    if (!keyApplies(action, shows, fullScreen)) return shows === 'lock' && action !== 'leaveFullScreen';
    this.runKey(action, shows === 'lock');
    return true;
  };

  private runKey(action: KeyAction, locked: boolean): void {
    const { player } = this.config;
    const controls = this.controls;
    switch (action) {
      case 'help':
        this.sheet.open();
        return;
      case 'leaveFullScreen':
        player.exitFullScreen();
        return;
      case 'lock':
        if (locked) this.unlock();
        else this.changeLockState(true);
        return;
      case 'fullScreen':
        if (controls) controls.toggleFullScreen();
        else player.exitFullScreen();
        return;
      case 'nextEpisode':
        this.playNext();
        controls?.keepShown();
        return;
      case 'playPause':
        if (this.playerState() === 'idle' && !this._hasDuration) this.playCurrent();
        else if (controls) {
          controls.playOrPause();
          controls.keepShown();
        } else playOrPause(player, player.value.state === 'started', player.isBuffering);
        return;
      case 'seekBack':
      case 'seekForward': {
        const by = action === 'seekBack' ? -keySeekMs : keySeekMs;
        if (controls) controls.seekBy(by);
        else {
          const target = seekTarget(player.currentPosition, by, player.value.duration);
          if (target !== undefined) void player.seekTo(target);
        }
        return;
      }
      case 'volumeUp':
      case 'volumeDown': {
        const by = action === 'volumeUp' ? keyVolumeStep : -keyVolumeStep;
        if (controls) controls.changeVolumeBy(by);
        else player.setVolume(volumeAfter(player.volume, by));
        return;
      }
    }
  }

  private initEvent(): void {
    this._drawerController = new SlideController();
    const { player } = this.config;
    if (!this.hasEpisodes()) return;
    this.readPlayer();
    this.rebuild();
    if (!this._hasDuration) this.playCurrent();
    this.removeListener = player.addListener(this._playerValueChanged);
    this.removeNotices = player.onNotice?.(this.onNotice);
    this.wakeLock.take();
  }

  /** What the player tells the user, said once by the panel on top. */
  private readonly onNotice = (notice: PlayerNotice): void => {
    if (!isTopPanel(this.config.player, this)) return;
    Overlay.showToast(noticeTexts[notice.kind], { position: 'center' });
  };

  /** Every change of the player redraws: the frame's views draw what it is doing. */
  private readonly _playerValueChanged = (): void => {
    if (this.config.player.value.duration > 0) this._hasDuration = true;
    this.rebuild();
  };

  /** The panel's start, the start slot's play button and a key there: the episode playing, from the title's playback. */
  readonly playCurrent = (): void => this.chooseEpisode(this.config.episodeIndex);

  /** A drawer cell: that episode of the source playing, and the page hears of it. */
  readonly chooseEpisode = (episode: number): void => {
    log('切换初始化');
    log(String(episode));
    void this.config.playback.playEpisode(episode);
  };

  /** "点击重试": the same episode again, from the position it had reached. */
  readonly retry = async (): Promise<void> => {
    log('切换初始化');
    log(String(this.config.episodeIndex));
    await this.config.playback.retry();
  };

  readonly changeDrawerState = (open: boolean): void => {
    if (open) {
      this._drawerOpen = true;
      this.rebuild();
    }
    this._drawerController?.forward();
  };

  /** The tap beside the drawer: it slides out, then the controls come back. */
  readonly closeDrawer = async (): Promise<void> => {
    log('cs');
    await this._drawerController?.reverse();
    this._drawerOpen = false;
    this.rebuild();
  };

  readonly toggleOrder = (): void => {
    this._normalOrder = !this._normalOrder;
    this.rebuild();
  };

  readonly changeLockState = (locked: boolean): void => {
    this._locked = locked;
    if (locked) {
      this._lockIconHidden = true;
      this._cancelAndRestartLockTimer();
    }
    this.rebuild();
  };

  /** A tap on the lock view: a hidden icon shows for 5 seconds, a shown one hides at once. */
  readonly tapLockView = (): void => this._cancelAndRestartLockTimer();

  private _cancelAndRestartLockTimer(): void {
    if (this._lockIconHidden) this._startHideLockTimer();
    this._lockIconHidden = !this._lockIconHidden;
    this.rebuild();
  }

  private _startHideLockTimer(): void {
    this._lockTimer.arm();
  }

  readonly unlock = (): void => {
    this._locked = false;
    this._lockIconHidden = true;
    this.rebuild();
  };

  readonly back = (): void => backFromPlayer(this.config);

  /** The system back action: outside full screen the player stops; the action always goes on. */
  readonly onBackAction = (): boolean => {
    const { player } = this.config;
    if (!player.value.fullScreen) void player.stop();
    return false;
  };

  dispose(): void {
    leavePanel(this.config.player, this);
    this.sheet.dispose();
    this._lockTimer.cancel();
    this.removeListener?.();
    this.removeListener = undefined;
    this.removeNotices?.();
    this.removeNotices = undefined;
    this._drawerController?.dispose();
    this.wakeLock.release();
    this.disposed = true;
  }
}
