import { decodeClassify } from '../../models/home_answers';
import type { VListModel } from '../../models/home_model';

/** What a category tab shows: every video loaded so far, pages appended in order. */
export interface CategoryFeed {
  readonly videoList: readonly VListModel[];
  /** The last page that loaded. */
  readonly page: number;
  /** Set once an answer leaves the list empty; never cleared. */
  readonly showEmpty: boolean;
}

export type LoadKind = 'first' | 'refresh' | 'more';

export const initialFeed: CategoryFeed = { videoList: [], page: 1, showEmpty: false };

export function pageToAsk(feed: CategoryFeed, kind: LoadKind): number {
  return kind === 'more' ? feed.page + 1 : 1;
}

export function feedWithPage(
  feed: CategoryFeed,
  kind: LoadKind,
  page: number,
  videos: readonly VListModel[],
): CategoryFeed {
  const videoList = kind === 'more' ? [...feed.videoList, ...videos] : videos;
  return { videoList, page, showEmpty: feed.showEmpty || videoList.length === 0 };
}

/**
 * The paging of one category. `page` moves only when a page has loaded, so a failed load-more
 * asks for the same page next time, and a failed refresh keeps what was shown.
 */
export class CategoryPaging {
  private _feed: CategoryFeed = initialFeed;

  constructor(private readonly fetchPage: (page: number) => Promise<unknown>) {}

  get feed(): CategoryFeed {
    return this._feed;
  }

  /** Loads a page and returns the new feed; on failure throws and leaves the feed as it was. */
  async load(kind: LoadKind): Promise<CategoryFeed> {
    const page = pageToAsk(this._feed, kind);
    const videos = decodeClassify(await this.fetchPage(page));
    if (!videos.ok) throw videos.reason;
    this._feed = feedWithPage(this._feed, kind, page, videos.record);
    return this._feed;
  }
}
