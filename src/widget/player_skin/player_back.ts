import type { CustomPlayerPanelProps } from './panel_types';

/** The back button of the frame and of the top bar: leaves full screen, or stops the player and closes the detail page. */
export function backFromPlayer({ player, pageContext }: Pick<CustomPlayerPanelProps, 'player' | 'pageContext'>): void {
  if (player.value.fullScreen) {
    player.exitFullScreen();
    return;
  }
  void player.stop();
  pageContext.pop();
}
