import type { WatchRecords } from '../../db/watch_records';
import { decodeDetail } from '../../models/detail_answers';
import type { DetailModel } from '../../models/detail_model';
import type { VListModel } from '../../models/home_model';
import { onPageHidden } from '../../platform/page_hidden';
import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import { errorText, log } from '../../log';
import { tabFormJson } from './detail_model_view';
import { Playback } from './playback';
import type { TellResumed } from './resume_toast';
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
 * The state of one title's page, apart from React: the loaded detail, the favourite mark, the retry of
 * a failed load, and the title's playback (`playback`: the episode playing, the resume point, the
 * switches and the records it writes). The page component subscribes to it and draws its snapshot.
 */
export class DetailPageState {
  enshrine = false;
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
  /** The title's playback: the episode playing, its resume point, its switches and its records. */
  readonly playback: Playback;
  /** What the screen draws from, made again at each change of the fields above. */
  private readonly store: Store<DetailSnapshot>;
  readonly subscribe: Store<DetailSnapshot>['subscribe'];
  readonly getSnapshot: Store<DetailSnapshot>['getSnapshot'];

  constructor(
    readonly id: number,
    readonly player: VideoPlayer,
    private readonly records: WatchRecords,
    private readonly api: DetailApi,
    /** The title's opening and ending marks, for the panel and the jump at each start. */
    readonly skipMarks: TitleSkipMarks = new TitleSkipMarks(id),
    tellResume?: TellResumed,
  ) {
    this.playback = new Playback(
      player,
      { id, records, marks: () => skipMarks.getSnapshot(), tellResume },
      {
        detail: () => this.detailModel,
        enshrine: () => this.enshrine,
        gone: () => this.closed,
        changed: () => this.emit(),
      },
    );
    this.store = new Store<DetailSnapshot>(this.makeSnapshot());
    this.subscribe = this.store.subscribe;
    this.getSnapshot = this.store.getSnapshot;
  }

  /**
   * Restores the record, follows the player, and loads the title. A page or app that is hidden may
   * never come back (a closed tab, an app ended by the system), so hiding writes the records as
   * closing does; a later close writes them again.
   */
  init(): void {
    this.restoring = this.getStorage();
    this.playback.start();
    this.subscriptions.push(onPageHidden(() => this.saveRecords()));
    void this.getData();
  }

  async getStorage(): Promise<void> {
    const restored = await this.records.getStorage(this.id);
    if (this.closed) {
      log('详情页已关闭，记录恢复不再显示');
      return;
    }
    this.skipMarks.reload();
    this.enshrine = restored.enshrine;
    this.playback.restore(restored);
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
    this.playback.fit(detail);
    this.detailModel = detail;
    this.recommendVideos = recommend;
    this.isLoading = false;
    this.emit();
  }

  readonly toggleEnshrine = (): void => {
    if (this.closed || !this.detailModel) return;
    this.enshrine = !this.enshrine;
    this.emit();
    this.playback.save();
  };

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

  /** The records of a loaded title as they are now, with the episode's extent; also while a floating window plays on. */
  private saveRecords(): void {
    if (this.released || this.isLoading) return;
    this.playback.save(true);
  }

  private finishClosing(): void {
    this.saveRecords();
    this.released = true;
    this.playback.release();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.player.release();
  }

  private makeSnapshot(): DetailSnapshot {
    const { source, episode } = this.playback.current.getSnapshot();
    return {
      isLoading: this.isLoading,
      loadFailed: this.loadFailed,
      detailModel: this.detailModel,
      recommendVideos: this.recommendVideos,
      circuit: source,
      drama: episode,
      enshrine: this.enshrine,
    };
  }

  private emit(): void {
    this.store.set(this.makeSnapshot());
  }
}
