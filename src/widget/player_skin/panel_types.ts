import type { ViodeListModel } from '../../models/detail_model';
import type { DisplaySize, VideoPlayer, VideoRect } from '../../platform/video_player/types';
import type { ReadableStore } from '../../state/store';
import type { TitleMarks } from './skip_marks';
import type { QualityMemory } from './track_choices';

/** The panel's nine display switches; the detail page hands them over all on. */
export interface PlayerShowConfig {
  topBar: boolean;
  backButton: boolean;
  title: boolean;
  memberButton: boolean;
  bottomBar: boolean;
  nextButton: boolean;
  episodesButton: boolean;
  speedButton: boolean;
  fullScreenButton: boolean;
}

export function allOnShowConfig(): PlayerShowConfig {
  return {
    topBar: true,
    backButton: true,
    title: true,
    memberButton: true,
    bottomBar: true,
    nextButton: true,
    episodesButton: true,
    speedButton: true,
    fullScreenButton: true,
  };
}

/** What the panel may do with the page that hosts it. */
export interface PageContext {
  /** Closes the detail page. */
  pop(): void;
}

/**
 * A title's playback as the panels over its player reach it. The detail page owns it: a new controls
 * layer (the full-screen one too) starts from the speed last chosen there, and each title starts at normal speed.
 */
export interface PanelPlayback {
  /** The source and the episode playing, as the title's playback has taken them. */
  readonly current: ReadableStore<CurrentEpisode>;
  /** The speed last chosen for this title. */
  readonly speed: number;
  /** The player takes the factor, and the title keeps it. */
  chooseSpeed(factor: number): void;
  /**
   * Plays episode `episode` of the source playing, and takes it as the one playing, which writes the records once.
   * Answers whether the switch got as far as the episode's address.
   */
  playEpisode(episode: number, move?: EpisodeMove): Promise<boolean>;
  /** "点击重试": the episode playing again, from the position it had reached. */
  retry(): Promise<void>;
}

/** Which episode plays: its source's index and its own in that source. */
export interface CurrentEpisode {
  readonly source: number;
  readonly episode: number;
}

/** How the panel moves to an episode, when not as a tap on it. */
export interface EpisodeMove {
  /** On to the next episode: the one under way stops first (then `stopped`), and the speed goes back to normal (`speedReset` just before). */
  next?: boolean;
  stopped?: () => void;
  speedReset?: () => void;
  /** An episode that ended: the next one is taken at once, before the switch. */
  tellFirst?: boolean;
}

/** The configuration of one panel; the page makes a new one at every layout. */
export interface CustomPlayerPanelProps {
  player: VideoPlayer;
  displaySize: DisplaySize;
  videoRect: VideoRect;
  pageContext: PageContext;
  videoTitle: string;
  playback: PanelPlayback;
  showConfig: PlayerShowConfig;
  sources: readonly ViodeListModel[];
  /** Whether a user is logged in, read when the member button is tapped. */
  loginState: ReadableStore<boolean>;
  /** The title's name and poster for the system's now-playing display. */
  nowPlaying?: { title: string; poster: string };
  /** The title's opening and ending marks; the full-screen top bar sets them. */
  skip?: TitleMarks;
  /** The title's remembered picture quality; the full-screen bar's "清晰度" sets it. */
  quality?: QualityMemory;
}

/** The panel's props with the episode playing, as the panel's states read them at each step. */
export interface PanelConfig extends CustomPlayerPanelProps {
  sourceIndex: number;
  episodeIndex: number;
}
