import type { Extent } from '../../db/continue_list';
import type { RecordKey, Restored, WatchRecord, WatchRecords } from '../../db/watch_records';
import type { DetailModel } from '../../models/detail_model';
import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import { EpisodeMoves, switchEpisode } from '../../widget/player_skin/episode_switch';
import type { SkipMarks } from '../../widget/player_skin/skip_marks';
import type { CurrentEpisode, EpisodeMove, PanelPlayback } from '../../widget/player_skin/panel_types';
import { episodeOf, fitIndices } from './detail_model_view';
import { ResumePoint } from './resume_point';
import { type TellResumed, tellResumed } from './resume_toast';

/** The title whose playback it is. */
export interface PlaybackTitle {
  id: number;
  records: WatchRecords;
  /** The title's opening and ending marks, for the jump over the opening at each start. */
  marks: () => SkipMarks;
  tellResume?: TellResumed;
}

/** What the title's playback reads of its page, and tells it. */
export interface PlaybackPage {
  /** The title as loaded; none while it loads. */
  detail(): DetailModel | undefined;
  /** The title's favourite mark, which its records carry. */
  enshrine(): boolean;
  /** The page has closed: nothing more is switched, resumed or written. */
  gone(): boolean;
  /** The episode playing has changed: the page draws it. */
  changed(): void;
}

/**
 * One title's playback, as the detail page owns it: the source and the episode playing, the resume
 * point and the position reached, the speed its panels share (a title starts at normal speed), every
 * switch of the player to an episode (the page's strip and source picker, the panels' moves, the retry
 * that resumes where playback had got to), and the title's records, which only it asks to be written:
 * each episode taken writes each list once, favourites first.
 */
export class Playback implements PanelPlayback {
  private _speed = 1.0;
  private readonly _current = new Store<CurrentEpisode>({ source: 0, episode: 0 });
  readonly current = this._current;
  private readonly moves: EpisodeMoves;
  private readonly resume: ResumePoint;
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly player: VideoPlayer,
    private readonly title: PlaybackTitle,
    private readonly page: PlaybackPage,
  ) {
    this.moves = new EpisodeMoves(player, this, {
      source: () => this.source,
      episode: () => this.episode,
      addressOf: (episode) => this.addressOf(this.source, episode),
      tell: this.take,
      gone: () => page.gone(),
    });
    this.resume = new ResumePoint(
      player,
      { episode: () => this._current.getSnapshot(), gone: () => page.gone(), marks: () => title.marks() },
      title.tellResume ?? tellResumed,
    );
  }

  private get source(): number {
    return this._current.getSnapshot().source;
  }

  private get episode(): number {
    return this._current.getSnapshot().episode;
  }

  get speed(): number {
    return this._speed;
  }

  /** Follows the player: the position reached, the first start's resume, the extent once it plays. */
  start(): void {
    this.subscriptions.push(...this.resume.follow());
    this.subscriptions.push(this.player.addListener(() => this.keepExtent()));
  }

  /** The saved source, episode and position of the title; the page draws them. */
  restore(restored: Restored): void {
    this.set(restored.circuit ?? this.source, restored.drama ?? this.episode);
    if (restored.position !== undefined) this.resume.restore(restored.position);
  }

  /** The title has loaded: an episode it does not have falls back to the first, and is not resumed. */
  fit(detail: DetailModel): void {
    const fitted = fitIndices(detail.playList, this.source, this.episode);
    if (fitted.circuit !== this.source || fitted.drama !== this.episode) this.resume.dropPending();
    this.set(fitted.circuit, fitted.drama);
  }

  /** Takes a source and episode as the one playing (wherever the switch started), and writes the records. */
  readonly take = (source: number, episode: number): void => {
    const detail = this.page.detail();
    if (this.page.gone() || !detail) return;
    const fitted = fitIndices(detail.playList, source, episode);
    // A resume point belongs to the episode it was saved for.
    if (fitted.circuit !== this.source || fitted.drama !== this.episode) this.resume.forget();
    this.set(fitted.circuit, fitted.drama);
    this.page.changed();
    this.save();
  };

  /** The episode strip and the all-episodes sheet: play episode `episode` of the current source. */
  chooseEpisode(episode: number): void {
    void this.switchToCurrent();
    this.take(this.source, episode);
  }

  /** The source picker: play the same episode index from source `source`. */
  chooseSource(source: number): void {
    this.set(source, this.episode);
    this.page.changed();
    void this.switchToCurrent();
    this.take(source, this.episode);
  }

  chooseSpeed(factor: number): void {
    this._speed = factor;
    void this.player.setSpeed(factor);
  }

  playEpisode(episode: number, move?: EpisodeMove): Promise<boolean> {
    return this.moves.play(episode, move);
  }

  retry(): Promise<void> {
    return this.moves.retry();
  }

  /**
   * The title's records as they are now, favourites first; `withExtent` also writes the extent of the
   * episode with the history (only while the player holds that episode: not at an episode change,
   * where its duration is still the last one's).
   */
  save(withExtent = false): void {
    this.write('enshrine');
    this.write('history', withExtent);
  }

  /** The record of the title's playback as it is now. */
  private record(detail: DetailModel): WatchRecord {
    return {
      enshrine: this.page.enshrine(),
      position: this.resume.position(),
      circuit: this.source,
      drama: this.episode,
      imgUrl: detail.imgUrl,
      title: detail.name,
      remarks: detail.remarks,
    };
  }

  /** The page closes: the player is no longer followed, and a retry's pending seek goes with it. */
  release(): void {
    this.moves.dropResume();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private set(source: number, episode: number): void {
    const now = this._current.getSnapshot();
    if (now.source !== source || now.episode !== episode) this._current.set({ source, episode });
  }

  private addressOf(source: number, episode: number): string | undefined {
    const detail = this.page.detail();
    return detail && episodeOf(detail.playList, source, episode)?.url;
  }

  /**
   * The page's own switch: stops the player, drops a retry's pending seek, and starts the episode
   * playing, read once the stop is done (a quick second choice, or the source's fallback, wins).
   */
  private async switchToCurrent(): Promise<void> {
    this.moves.dropResume();
    await switchEpisode(this.player, {
      stop: true,
      gone: () => this.page.gone(),
      address: () => this.addressOf(this.source, this.episode),
    });
  }

  private write(key: RecordKey, withExtent = false): void {
    const detail = this.page.detail();
    if (!detail) return;
    void this.title.records.setStorage(
      key,
      this.title.id,
      this.record(detail),
      withExtent ? this.extentNow() : undefined,
    );
  }

  /**
   * Once the episode plays, its extent is kept, so the lists' progress lines and the row have its
   * length even when the page never gets to close.
   */
  private keepExtent(): void {
    const extent = this.player.value.state === 'started' ? this.extentNow() : undefined;
    if (this.page.gone() || !extent) return;
    this.title.records.continueList.setExtent(this.title.id, extent);
  }

  /** The extent of the episode playing now, when its length and its source's episode count are known. */
  private extentNow(): Extent | undefined {
    const duration = this.player.value.duration;
    const episodes = this.page.detail()?.playList[this.source]?.url.length ?? 0;
    return duration > 0 && episodes > 0 ? { circuit: this.source, drama: this.episode, duration, episodes } : undefined;
  }
}
