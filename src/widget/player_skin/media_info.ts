import type { MediaInfo } from '../../platform/video_player/types';
import type { PanelConfig } from './panel_types';

type InfoConfig = Pick<PanelConfig, 'sources' | 'sourceIndex' | 'videoTitle' | 'nowPlaying'>;

/**
 * What the system shows for an address: the title, the episode's name and the poster. The address is
 * looked up in the current source first, as the switch reports the new episode only after setting it.
 */
export function mediaInfoOf(config: InfoConfig, url: string): MediaInfo | undefined {
  const { sources, sourceIndex } = config;
  const ordered = [sources[sourceIndex], ...sources.filter((_, i) => i !== sourceIndex)];
  let episode: string | undefined;
  for (const source of ordered) {
    const entry = source?.url.find((one) => one.url === url);
    if (entry) {
      episode = entry.name;
      break;
    }
  }
  if (episode === undefined) return undefined;
  const title =
    config.nowPlaying?.title ?? titleOf(config.videoTitle, sources[sourceIndex]?.url.map((one) => one.name) ?? []);
  const artworkUrl = config.nowPlaying?.poster || undefined;
  return artworkUrl ? { title, episode, artworkUrl } : { title, episode };
}

/** The panel's title is the name, two blanks and the episode's name: the name alone, when it can be told. */
function titleOf(videoTitle: string, episodeNames: readonly string[]): string {
  for (const name of episodeNames) {
    const tail = '  ' + name;
    if (name && videoTitle.endsWith(tail)) return videoTitle.slice(0, -tail.length);
  }
  return videoTitle;
}
