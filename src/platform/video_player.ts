import type { VideoPlayer } from './video_player.types';

// Replaced by the device backend over expo-video.
export function createVideoPlayer(): VideoPlayer {
  throw new Error('the video player is not built yet');
}
