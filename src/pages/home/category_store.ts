import { Api } from '../../utils/api';
import { errorText, log } from '../../log';
import { type CategoryFeed, CategoryPaging, initialFeed, type LoadKind } from './category_paging';
import { TabOverlay } from './tab_overlay';
import { type LoadStatus, ScreenStore } from '../screen_store';

export interface CategoryState {
  feed: CategoryFeed;
  status: LoadStatus;
}

/** The data of one category tab: its pages, loaded first, by refresh and by load-more. */
export class CategoryStore extends ScreenStore<CategoryState> {
  private readonly paging: CategoryPaging;
  private readonly overlay = new TabOverlay();

  constructor(private readonly categoryId: number) {
    super({ feed: initialFeed, status: 'loading' }, { closedUntilOpened: true });
    this.paging = new CategoryPaging((page) => Api.getClassify(page, this.categoryId));
  }

  /** Whether this tab is the one on screen; while its first load runs there, the loading overlay covers it. */
  setActive(active: boolean): void {
    this.overlay.setActive(active, this.getSnapshot().status === 'loading');
  }

  start(): void {
    this.open();
    void this._getData('first');
  }

  retry(): void {
    this.overlay.show();
    this.set({ status: 'loading' });
    void this._getData('first');
  }

  refresh = (): Promise<void> => this._getData('refresh');

  loadMore = (): Promise<void> => this._getData('more');

  async _getData(kind: LoadKind): Promise<void> {
    try {
      const feed = await this.paging.load(kind);
      this.set({ feed, status: 'ready' });
    } catch (error) {
      log(`分类${this.categoryId}加载失败: ` + errorText(error));
      if (this.getSnapshot().status !== 'ready') this.set({ status: 'failed' });
    } finally {
      this.overlay.close();
    }
  }
}
