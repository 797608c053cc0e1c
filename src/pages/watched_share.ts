import { EpisodeDurations } from '../db/episode_durations';
import { watchedShare } from '../widget/progress_share';

/** How much of the episode a title was left in was watched, when its duration is known. */
export function watchedShareOf(
  { id, drama, position }: { id: number; drama: number; position: number },
  durations: Pick<EpisodeDurations, 'durationOf'> = EpisodeDurations.getInstance(),
): number | undefined {
  return watchedShare(position, durations.durationOf(id, drama));
}
