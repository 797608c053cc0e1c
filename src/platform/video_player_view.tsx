import type { VideoPlayerViewProps } from './video_player.types';

// Replaced by the player view with its full-screen page.
export function VideoPlayerView(props: VideoPlayerViewProps): null {
  void props;
  return null;
}
