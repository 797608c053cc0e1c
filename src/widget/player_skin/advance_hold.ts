import type { VideoPlayer } from '../../platform/video_player/types';

interface Hold {
  count: number;
  waiting: Set<() => void>;
}

const holds = new WeakMap<VideoPlayer, Hold>();

/**
 * A sheet over the player (the skip marks' sheet) holds the move to the next episode while it shows:
 * an episode that ends meanwhile moves on once the sheet has closed. Answers the release.
 */
export function holdAdvance(player: VideoPlayer): () => void {
  const hold = holds.get(player) ?? { count: 0, waiting: new Set<() => void>() };
  holds.set(player, hold);
  hold.count += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    hold.count -= 1;
    if (hold.count > 0) return;
    const runs = [...hold.waiting];
    hold.waiting.clear();
    for (const run of runs) run();
  };
}

/** Runs `advance` now, or once no hold is left; answers the cancel of a run still waiting. */
export function whenAdvanceFree(player: VideoPlayer, advance: () => void): () => void {
  const hold = holds.get(player);
  if (!hold || hold.count === 0) {
    advance();
    return () => undefined;
  }
  hold.waiting.add(advance);
  return () => hold.waiting.delete(advance);
}
