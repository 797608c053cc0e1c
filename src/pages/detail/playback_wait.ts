import type { VideoPlayer } from '../../platform/video_player/types';
import type { ReadableStore } from '../../state/store';

/**
 * Playback waits while a dialog that holds it shows (the start-up notice over a title opened by a link
 * or a reload): a start meanwhile is paused at once, where the resume put it, and playback starts when
 * the dialog has closed. Answers the stop.
 */
export function waitWhileHeld(player: VideoPlayer, held: ReadableStore<boolean>): () => void {
  let waited = false;
  const hold = () => {
    if (!held.getSnapshot() || player.value.state !== 'started') return;
    waited = true;
    void player.pause();
  };
  const stopPlayer = player.addListener(hold);
  const stopHeld = held.subscribe((isHeld) => {
    if (isHeld) {
      hold();
      return;
    }
    if (!waited) return;
    waited = false;
    if (player.value.state === 'paused') void player.start();
  });
  hold();
  return () => {
    stopPlayer();
    stopHeld();
  };
}
