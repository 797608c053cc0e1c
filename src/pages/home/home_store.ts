import type { NavModel } from '../../models/home_model';
import { Overlay } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { errorText, log } from '../../utils/log';
import { navListOf } from './home_tabs';
import { type LoadStatus, ViewStore } from './view_store';

export interface HomeState {
  navList: NavModel[];
  status: LoadStatus;
}

/** The tabs of the home page, fetched once while the page lives. */
export class HomeStore extends ViewStore<HomeState> {
  constructor() {
    super({ navList: [], status: 'loading' });
  }

  /** The loading overlay stays up for the first tab, which closes it once its own data are in. */
  start(): void {
    this.alive = true;
    Overlay.showLoading({ backClosable: false });
    void this._getData();
  }

  retry(): void {
    Overlay.showLoading({ backClosable: false });
    this.setState({ status: 'loading' });
    void this._getData();
  }

  async _getData(): Promise<void> {
    try {
      const navList = navListOf(await Api.getNav());
      this.setState({ navList, status: 'ready' });
    } catch (error) {
      log('分类加载失败: ' + errorText(error));
      // Nobody else would close the overlay now: the tab pages that close it never come.
      Overlay.dismissLoading();
      this.setState({ status: 'failed' });
    }
  }
}
