import type { VideoPlayer } from '../../platform/video_player/types';

/** A panel that speaks for its player to the system (media keys, now-playing) and takes the keyboard. */
export interface SystemFacing {
  bindSystem(): void;
}

const stacks = new WeakMap<VideoPlayer, SystemFacing[]>();

/**
 * Up to two panels watch one player (the page's and the full-screen page's); the one set up last is on
 * top and answers the keys and the media keys. When it goes, the one beneath takes over again.
 */
export function enterPanel(player: VideoPlayer, panel: SystemFacing): void {
  const stack = stacks.get(player) ?? [];
  stacks.set(player, [...stack.filter((one) => one !== panel), panel]);
  panel.bindSystem();
}

export function leavePanel(player: VideoPlayer, panel: SystemFacing): void {
  const stack = (stacks.get(player) ?? []).filter((one) => one !== panel);
  stacks.set(player, stack);
  const top = stack[stack.length - 1];
  if (top) top.bindSystem();
  // With no panel left (the page closed while the floating window plays) there is no page to report
  // an episode change to, so the next-episode action goes.
  else player.nowPlaying?.setNextAction(undefined);
}

export function isTopPanel(player: VideoPlayer, panel: SystemFacing): boolean {
  const stack = stacks.get(player) ?? [];
  return stack[stack.length - 1] === panel;
}
