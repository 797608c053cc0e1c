// Each screen's handling of its server answers, run the way the screen runs it (through Api, Request
// and its filter, the screen's store and, for the detail page, the watch records), and checked for
// what a user may rely on: the screen ends in its content or in its failure state, the loading
// overlay is not left up, and whatever it decoded is a well-typed record.
import { WatchRecords } from '../../db/watch_records';
import type { DetailModel } from '../../models/detail_model';
import type { BannerModel, ListModel, NavModel, VListModel } from '../../models/home_model';
import { Overlay } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { Global } from '../../utils/global';
import { readLoginAnswer, readRegisterAnswer } from '../account/account_answers';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { DetailPageState } from '../detail/detail_state';
import { CategoryStore } from '../home/category_store';
import { HomeStore } from '../home/home_store';
import { RecommendStore } from '../home/recommend_store';
import { SearchStore } from '../search/search_store';
import { readStartData } from '../splash/start_records';

/** What a run ended in: its content (with how many records it decoded) or its failure state. */
export type Ending = { kind: 'content'; records: number } | { kind: 'failed' };

/**
 * A run resolves with an Ending for both outcomes a user may meet, content or failure state. It
 * rejects only when a rule is broken, such as a badly typed record or a screen that stays loading,
 * so a caller must treat a rejection differently from "failed".
 */
export interface ScreenAnswers {
  name: string;
  /** The API paths whose answers this screen reads. */
  paths: RegExp;
  /** `checkOverlay` off when screens run side by side (they share the one overlay). */
  run(checkOverlay?: boolean): Promise<Ending>;
}

/** Polls until `done` holds; throws after `ms` (a stuck screen). */
async function until(done: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting, and one that comes true during the last sleep still passes.
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`still loading after ${ms} ms`);
    // The sleep hands control back to the event loop. Without it the loop would block the very
    // timers and answers that the condition waits for.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Rejects 1.5, NaN and Infinity as well as a numeric text such as "7".
 */
function isInt(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Only the type is checked: an empty text passes, while null and undefined throw.
 */
function expectText(value: unknown, what: string): void {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
}

/**
 * The declared types are not enforced at run time, so each field that came from an answer is
 * tested again here.
 */
export function checkVideo(video: VListModel): void {
  if (!isInt(video.id)) throw new Error('a video id is not an integer');
  expectText(video.title, 'a video title');
  expectText(video.imgUrl, 'a video picture');
  expectText(video.remarks, 'a video remark');
}

function checkNav(nav: NavModel): void {
  if (!isInt(nav.id)) throw new Error('a category id is not an integer');
  expectText(nav.name, 'a category name');
}

function checkBanner(banner: BannerModel): void {
  if (!isInt(banner.type)) throw new Error('a banner type is not an integer');
  expectText(banner.imgUrl, 'a banner picture');
  expectText(banner.url, 'a banner link');
}

function checkSection(section: ListModel): void {
  if (!isInt(section.typeId)) throw new Error('a section id is not an integer');
  section.vList.forEach(checkVideo);
}

function checkDetail(detail: DetailModel): void {
  // "as const" keeps the names as literal keys, so detail[key] type-checks and a renamed field
  // breaks the build.
  for (const key of ['name', 'area', 'year', 'vClass', 'des', 'imgUrl', 'lang', 'remarks'] as const)
    expectText(detail[key], key);
  // A title with no sources, or a source with no episodes, passes; only entries that exist are
  // checked.
  for (const source of detail.playList) {
    expectText(source.name, 'a source name');
    for (const episode of source.url) {
      expectText(episode.name, 'an episode name');
      expectText(episode.url, 'an episode address');
    }
  }
}

/**
 * Reads the one overlay all screens share, so the answer is about this screen only when no other
 * runs beside it.
 */
function expectNoLoading(screen: string): void {
  if (Overlay.isLoadingShown()) throw new Error(`${screen} left the loading overlay up`);
}

/** The time a screen may take here: past the request layer's 5000 ms time-out, with room. */
const SETTLE_MS = 15_000;

/**
 * The patterns overlap: an "/advert?" address belongs to both the splash and the recommend tab, so
 * one changed answer can concern several entries. Runs that declare no checkOverlay parameter
 * never look at the overlay.
 */
export const SCREEN_ANSWERS: ScreenAnswers[] = [
  {
    name: 'splash',
    paths: /\/(advert|version|top_notice)\?/,
    async run() {
      // Both records are emptied first, so the check below cannot be met or broken by what an
      // earlier run left in Global.
      Global.appVersion = {};
      Global.appNotice = {};
      // The three requests go out one after another, and readStartData runs once the last has been
      // answered.
      const advert = readStartData(await Api.getAdvert(1), await Api.getVersion('ios'), await Api.getNotice());
      // What the start-up answers wrote, checked as it is at run time.
      for (const value of [Global.appVersion, Global.appNotice] as unknown[]) {
        // typeof gives "object" for null and for lists too, so both are excluded by name.
        if (value === null || typeof value !== 'object' || Array.isArray(value))
          throw new Error('a start record is not an object');
      }
      // Comes after the record check, so the version and notice are verified even when there is no
      // advert.
      if (!advert) return { kind: 'failed' };
      if (!isInt(advert.time) || advert.time < 0) throw new Error('the countdown is not a whole number of seconds');
      expectText(advert.content, 'the advert picture');
      expectText(advert.reqContent, 'the advert link');
      return { kind: 'content', records: 1 };
    },
  },
  {
    name: 'home tabs',
    paths: /\/nav\?/,
    async run(checkOverlay = true) {
      const store = new HomeStore();
      store.start();
      await until(() => store.getSnapshot().status !== 'loading', SETTLE_MS);
      const state = store.getSnapshot();
      store.close();
      if (state.status === 'failed') {
        // After a failure no tab follows to close the overlay, so it must already be down.
        if (checkOverlay) expectNoLoading('the home page');
        return { kind: 'failed' };
      }
      state.navList.forEach(checkNav);
      // With content the overlay may still be up at this point. It is closed here so that it does
      // not leak into the next screen's check.
      if (checkOverlay) Overlay.dismissLoading(); // the first tab's job
      return { kind: 'content', records: state.navList.length };
    },
  },
  {
    name: 'recommend tab',
    paths: /\/(index_video|advert)\?/,
    async run(checkOverlay = true) {
      const store = new RecommendStore();
      store.setActive(true);
      // Raised by hand before the load, as the home page leaves it, so the check below has an
      // overlay to see taken down.
      Overlay.showLoading({ backClosable: false });
      store.start();
      await until(() => store.getSnapshot().status !== 'loading', SETTLE_MS);
      // The overlay closes in the load's last step, just after the state.
      await until(() => !Overlay.isLoadingShown(), 1000).catch(() => undefined);
      const state = store.getSnapshot();
      store.close();
      // The wait above swallows its own time-out, so an overlay that stays up is reported here
      // under the tab's name. This precedes the status test, so it binds failed loads too.
      if (checkOverlay) expectNoLoading('the recommendation tab');
      if (state.status === 'failed') return { kind: 'failed' };
      state.bannerList.forEach(checkBanner);
      state.recommendList.forEach(checkSection);
      // Counts sections and banners, not the videos inside: 3 sections and 2 banners give 5.
      return { kind: 'content', records: state.recommendList.length + state.bannerList.length };
    },
  },
  {
    name: 'category tab',
    paths: /\/video\?/,
    async run(checkOverlay = true) {
      const store = new CategoryStore(1);
      store.setActive(true);
      store.start();
      await until(() => store.getSnapshot().status !== 'loading', SETTLE_MS);
      // Only a grid on screen can be scrolled to its end.
      if (store.getSnapshot().status === 'ready') await store.loadMore();
      await until(() => !Overlay.isLoadingShown(), 1000).catch(() => undefined);
      // Taken after loadMore, so videos added by the second load are checked and counted as well.
      const state = store.getSnapshot();
      store.close();
      if (checkOverlay) expectNoLoading('a category tab');
      if (state.status === 'failed') return { kind: 'failed' };
      state.feed.videoList.forEach(checkVideo);
      return { kind: 'content', records: state.feed.videoList.length };
    },
  },
  {
    name: 'search',
    paths: /\/search(_hot)?\?|\/search_hot$/,
    async run() {
      const store = new SearchStore();
      await store._init();
      // Both calls are awaited, so the snapshot can be read straight away without polling.
      await store._getDatta('长安', 'new');
      const state = store.getSnapshot();
      state.hotList.forEach((word) => expectText(word, 'a hot word'));
      state.searchList.forEach(checkVideo);
      // Either half showing is enough for content; the run counts as failed only when both flags
      // are false.
      if (!state.showHot && !state.showResult) return { kind: 'failed' };
      return { kind: 'content', records: state.hotList.length + state.searchList.length };
    },
  },
  {
    name: 'detail',
    paths: /\/(video_detail|video_prefer)\?/,
    async run() {
      // Seeds a favourite with id 7, different from the title opened below (id 1), so losing other
      // titles' records can be noticed.
      const cache = memoryCache({
        enshrine: '{"7":{"enshrine":true,"position":0,"circuit":0,"drama":0,"imgUrl":"","title":"旧片","remarks":""}}',
      });
      const records = new WatchRecords(cache);
      const before = cache.texts.get('enshrine');
      const page = new DetailPageState(1, new FakePlayer(), records, Api);
      await page.getData();
      const state = page.getSnapshot();
      if (state.isLoading || !state.detailModel) {
        page.dispose();
        // The stored text must be identical to the seed, and "history" must not exist, since the
        // cache began without it.
        if (cache.texts.get('enshrine') !== before || cache.texts.has('history'))
          throw new Error('a failed load changed the records');
        return { kind: 'failed' };
      }
      checkDetail(state.detailModel);
      state.recommendVideos.forEach(checkVideo);
      // Whatever the title holds, its record goes into the history and comes back as written.
      page.playback.take(state.circuit, state.drama);
      page.dispose();
      // The history text may reach the cache after dispose returns, so it is awaited for up to a
      // second.
      await until(() => cache.texts.has('history'), 1000);
      // Read back through WatchRecords rather than as raw text, so the entry must also parse.
      const history = await records.readList('history');
      if (!history.ok) throw new Error('the history written for the title cannot be read back: ' + history.error);
      const entry = history.entries.find((one) => one.id === 1);
      // The record's "title" holds the model's "name"; the picture address must match exactly too.
      if (!entry || entry.record.title !== state.detailModel.name || entry.record.imgUrl !== state.detailModel.imgUrl) {
        throw new Error('the history record differs from the title it was written for');
      }
      const favourites = await records.readList('enshrine');
      if (!favourites.ok || !favourites.entries.some((one) => one.id === 7))
        throw new Error('the favourites lost a title');
      // The title itself counts as one, so 6 recommendations give 7.
      return { kind: 'content', records: 1 + state.recommendVideos.length };
    },
  },
  {
    name: 'login',
    paths: /\/login\?/,
    async run() {
      const outcome = readLoginAnswer(await Api.login('fuzzer', 'secret-pass'));
      if (outcome.kind === 'accepted') {
        expectText(outcome.token, 'the token');
        if (outcome.msg !== undefined) expectText(outcome.msg, 'the message');
        return { kind: 'content', records: 1 };
      }
      if (outcome.kind === 'refused' && outcome.msg !== undefined) expectText(outcome.msg, 'the message');
      // A refusal is a readable answer, so it ends as content with 0 records; any kind other than
      // accepted or refused is a failure.
      return outcome.kind === 'refused' ? { kind: 'content', records: 0 } : { kind: 'failed' };
    },
  },
  {
    name: 'register',
    paths: /\/register\?/,
    async run() {
      const outcome = readRegisterAnswer(await Api.register('fuzzer', 'secret-pass'));
      // Accepted and refused both go on to content with 0 records, as registration yields no
      // record to count.
      if (outcome.kind === 'none') return { kind: 'failed' };
      if (outcome.msg !== undefined) expectText(outcome.msg, 'the message');
      return { kind: 'content', records: 0 };
    },
  },
];
