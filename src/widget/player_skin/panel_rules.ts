import type { DisplaySize, PlayerState, VideoRect } from '../../platform/video_player/types';

/** The panel's rectangle: the whole display in full screen, else the picture's part inside the display. */
export function panelArea(displaySize: DisplaySize, videoRect: VideoRect, fullScreen: boolean): VideoRect {
  if (fullScreen) return { left: 0, top: 0, right: displaySize.width, bottom: displaySize.height };
  return {
    left: Math.max(0, videoRect.left),
    top: Math.max(0, videoRect.top),
    right: Math.min(displaySize.width, videoRect.right),
    bottom: Math.min(displaySize.height, videoRect.bottom),
  };
}

export type PanelContent = 'error' | 'loading' | 'lock' | 'drawer' | 'controls' | 'start';

export interface PanelFacts {
  /** Undefined until the panel has read the player (a source without episodes never does). */
  playerState: PlayerState | undefined;
  hasDuration: boolean;
  locked: boolean;
  drawerOpen: boolean;
  fullScreen: boolean;
}

/** What the panel shows; the first rule that matches wins. */
export function panelContent({ playerState, hasDuration, locked, drawerOpen, fullScreen }: PanelFacts): PanelContent {
  if (playerState === 'error') return 'error';
  if ((playerState === 'initialized' || playerState === 'asyncPreparing') && !hasDuration) return 'loading';
  if (playerState !== 'idle' || hasDuration) {
    if (locked && fullScreen) return 'lock';
    if (drawerOpen && fullScreen) return 'drawer';
    return 'controls';
  }
  return 'start';
}
