import type { PlayerState } from '../../platform/video_player.types';
import { wakeLockOff, wakeLockOn } from '../../platform/wake_lock';
import { errorText, log } from '../../utils/log';
import { lockIconHideMs } from '../../theme';
import type { CustomPlayerPanelProps } from './panel_types';
import { Rebuildable } from './rebuildable';
import { SlideController } from './slide_controller';

/**
 * The state of one panel (`_CustomPlayerPanelState`): what the player is doing as this panel last read
 * it, the screen lock and its icon timer, and the episode drawer. It outlives the configurations the page
 * renews at every layout; every step reads `config` as it is at that moment.
 */
export class PanelFrameState extends Rebuildable {
  config: CustomPlayerPanelProps;
  _locked = false;
  _lockIconHidden = false;
  _drawerOpen = false;
  _lockTimer: ReturnType<typeof setTimeout> | undefined;
  _playerState: PlayerState | undefined;
  _hasDuration = false;
  _normalOrder = true;
  _drawerController: SlideController | undefined;
  private removeListener: (() => void) | undefined;
  private wakeLockHeld = false;

  constructor(config: CustomPlayerPanelProps) {
    super();
    this.config = config;
  }

  /** The page renews the configuration at every layout; later steps read the newest. */
  setConfig(config: CustomPlayerPanelProps): void {
    this.config = config;
  }

  get showConfig() {
    return this.config.showConfig;
  }

  initState(): void {
    this.disposed = false;
    this.initEvent();
  }

  initEvent(): void {
    this._drawerController = new SlideController();
    const { player, sources, sourceIndex, episodeIndex } = this.config;
    if ((sources[sourceIndex]?.url.length ?? 0) === 0) return;
    this._playerState = player.value.state;
    this.rebuild();
    if (player.value.duration > 0 && !this._hasDuration) {
      this._hasDuration = true;
      this.rebuild();
    }
    if (!this._hasDuration) void this.changeCurPlayVideo(sourceIndex, episodeIndex);
    this.removeListener = player.addListener(this._playerValueChanged);
    wakeLockOn();
    this.wakeLockHeld = true;
  }

  readonly _playerValueChanged = (): void => {
    const { value } = this.config.player;
    if (value.duration > 0 && !this._hasDuration) {
      this._hasDuration = true;
      this.rebuild();
    }
    this._playerState = value.state;
    this.rebuild();
  };

  /** Resets the player and plays the episode; reports it to the page once its address is set. */
  async changeCurPlayVideo(source: number, episode: number): Promise<void> {
    log('切换初始化');
    log(String(episode));
    const { player } = this.config;
    try {
      await player.reset();
    } catch (error) {
      log(`reset failed: ${errorText(error)}`);
      return;
    }
    const { sources, sourceIndex, onVideoChanged } = this.config;
    const entry = sources[sourceIndex]?.url[episode];
    if (!entry) {
      log(`no episode ${episode} in source ${sourceIndex}`);
      return;
    }
    await player.setDataSource(entry.url, true);
    onVideoChanged(source, episode);
  }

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
  readonly _cancelAndRestartLockTimer = (): void => {
    if (this._lockIconHidden) this._startHideLockTimer();
    this._lockIconHidden = !this._lockIconHidden;
    this.rebuild();
  };

  _startHideLockTimer(): void {
    if (this._lockTimer) clearTimeout(this._lockTimer);
    this._lockTimer = setTimeout(() => {
      this._lockTimer = undefined;
      this._lockIconHidden = true;
      this.rebuild();
    }, lockIconHideMs);
  }

  readonly unlock = (): void => {
    this._locked = false;
    this._lockIconHidden = true;
    this.rebuild();
  };

  /** The back button: leaves full screen, or stops the player and closes the detail page. */
  readonly back = (): void => {
    const { player, pageContext } = this.config;
    if (player.value.fullScreen) {
      player.exitFullScreen();
      return;
    }
    void player.stop();
    pageContext.pop();
  };

  /** The system back action: outside full screen the player stops; the action always goes on. */
  readonly onBackAction = (): boolean => {
    const { player } = this.config;
    if (!player.value.fullScreen) void player.stop();
    return false;
  };

  dispose(): void {
    if (this._lockTimer) clearTimeout(this._lockTimer);
    this._lockTimer = undefined;
    this.removeListener?.();
    this.removeListener = undefined;
    this._drawerController?.dispose();
    if (this.wakeLockHeld) wakeLockOff();
    this.wakeLockHeld = false;
    this.disposed = true;
  }
}
