import type { Extent } from '../../db/continue_list';
import type { WatchRecord, WatchRecords } from '../../db/watch_records';
import { decodeDetail } from '../../models/detail_answers';
import type { DetailModel } from '../../models/detail_model';
import type { VListModel } from '../../models/home_model';
import { onPageHidden } from '../../platform/page_hidden';
import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import { errorText, log } from '../../log';
import { switchEpisode } from '../../widget/player_skin/episode_switch';
import { HeadSkip } from '../../widget/player_skin/skip_playback';
import { episodeOf, fitIndices, tabFormJson } from './detail_model_view';
import { Playback } from './playback';
import { type TellResumed, tellResumed } from './resume_toast';
import { TitleSkipMarks } from './title_skip_marks';

export interface DetailApi {
  getDetail(id: number): Promise<unknown>;
  getVideoRecommend(id: number): Promise<unknown>;
}

/** What the screen draws from. */
export interface DetailSnapshot {
  isLoading: boolean;
  /** The title could not be loaded (no network, a broken answer): the page offers a retry. */
  loadFailed: boolean;
  detailModel: DetailModel | undefined;
  recommendVideos: readonly VListModel[];
  circuit: number;
  drama: number;
  enshrine: boolean;
}

/**
 * The state of one title's page, apart from React: the loaded detail, the current source and
 * episode, the favourite mark, the position to resume, and the watch records it writes. The page
 * component subscribes to it and draws its snapshot.
 */
export class DetailPageState {
  circuit = 0;
  drama = 0;
  enshrine = false;
  /** Position still to be resumed at the next start of playback, in milliseconds. */
  position = 0;
  _currentPos = 0;
  /**
   * A resume point the stream could not seek to (a server without range requests): playback starts
   * from the beginning, and the record keeps this point until playback has passed it.
   */
  private unreachedResume = 0;
  /** The resume seek under way, so a refusal of it can be told from one of the user's own seeks. */
  private resumingTo = 0;
  record: WatchRecord | undefined;
  detailModel: DetailModel | undefined;
  recommendVideos: VListModel[] = [];
  isLoading = true;
  loadFailed = false;
  /** A load under way, so a second retry tap asks nothing more. */
  private loading = false;

  private closed = false;
  /** The player is let go: nothing more to write. */
  private released = false;
  private readonly subscriptions: Unsubscribe[] = [];
  private restoring: Promise<void> = Promise.resolve();
  /** What the screen draws from, made again at each change of the fields above. */
  private readonly store = new Store<DetailSnapshot>(this.makeSnapshot());
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;
  /** The title's playback: the speed its panels share, and their moves to an episode. */
  readonly playback: Playback;

  constructor(
    readonly id: number,
    readonly player: VideoPlayer,
    private readonly records: WatchRecords,
    private readonly api: DetailApi,
    /** The title's opening and ending marks, for the panel and the jump at each start. */
    readonly skipMarks: TitleSkipMarks = new TitleSkipMarks(id),
    private readonly tellResume: TellResumed = tellResumed,
  ) {
    this.playback = new Playback(player, {
      source: () => this.circuit,
      addressOf: (episode) => this.detailModel && episodeOf(this.detailModel.playList, this.circuit, episode)?.url,
      episode: () => this.drama,
      tell: this.onChangeVideo,
      gone: () => this.closed,
    });
  }

  /**
   * Restores the record, follows the player's position, resumes it at the first start, and loads the
   * title. A page or app that is hidden may never come back (a closed tab, an app ended by the
   * system), so hiding writes the records as closing does; a later close writes them again.
   */
  init(): void {
    this.restoring = this.getStorage();
    this._currentPos = this.player.currentPosition;
    this.subscriptions.push(this.player.onCurrentPosUpdate((ms) => (this._currentPos = ms)));
    const headSkip = new HeadSkip(this.player, () => this.skipMarks.getSnapshot());
    this.subscriptions.push(() => headSkip.release());
    this.subscriptions.push(this.player.addListener(() => this.resume(headSkip)));
    this.subscriptions.push(this.player.addListener(() => this.keepExtent()));
    this.subscriptions.push(onPageHidden(() => this.saveRecords()));
    const refused = this.player.onNotice?.((notice) => {
      if (notice.kind === 'seekRefused' && notice.atMs === this.resumingTo) this.unreachedResume = notice.atMs;
    });
    if (refused) this.subscriptions.push(refused);
    void this.getData();
  }

  /** The first start of each episode resumes its stored position, or else jumps over the opening. */
  private resume(headSkip: HeadSkip): void {
    if (this.closed || this.player.value.state !== 'started') return;
    headSkip.started(this.position > 0);
    if (this.position <= 0) return;
    const at = this.position;
    this.position = 0;
    this.resumingTo = at;
    const { circuit, drama } = this;
    void this.player
      .seekTo(at)
      .finally(() => {
        if (this.resumingTo === at) this.resumingTo = 0;
      })
      .then(() => {
        // A stream that could not seek there plays from its start: nothing was resumed to tell of.
        if (this.closed || this.unreachedResume === at || !this.isEpisode(circuit, drama)) return;
        this.tellResume(at, () => this.playFromStart(circuit, drama));
      });
  }

  /**
   * Once the episode plays, its extent is kept, so the lists' progress lines and the row have its
   * length even when the page never gets to close.
   */
  private keepExtent(): void {
    const extent = this.player.value.state === 'started' ? this.extentNow() : undefined;
    if (this.closed || !extent) return;
    this.records.continueList.setExtent(this.id, extent);
  }

  /** The extent of the episode playing now, when its length and its source's episode count are known. */
  private extentNow(): Extent | undefined {
    const duration = this.player.value.duration;
    const episodes = this.detailModel?.playList[this.circuit]?.url.length ?? 0;
    return duration > 0 && episodes > 0 ? { circuit: this.circuit, drama: this.drama, duration, episodes } : undefined;
  }

  private isEpisode(circuit: number, drama: number): boolean {
    return this.circuit === circuit && this.drama === drama;
  }

  /**
   * "从头播放" on the resume toast: the same episode from 0. The record then follows playback as
   * ever; the resume point is given up, so it no longer holds the record's position.
   */
  private playFromStart(circuit: number, drama: number): void {
    if (this.closed || !this.isEpisode(circuit, drama)) return;
    this.position = 0;
    this.unreachedResume = 0;
    // Left before the seek is done, the record is at the start all the same.
    this._currentPos = 0;
    void this.player.seekTo(0);
  }

  async getStorage(): Promise<void> {
    const restored = await this.records.getStorage(this.id);
    if (this.closed) {
      log('详情页已关闭，记录恢复不再显示');
      return;
    }
    this.skipMarks.reload();
    this.enshrine = restored.enshrine;
    if (restored.record) this.record = restored.record;
    if (restored.circuit !== undefined) this.circuit = restored.circuit;
    if (restored.drama !== undefined) this.drama = restored.drama;
    if (restored.position !== undefined) this.position = restored.position;
    this.emit();
  }

  async getData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.load();
    } finally {
      this.loading = false;
    }
  }

  /** "点击重试" after a failed load: the placeholder again, then the page as a first load draws it. */
  readonly retry = (): void => {
    if (this.closed || !this.loadFailed || this.loading) return;
    this.loadFailed = false;
    this.emit();
    void this.getData();
  };

  private async load(): Promise<void> {
    const decoded = decodeDetail(await this.api.getDetail(this.id));
    if (!decoded.ok) {
      log('详情解析失败: ' + errorText(decoded.reason));
      if (this.closed) return;
      this.loadFailed = true;
      this.emit();
      return;
    }
    const detail = decoded.record;
    // The title shows even when its recommendations do not come.
    const recommend = tabFormJson(await this.api.getVideoRecommend(this.id));
    await this.restoring;
    if (this.closed) {
      log('详情页已关闭，加载结果不再显示');
      return;
    }
    const fitted = fitIndices(detail.playList, this.circuit, this.drama);
    if (fitted.circuit !== this.circuit || fitted.drama !== this.drama) this.position = 0;
    this.circuit = fitted.circuit;
    this.drama = fitted.drama;
    this.detailModel = detail;
    this.recommendVideos = recommend;
    this.isLoading = false;
    this.emit();
  }

  /** Adopts a source and episode (wherever the switch started) and writes the records. */
  readonly onChangeVideo = (circuit: number, drama: number): void => {
    if (this.closed || !this.detailModel) return;
    const fitted = fitIndices(this.detailModel.playList, circuit, drama);
    // A resume point belongs to the episode it was saved for.
    if (fitted.circuit !== this.circuit || fitted.drama !== this.drama) {
      this.position = 0;
      this.unreachedResume = 0;
    }
    this.circuit = fitted.circuit;
    this.drama = fitted.drama;
    this.emit();
    this.setStorage('enshrine');
    this.setStorage('history');
  };

  /** Stops the player and starts the current episode; reads the indices once the stop is done. */
  async changeCurPlayVideo(): Promise<void> {
    await switchEpisode(this.player, {
      stop: true,
      gone: () => this.closed,
      address: () => (this.detailModel && episodeOf(this.detailModel.playList, this.circuit, this.drama))?.url,
    });
  }

  /** The episode strip and the all-episodes sheet: play episode `drama` of the current source. */
  playEpisode(drama: number): void {
    void this.changeCurPlayVideo();
    this.onChangeVideo(this.circuit, drama);
  }

  /** The source picker: play the same episode index from source `circuit`. */
  playSource(circuit: number): void {
    this.circuit = circuit;
    this.emit();
    void this.changeCurPlayVideo();
    this.onChangeVideo(circuit, this.drama);
  }

  readonly toggleEnshrine = (): void => {
    if (this.closed || !this.detailModel) return;
    this.enshrine = !this.enshrine;
    this.emit();
    this.setStorage('enshrine');
    this.setStorage('history');
  };

  /**
   * The record of the page as it is now; a resume point not yet applied, or one still being sought to
   * (meanwhile the element reports the time before the seek) or that the stream could not seek to,
   * while playback has not passed it, is kept as the position.
   */
  watchRecord(detail: DetailModel): WatchRecord {
    const reached = Math.max(Math.trunc(this._currentPos), 0);
    if (this.unreachedResume > 0 && reached > this.unreachedResume) this.unreachedResume = 0;
    return {
      enshrine: this.enshrine,
      position: this.position > 0 ? this.position : Math.max(reached, this.unreachedResume, this.resumingTo),
      circuit: this.circuit,
      drama: this.drama,
      imgUrl: detail.imgUrl,
      title: detail.name,
      remarks: detail.remarks,
    };
  }

  /**
   * Writes one list; `withExtent` also writes the extent of the episode (only while the player holds
   * that episode: not at an episode change, where its duration is still the last one's).
   */
  setStorage(key: 'enshrine' | 'history', withExtent = false): void {
    if (!this.detailModel) return;
    this.record = this.watchRecord(this.detailModel);
    void this.records.setStorage(key, this.id, this.record, withExtent ? this.extentNow() : undefined);
  }

  /**
   * Closing: writes the records of a loaded title, lets go of the player. While the floating window
   * plays on, both wait until it closes, so the record holds the position reached there.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.store.close();
    const pip = this.player.pictureInPicture;
    if (!pip?.active) {
      this.finishClosing();
      return;
    }
    const stop = pip.onChange((active) => {
      if (active) return;
      stop();
      this.finishClosing();
    });
  }

  /** The records of a loaded title as they are now, favourites first; also while a floating window plays on. */
  private saveRecords(): void {
    if (this.released || this.isLoading) return;
    this.setStorage('enshrine');
    this.setStorage('history', true);
  }

  private finishClosing(): void {
    this.saveRecords();
    this.released = true;
    this.playback.release();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.player.release();
  }

  private makeSnapshot(): DetailSnapshot {
    return {
      isLoading: this.isLoading,
      loadFailed: this.loadFailed,
      detailModel: this.detailModel,
      recommendVideos: this.recommendVideos,
      circuit: this.circuit,
      drama: this.drama,
      enshrine: this.enshrine,
    };
  }

  private emit(): void {
    this.playback.follow(this.circuit, this.drama);
    this.store.set(this.makeSnapshot());
  }
}
