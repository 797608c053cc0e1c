import type { NavModel } from '../../models/home_model';
import { Overlay } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { errorText, log } from '../../log';
import { navListOf } from './home_tabs';
import { type LoadStatus, ScreenStore } from '../screen_store';

export interface HomeState {
  navList: NavModel[];
  status: LoadStatus;
}

/** The tabs of the home page, fetched once while the page lives. */
export class HomeStore extends ScreenStore<HomeState> {
  constructor() {
    super({ navList: [], status: 'loading' }, { closedUntilOpened: true });
  }

  /** The category fetch; it goes out as the page mounts, before the page's first frame is drawn. */
  start(): void {
    this.open();
    void this._getData();
  }

  /**
   * The loading overlay stays up for the first tab, which closes it once its own data are in; the back
   * key cannot close it. Raised after the main page has raised its own (which the back key may close),
   * unless the fetch has already failed and closed it.
   */
  coverWhileLoading(): void {
    if (this.getSnapshot().status !== 'failed') Overlay.showLoading({ backClosable: false });
  }

  retry(): void {
    Overlay.showLoading({ backClosable: false });
    this.set({ status: 'loading' });
    void this._getData();
  }

  async _getData(): Promise<void> {
    try {
      const navList = navListOf(await Api.getNav());
      this.set({ navList, status: 'ready' });
    } catch (error) {
      log('分类加载失败: ' + errorText(error));
      // Nobody else would close the overlay now: the tab pages that close it never come.
      Overlay.dismissLoading();
      this.set({ status: 'failed' });
    }
  }
}
