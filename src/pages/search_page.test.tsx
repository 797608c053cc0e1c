/*
 * Runs the search page against a mocked Api, from typed or tapped words to the cards, chips and
 * messages on screen. Before each test the stored history is removed and the default answers are
 * set again, so a test overrides only the answers it is about. Answers that must come late are
 * held as deferred promises and resolved by hand in a chosen order. The helpers read the screen as
 * plain lists of words and card ids, so order and duplicates are checked along with content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HiCache } from '../db/hi_cache';
import { SEARCH_HISTORY_KEY } from '../db/search_history';
import { Overlay, OverlayHost } from '../platform/overlay';
import { PullRefreshList } from '../platform/pull_refresh';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { deferred, searchAnswer, settle } from './lists/__fixtures__/lists';
import { SearchPage } from './search_page';

jest.mock('../utils/api');

/**
 * Changes only the type: this is the same object that SearchStore uses by default.
 */
const api = jest.mocked(Api);
const toast = jest.spyOn(Overlay, 'showToast');
/**
 * Relies on the spy that beforeEach puts on console.log, and keeps only the first argument of each
 * call.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  await HiCache.getInstance().init();
  // The history outlives a page in the shared cache; without this, the words of one test would
  // appear as chips in the next.
  HiCache.getInstance().remove(SEARCH_HISTORY_KEY);
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast.mockImplementation(() => undefined);
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  // Index 1 is "猫", the word that taps on hot-word-1 search for.
  api.getHotSearch.mockResolvedValue({ code: 1, msg: '', data: { keys: '心动,猫,远山' } });
  // Without ids this is a valid but empty result, so a search whose answer is not set by the test
  // finds nothing.
  api.getSearch.mockResolvedValue(searchAnswer());
});

const field = () => screen.getByTestId('search-input');
const historyWords = () =>
  screen.queryAllByTestId(/^history-word-\d+$/).map((chip): unknown => chip.findByType(Text).props.children);
const cards = () => screen.queryAllByTestId(/^video-item-\d+$/).map((card): unknown => card.props.testID);

/**
 * Types the text, then sends the keyboard's search key with the same text in its event. Answers
 * already resolved are applied on return; a deferred one is still open.
 */
async function submit(text: string): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await settle();
}

async function openPage(): Promise<void> {
  render(<SearchPage />);
  await settle();
}

describe('hot words', () => {
  // The text is split at commas and at nothing else: spaces stay, empty pieces stay, and the empty
  // text gives one chip with an empty word.
  test.each([
    ['心动,猫,远山', ['心动', '猫', '远山']],
    ['a,,b', ['a', '', 'b']],
    ['', ['']],
    [' a , b', [' a ', ' b']],
  ])('"%s" makes the chips %j', async (keys, words) => {
    api.getHotSearch.mockResolvedValue({ data: { keys } });
    await openPage();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getAllByTestId(/^hot-word-/).map((chip): unknown => chip.findByType(Text).props.children)).toEqual(
      words,
    );
  });

  // A row is spread into arguments, so the last one hands over the array ['a'] as the answer, not
  // the text.
  test.each([[undefined], [{ code: 1 }], [{ data: {} }], [{ data: { keys: 7 } }], [['a']]])(
    'an answer %j shows no block and writes a console line',
    async (answer) => {
      api.getHotSearch.mockResolvedValue(answer);
      await openPage();
      expect(screen.queryByTestId('search-hot')).toBeNull();
      expect(logLines().some((line) => line.startsWith('热门搜索加载失败'))).toBe(true);
    },
  );

  test('a tap on a chip puts its word in the field and shows its results in place of the block', async () => {
    api.getSearch.mockResolvedValue(searchAnswer(3, 4));
    await openPage();
    fireEvent.press(screen.getByTestId('hot-word-1'));
    await settle();
    expect(api.getSearch).toHaveBeenCalledWith('猫');
    expect(field().props.value).toBe('猫');
    expect(cards()).toEqual(['video-item-3', 'video-item-4']);
    expect(screen.queryByTestId('search-hot')).toBeNull();
  });

  test('the heading is 17 in the regular weight; the results are inset 15 at the sides, none at the top', async () => {
    api.getSearch.mockResolvedValue(searchAnswer(3, 4));
    await openPage();
    expect(screen.getByText('热门搜索')).toHaveStyle({ fontSize: 17, fontWeight: 'normal' });
    fireEvent.press(screen.getByTestId('hot-word-1'));
    await settle();
    // Several nodes in the tree carry this testID; the list itself is the one that also has a
    // content style.
    const grid = screen
      .UNSAFE_getAllByProps({ testID: 'search-result' })
      .find((one) => one.props.contentContainerStyle);
    if (!grid) throw new Error('no result list');
    expect(grid.props.contentContainerStyle).toEqual({ paddingHorizontal: 15, paddingTop: 0 });
    const layout = grid.props.getItemLayout as (data: null, index: number) => { offset: number };
    // With a lead a and rows of height h, the two offsets are a + 2h and a + h. One is twice the
    // other only when a is 0, so the layout agrees with the top padding of 0.
    expect(layout(null, 2).offset).toBe(2 * layout(null, 1).offset);
  });
});

test('the empty field shows "输入不能为空", asks nothing and leaves the hot words', async () => {
  await openPage();
  await submit('');
  expect(toast).toHaveBeenCalledWith('输入不能为空');
  expect(api.getSearch).not.toHaveBeenCalled();
  expect(screen.getByTestId('search-hot')).toBeTruthy();
});

test.each(['  ', 'a&b#c%d', '心动 猫'])('the text %j is searched for exactly as typed', async (text) => {
  await openPage();
  await submit(text);
  // The page hands over the raw text: "&", "#" and "%" reach Api unescaped.
  expect(api.getSearch).toHaveBeenCalledWith(text);
});

test('results replace the hot words; a later search without results says "没有数据啦" and "没有找到相关内容" with the hot words and the history back', async () => {
  // Good for the first search only; the second falls back to the empty default.
  api.getSearch.mockResolvedValueOnce(searchAnswer(1, 2, 3, 4));
  await openPage();
  await submit('心动');
  expect(cards()).toEqual(['video-item-1', 'video-item-2', 'video-item-3', 'video-item-4']);
  expect(screen.queryByTestId('search-hot')).toBeNull();
  expect(toast).not.toHaveBeenCalled();

  await submit('无此片');
  expect(toast).toHaveBeenCalledWith('没有数据啦');
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('search-result')).toBeNull();
  expect(screen.getByTestId('search-empty')).toHaveTextContent('没有找到相关内容');
  expect(screen.getByTestId('search-hot')).toBeTruthy();
  // A keyword is added when its search starts, so the one that found nothing is kept too, in first
  // place.
  expect(historyWords()).toEqual(['无此片', '心动']);

  // Found again: the message goes with the hot words and the history.
  api.getSearch.mockResolvedValueOnce(searchAnswer(5));
  await submit('猫');
  expect(cards()).toEqual(['video-item-5']);
  expect(screen.queryByTestId('search-empty')).toBeNull();
  expect(screen.queryByTestId('search-history')).toBeNull();
});

test('a failed search writes a console line, shows no toast and keeps what is on screen', async () => {
  api.getSearch
    .mockResolvedValueOnce(searchAnswer(1))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce({ code: 1 });
  await openPage();
  await submit('心动');
  await submit('猫');
  await submit('远山');
  expect(cards()).toEqual(['video-item-1']);
  expect(toast).not.toHaveBeenCalled();
  // One line for each of the two unusable answers. Neither call rejects, so both lines come from
  // the decoding step.
  expect(logLines().filter((line) => line.startsWith('搜索失败'))).toHaveLength(2);
});

test('searching the same word again shows each result once', async () => {
  api.getSearch.mockResolvedValue(searchAnswer(1, 2));
  await openPage();
  await submit('心动');
  await submit('心动');
  // The new list replaces the old one; appending would give four cards.
  expect(cards()).toEqual(['video-item-1', 'video-item-2']);
});

test('only the latest search started is applied: an older answer arriving later is dropped', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  api.getSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await openPage();
  await submit('心动');
  fireEvent.press(screen.getByTestId('hot-word-1'));
  // The typed search holds ticket 1 and the chip's ticket 2. Ticket 2 is answered first and
  // applied; when 1 is answered it no longer equals the latest number and is dropped.
  await act(async () => second.resolve(searchAnswer(7)));
  await act(async () => first.resolve(searchAnswer(1, 2)));
  await settle();
  expect(cards()).toEqual(['video-item-7']);

  // An older empty answer does not say "没有数据啦" over the newer results either.
  const third = deferred<unknown>();
  api.getSearch.mockReturnValueOnce(third.promise).mockResolvedValueOnce(searchAnswer(8));
  await submit('无此片');
  await submit('远山');
  await act(async () => third.resolve(searchAnswer()));
  await settle();
  expect(cards()).toEqual(['video-item-8']);
  expect(toast).not.toHaveBeenCalled();
});

test('a pull repeats the submitted keyword, not the text edited since, and closes the header at once', async () => {
  api.getSearch.mockResolvedValueOnce(searchAnswer(1)).mockResolvedValueOnce(searchAnswer(1, 5));
  await openPage();
  await submit('心动');
  // Editing changes the field alone; the store's keyword stays "心动" until another search is
  // submitted.
  fireEvent.changeText(field(), '心动的');
  // The handler is taken from the list's props and called directly, in place of a pull gesture.
  const refresh = screen.UNSAFE_getByType(PullRefreshList).props.onRefresh as () => Promise<void>;
  let closed = false;
  await act(async () => {
    void refresh().then(() => (closed = true));
    // One turn of the queue is enough, because refresh starts the search without waiting for it.
    await Promise.resolve();
  });
  expect(closed).toBe(true);
  await settle();
  expect(api.getSearch).toHaveBeenLastCalledWith('心动');
  expect(cards()).toEqual(['video-item-1', 'video-item-5']);
  expect(field().props.value).toBe('心动的');
});

test('"取消" closes the page; answers arriving after it change nothing', async () => {
  const late = deferred<unknown>();
  api.getSearch.mockReturnValueOnce(late.promise);
  const view = render(<SearchPage />);
  await settle();
  await submit('心动');
  fireEvent.press(screen.getByText('取消'));
  expect(Global.router.pop).toHaveBeenCalled();
  // The mocked pop removes nothing, so the test unmounts the page itself, as leaving it would.
  view.unmount();
  // An empty answer is the telling one here: applied by a store still open, it would show "没有数据啦".
  await act(async () => late.resolve(searchAnswer()));
  expect(toast).not.toHaveBeenCalled();
});

describe('the field and the recent keywords', () => {
  test('the field has the focus from the start; "×" shows with text and clears it, keeping the results', async () => {
    api.getSearch.mockResolvedValue(searchAnswer(1));
    await openPage();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await submit('心动');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // "×" empties the field only and starts no search, so the results have no reason to change.
    expect(cards()).toEqual(['video-item-1']);
  });

  test('kept newest first beneath the hot words; blanks are searched for but not kept; they are there on the next visit', async () => {
    // Searches that find nothing keep the hot words and the history on screen, where results would
    // hide both.
    api.getSearch.mockResolvedValue(searchAnswer());
    await openPage();
    expect(screen.queryByTestId('search-history')).toBeNull();
    await submit('心动');
    await submit('  ');
    fireEvent.press(screen.getByTestId('hot-word-1'));
    await settle();
    await submit('心动');
    expect(api.getSearch).toHaveBeenCalledWith('  ');
    // Traced: "心动" is kept, the blanks are not, "猫" goes in front, and the second "心动" moves back
    // to the front instead of appearing twice.
    expect(historyWords()).toEqual(['心动', '猫']);
    expect(screen.queryAllByTestId(/^search-(hot|history)$/).map((part): unknown => part.props.testID)).toEqual([
      'search-hot',
      'search-history',
    ]);

    screen.unmount();
    // A fresh mount loads the history again, so the words must have been stored by the first
    // visit.
    await openPage();
    expect(historyWords()).toEqual(['心动', '猫']);
  });

  test('a tap searches again and comes first; a long press takes one out; "清空" asks, then empties it', async () => {
    // Stored as a JSON array, newest first, so index 2 is the oldest word, "远山".
    HiCache.getInstance().setString(SEARCH_HISTORY_KEY, '["猫","心动","远山"]');
    api.getSearch.mockResolvedValue(searchAnswer());
    // "清空" asks for confirmation, and the overlay host around the page gives that question a place
    // to appear.
    render(
      <OverlayHost>
        <SearchPage />
      </OverlayHost>,
    );
    await settle();
    expect(historyWords()).toEqual(['猫', '心动', '远山']);
    fireEvent.press(screen.getByTestId('history-word-2'));
    await settle();
    expect(api.getSearch).toHaveBeenLastCalledWith('远山');
    expect(field().props.value).toBe('远山');
    expect(historyWords()).toEqual(['远山', '猫', '心动']);

    // After the tap the order is "远山", "猫", "心动", so index 1 is now "猫".
    fireEvent(screen.getByTestId('history-word-1'), 'longPress');
    expect(historyWords()).toEqual(['远山', '心动']);
    // Still the one call made by the tap: taking a word out does not search for it.
    expect(api.getSearch).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('清空'));
    // Nothing is emptied until the confirm button is pressed.
    expect(historyWords()).toEqual(['远山', '心动']);
    fireEvent.press(screen.getByTestId('delete-confirm-button'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The key itself is gone; no empty list is left under it.
    expect(HiCache.getInstance().get(SEARCH_HISTORY_KEY)).toBeUndefined();
  });
});
