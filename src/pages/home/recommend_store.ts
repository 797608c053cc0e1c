import { decodeBanners, decodeRecommend } from '../../models/home_answers';
import type { BannerModel, ListModel } from '../../models/home_model';
import { Api } from '../../utils/api';
import { errorText, log } from '../../log';
import { TabOverlay } from './tab_overlay';
import { type LoadStatus, ScreenStore } from '../screen_store';

export interface RecommendState {
  bannerList: BannerModel[];
  recommendList: ListModel[];
  status: LoadStatus;
}

/** Sections that have videos; an empty one shows nothing at all. */
export function visibleSections(list: readonly ListModel[]): ListModel[] {
  return list.filter((section) => section.vList.length > 0);
}

/** The data of the recommendation view: sections and banners, replaced as a whole by each load. */
export class RecommendStore extends ScreenStore<RecommendState> {
  private readonly overlay = new TabOverlay();

  constructor() {
    super({ bannerList: [], recommendList: [], status: 'loading' }, { closedUntilOpened: true });
  }

  /** Whether this tab is the one on screen; while its first load runs there, the loading overlay covers it. */
  setActive(active: boolean): void {
    this.overlay.setActive(active, this.getSnapshot().status === 'loading');
  }

  /** The first load; the home page's loading overlay is still up, and the first tab closes it. */
  start(): void {
    this.open();
    void this._getData();
  }

  /** A pull only starts the fetch: the header may close at once, the answers replace the view later. */
  refresh = async (): Promise<void> => {
    void this._getData();
  };

  retry(): void {
    this.overlay.show();
    this.set({ status: 'loading' });
    void this._getData();
  }

  async _getData(): Promise<void> {
    try {
      // One after the other, sections first.
      const recommendAnswer = await Api.getRecommend();
      const advertAnswer = await Api.getAdvert(2);
      const home = decodeBanners(advertAnswer);
      if (!home.ok) throw home.reason;
      const recommend = decodeRecommend(recommendAnswer);
      if (!recommend.ok) throw recommend.reason;
      this.set({ bannerList: home.record.bannerList, recommendList: recommend.record.list, status: 'ready' });
    } catch (error) {
      log('推荐加载失败: ' + errorText(error));
      if (this.getSnapshot().status !== 'ready') this.set({ status: 'failed' });
    } finally {
      this.overlay.close();
    }
  }
}
