import { SearchHistory } from '../../db/search_history';
import type { VListModel } from '../../models/home_model';
import { decodeHotSearch, decodeSearch } from '../../models/search_answers';
import { Overlay } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { errorText, log } from '../../log';
import { ScreenStore } from '../screen_store';

export interface SearchState {
  /** Hot search words, in the order of the server's answer. */
  hotList: readonly string[];
  /** Results of the current search. */
  searchList: readonly VListModel[];
  showHot: boolean;
  showResult: boolean;
  /** The keyword of the last search started; a pull repeats it. */
  keyword: string;
  /** Changes when a new keyword's results arrive, so the grid starts again from its top (a pull keeps it). */
  resultKey: number;
  /** The last search found nothing: "没有找到相关内容" over the hot words and the history. */
  noResult: boolean;
  /** Recent keywords, newest first. */
  history: readonly string[];
}

export const initialSearchState: SearchState = {
  hotList: [],
  searchList: [],
  showHot: false,
  showResult: false,
  keyword: '',
  resultKey: 0,
  noResult: false,
  history: [],
};

export interface SearchApi {
  getHotSearch(): Promise<unknown>;
  getSearch(text: string): Promise<unknown>;
}

/**
 * The search page's data. Searches overlap freely (field, hot word, pull), but only the answer of the
 * latest one started is applied; an older answer that arrives later is dropped, so the grid never mixes
 * two keywords or shows one search twice.
 */
export class SearchStore extends ScreenStore<SearchState> {
  /** The number of the latest search started. */
  private latest = 0;
  /** The hot words have come: they show again after a search that found nothing. */
  private hotShown = false;

  constructor(
    private readonly api: SearchApi = Api,
    private readonly searches: SearchHistory = new SearchHistory(),
  ) {
    super(initialSearchState);
  }

  async _init(): Promise<void> {
    void this.searches.load().then((history) => {
      if (!this.isClosed) this.set({ history });
    });
    try {
      const hotWords = decodeHotSearch(await this.api.getHotSearch());
      if (!hotWords.ok) throw hotWords.reason;
      this.hotShown = true;
      this.set({ hotList: hotWords.record, showHot: true });
    } catch (error) {
      log('热门搜索加载失败: ' + errorText(error));
    }
  }

  /** The keyboard's search key: the field's text exactly as typed. Answers whether a search started. */
  submit(text: string): boolean {
    if (text === '') {
      Overlay.showToast('输入不能为空');
      return false;
    }
    void this._getDatta(text, 'new');
    return true;
  }

  /** A long press on a recent keyword. */
  readonly removeHistory = (keyword: string): void => {
    this.set({ history: this.searches.remove(keyword) });
  };

  /** "清空" under "搜索历史". */
  readonly clearHistory = (): void => {
    this.searches.clear();
    this.set({ history: [] });
  };

  /** A hot word or a recent keyword was tapped (the page puts the word in the field). */
  _wordItem(word: string): void {
    void this._getDatta(word, 'new');
  }

  /** A pull on the results: the last keyword again; the header closes at once and the grid follows its answer. */
  readonly refresh = (): Promise<void> => {
    void this._getDatta(this.getSnapshot().keyword, 'refresh');
    return Promise.resolve();
  };

  async _getDatta(keyword: string, kind: 'new' | 'refresh'): Promise<void> {
    const ticket = ++this.latest;
    if (kind === 'new') this.set({ keyword, history: this.searches.add(keyword) });
    let answer: unknown;
    try {
      answer = await this.api.getSearch(keyword);
    } catch (error) {
      answer = undefined;
      log('搜索失败: ' + errorText(error));
    }
    if (ticket !== this.latest || this.isClosed) return;
    const decoded = decodeSearch(answer);
    if (!decoded.ok) {
      // What is on screen stays; the user can search again.
      log('搜索失败: ' + errorText(decoded.reason));
      return;
    }
    const list = decoded.record;
    if (list.length === 0) {
      this.set({ searchList: [], showResult: false, showHot: this.hotShown, noResult: true });
      Overlay.showToast('没有数据啦');
      return;
    }
    const { resultKey } = this.getSnapshot();
    this.set({
      searchList: list,
      showHot: false,
      showResult: true,
      noResult: false,
      resultKey: kind === 'new' ? resultKey + 1 : resultKey,
    });
  }
}
