/*
 * Checks the "继续观看" row inside the whole recommend tab: titles are written to the stored history
 * with `watch`, the tab is rendered with mocked server answers, and the cards are read back
 * through their test IDs. What a test stores before `openRecommendTab` is there when the tab first
 * draws; what it stores afterwards must reach the row through the store's subscriptions.
 * `beforeEach` resets the state the tests share. The last group renders the row alone over a cache
 * whose readiness the test controls, to fix the order of loading and drawing.
 */
import type * as PlainHeaderModule from '../../platform/pull_refresh/plain_header';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HiCache } from '../../db/hi_cache';
import { storedKeys } from '../../db/stored_keys';
import { WatchRecords } from '../../db/watch_records';
import { NavModel } from '../../models/home_model';
import { Overlay, OverlayHost } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { Global } from '../../utils/global';
import { memoryCache } from '../../db/__fixtures__/memory_cache';
import { HomeTabPage } from '../home_tab_page';
import { emptyLists, record, watch } from '../lists/__fixtures__/stored';
import { advertAnswer, recommendAnswer, settle } from './__fixtures__/catalogue';
import { ContinueWatching } from './continue_row';
import { ContinueStore } from './continue_store';

jest.mock('../../utils/api');
// Jest lifts this call above the imports, so the factory fetches the plain header with
// `requireActual` instead of using an imported value; the type import is erased and may be named
// here.
jest.mock('../../widget/space_header', () => ({
  SpaceHeader: jest.requireActual<typeof PlainHeaderModule>('../../platform/pull_refresh/plain_header').PlainHeader,
}));

const api = jest.mocked(Api);
const open = jest.fn();
let cache: HiCache;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Open dialogs are kept by `Overlay`, not by the rendered tree, and one test below ends with its
  // menu still showing.
  Overlay.dismissAll();
  Global.router = { open, openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  api.getRecommend.mockResolvedValue(recommendAnswer);
  api.getAdvert.mockResolvedValue(advertAnswer);
  cache = await emptyLists();
  // Hidden titles and extents are stored apart from the history. If title 3, hidden at 95000, were
  // carried over from the removal test, it would be missing from the next test, which stores the
  // same position.
  cache.remove(storedKeys.continue_hidden);
  cache.remove(storedKeys.continue_extent);
});

/**
 * The menu is a dialog, so the tab needs an `OverlayHost` around it. The name "推荐" is what selects
 * the recommend view.
 */
async function openRecommendTab() {
  render(
    <OverlayHost>
      <HomeTabPage navModel={new NavModel('推荐', 0)} changeHomeTab={jest.fn()} />
    </OverlayHost>,
  );
  await settle();
}

/**
 * Gives the ids in drawing order, so comparing with an array checks the order too; an absent row
 * gives an empty array.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^continue-card-\d+$/)
    .map((card) => Number(String(card.props.testID).slice('continue-card-'.length)));

/** The top-level parts of the tab, in the order they are drawn. */
const tabParts = () =>
  screen.queryAllByTestId(/^(banner|continue-row|section-\d+)$/).map((part) => String(part.props.testID));

test('a new user sees the tab without the row', async () => {
  await openRecommendTab();
  expect(tabParts()).toEqual(['banner', 'section-1', 'section-20', 'section-42']);
  expect(screen.queryByText('继续观看')).toBeNull();
});

test('titles never played past their start make no row', async () => {
  await watch(3, record('甲'));
  // An episode index above 0 does not qualify a title by itself; the position must be above 0.
  await watch(4, record('乙', { position: 0, drama: 5 }));
  await openRecommendTab();
  expect(screen.queryByTestId('continue-row')).toBeNull();
});

test('between the banners and the first section: the titles left midway, latest first, with episode and position; a tap opens one', async () => {
  // Episodes are stored from 0 and positions in milliseconds, so drama 2 at 95000 reads as episode
  // 3 at 01:35.
  await watch(3, record('甲', { position: 95_000, drama: 2 }));
  await watch(4, record('乙'));
  await watch(5, record('丙', { position: 600_000 }));
  await openRecommendTab();
  expect(tabParts()).toEqual(['banner', 'continue-row', 'section-1', 'section-20', 'section-42']);
  expect(screen.getByTestId('continue-row')).toHaveTextContent(/^继续观看/);
  expect(cardIds()).toEqual([5, 3]);
  expect(screen.getByTestId('continue-card-3')).toHaveTextContent('甲第3集 看到 01:35');
  expect(screen.getByTestId('continue-label-5')).toHaveTextContent('第1集 看到 10:00');

  fireEvent.press(screen.getByTestId('continue-card-3'));
  expect(open).toHaveBeenCalledWith({ screen: 'detail', id: 3 });
});

test('follows the history while the tab stays: a title watched since comes first, one cleared from the history goes', async () => {
  await watch(3, record('甲', { position: 95_000 }));
  await openRecommendTab();
  expect(cardIds()).toEqual([3]);

  // The write notifies the mounted row's store, which selects its cards again; nothing is rendered
  // anew by the test.
  await act(async () => watch(8, record('丁', { position: 4000 })));
  await settle();
  expect(cardIds()).toEqual([8, 3]);

  await act(async () => WatchRecords.getInstance().clear('history'));
  await settle();
  expect(screen.queryByTestId('continue-row')).toBeNull();
});

test('a long press offers "从继续观看中移除", which takes the title out of the row only, also for the next visit', async () => {
  await watch(3, record('甲', { position: 95_000 }));
  await watch(5, record('丙', { position: 600_000 }));
  // The raw stored string is kept, so the later comparisons show that removing a card leaves the
  // history's text unchanged.
  const history = cache.get('history');
  await openRecommendTab();

  fireEvent(screen.getByTestId('continue-card-5'), 'longPress');
  expect(screen.getByTestId('continue-menu')).toHaveTextContent('丙从继续观看中移除');
  fireEvent.press(screen.getByText('从继续观看中移除'));
  await settle();
  expect(screen.queryByTestId('continue-menu')).toBeNull();
  expect(cardIds()).toEqual([3]);
  expect(cache.get('history')).toBe(history);
  // A title is hidden together with the position it had. Title 3 is hidden at 95000 in the same
  // way, and so returns below once its record says 120000.
  expect(cache.get(storedKeys.continue_hidden)).toBe('{"5":600000}');

  // The last one goes too: the row goes with it.
  fireEvent(screen.getByTestId('continue-card-3'), 'longPress');
  fireEvent.press(screen.getByTestId('continue-remove'));
  await settle();
  expect(screen.queryByTestId('continue-row')).toBeNull();
  expect(cache.get('history')).toBe(history);

  // Mounting again creates a new `ContinueStore`, so the titles stay out only because the hidden
  // list is kept with the records.
  screen.unmount();
  await openRecommendTab();
  expect(screen.queryByTestId('continue-row')).toBeNull();

  // Watched on, a hidden title comes back.
  await act(async () => watch(3, record('甲', { position: 120_000 })));
  await settle();
  expect(cardIds()).toEqual([3]);
});

test('a long press while the menu shows opens no second one; a tap on the mask closes it and keeps the title', async () => {
  await watch(3, record('甲', { position: 95_000 }));
  await openRecommendTab();
  fireEvent(screen.getByTestId('continue-card-3'), 'longPress');
  fireEvent(screen.getByTestId('continue-card-3'), 'longPress');
  expect(screen.getAllByTestId('continue-menu')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('dialog-mask'));
  expect(screen.queryByTestId('continue-menu')).toBeNull();
  // Opens again only if closing by the mask has unmounted the menu, since that is what releases
  // the one-menu flag.
  fireEvent(screen.getByTestId('continue-card-3'), 'longPress');
  expect(screen.getByTestId('continue-menu')).toBeTruthy();
  expect(cardIds()).toEqual([3]);
});

test('a film shows where it was left without an episode; watched to its end it leaves the row, an episode offers the next', async () => {
  await watch(3, record('甲', { position: 20_000 }));
  await watch(4, record('乙', { position: 39_000, drama: 1 }));
  await watch(5, record('丙', { position: 40_000, drama: 11 }));
  const extents = WatchRecords.getInstance().continueList;
  // An extent counts only for the source and episode it names, so each one repeats those of its
  // record. Of 40000 ms, title 3 is halfway, title 4 is at the end of episode 2 of 12 and moves to
  // episode 3, and title 5 has ended the last episode and drops out.
  extents.setExtent(3, { circuit: 0, drama: 0, duration: 40_000, episodes: 1 });
  extents.setExtent(4, { circuit: 0, drama: 1, duration: 40_000, episodes: 12 });
  extents.setExtent(5, { circuit: 0, drama: 11, duration: 40_000, episodes: 12 });
  await openRecommendTab();
  expect(cardIds()).toEqual([4, 3]);
  // Matching a part of the text would also accept "第1集 看到 00:20", the label of a series.
  expect(screen.getByTestId('continue-label-3')).toHaveTextContent('看到 00:20', { exact: true });
  expect(screen.getByTestId('continue-label-4')).toHaveTextContent('第3集', { exact: true });

  // The film watched on to its end leaves the row too.
  await act(async () => watch(3, record('甲', { position: 40_000 })));
  await settle();
  expect(cardIds()).toEqual([4]);
});

describe('never moving what is drawn', () => {
  /** A cache whose store becomes ready when the test says so, with word of each change. */
  function lateCache(initial: Record<string, string>) {
    // The promise runs its executor at once, so `ready` is already the real resolver when it is
    // returned; the empty function only satisfies the compiler.
    let ready: () => void = () => undefined;
    const readiness = new Promise<void>((done) => (ready = done));
    return { cache: { ...memoryCache(initial), init: () => readiness }, ready };
  }

  const stored = '{"3":' + JSON.stringify(record('甲', { position: 95_000 })) + '}';

  test('the row draws nothing before the view has its content, and then at once', async () => {
    const { cache: late, ready } = lateCache({ history: stored });
    const store = new ContinueStore(new WatchRecords(late));
    const view = render(<ContinueWatching placed={false} store={store} />);
    ready();
    await settle();
    expect(screen.queryByTestId('continue-row')).toBeNull();
    // The store read the history while the row was not placed, so nothing was held back and the
    // card is there without another wait.
    view.rerender(<ContinueWatching placed store={store} />);
    expect(cardIds()).toEqual([3]);
  });

  test('a first read that comes back after the content was drawn waits for the next change of the history', async () => {
    const { cache: late, ready } = lateCache({ history: stored });
    const records = new WatchRecords(late);
    const store = new ContinueStore(records);
    render(<ContinueWatching placed store={store} />);
    ready();
    await settle();
    expect(screen.queryByTestId('continue-row')).toBeNull();

    // The first load only marks the history as loaded. This write is the next change, which lifts
    // the hold and brings the older title 3 along with title 6.
    await act(async () => records.setStorage('history', 6, record('戊', { position: 1000 })));
    await settle();
    expect(cardIds()).toEqual([6, 3]);
  });
});
