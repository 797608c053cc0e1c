/*
 * Renders the whole title page with a faked API, player and player panel, and checks what is
 * drawn, what the player is told and what reaches the panel. `openPage` sets the API's answers,
 * mounts the page and waits for it to load. The tests then press buttons and read the screen, the
 * player's list of calls, or the newest props the panel received. The player and the panel's props
 * are kept in module variables, filled anew as each page is drawn.
 */
import { expect } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';
import type { AccessibilityState } from 'react-native';
import { Overlay, OverlayHost } from '../platform/overlay';
import type { VideoPlayerViewProps } from '../platform/video_player/types';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import type { CustomPlayerPanelProps } from '../widget/player_skin/panel_types';
import type * as FakePlayerModule from '../platform/video_player/__fixtures__/fake_player';
import type { FakePlayer } from '../platform/video_player/__fixtures__/fake_player';
import { detailAnswer, recommendAnswer } from './detail/__fixtures__/detail_answers';
import { DetailPage } from './detail_page';

jest.mock('../utils/api');
// Keeps sharing inside the test; the text is read from the recorded call.
jest.mock('../utils/utils', () => ({ Utils: { share: jest.fn(async () => undefined) } }));

let player: FakePlayer;
jest.mock('../platform/video_player', () => ({
  // Runs when a page creates its player, so `player` is the one of the page mounted last. The
  // class is fetched inside the function because Jest lifts the mock above the imports.
  createVideoPlayer: () =>
    (player = new (jest.requireActual<typeof FakePlayerModule>(
      '../platform/video_player/__fixtures__/fake_player',
    ).FakePlayer)()),
}));
// The view lays the panel over the picture as the real one does, at a fixed size.
jest.mock('../platform/video_player/view', () => ({
  // Calls `panelBuilder` on every render, which is how a changed title or source list gets to the
  // panel in these tests.
  VideoPlayerView: ({ player: shown, panelBuilder, testID }: VideoPlayerViewProps) => {
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    return (
      <View testID={testID}>
        {panelBuilder({
          player: shown,
          displaySize: { width: 390, height: 260 },
          videoRect: { left: 0, top: 0, right: 390, bottom: 260 },
          fullScreen: false,
        })}
      </View>
    );
  },
}));
const panels: CustomPlayerPanelProps[] = [];
jest.mock('../widget/player_skin/custom_player_panel', () => ({
  // Draws nothing and records its props at each render, so the last entry is what the panel would
  // show now.
  CustomPlayerPanel: (props: CustomPlayerPanelProps) => {
    panels.push(props);
    return null;
  },
}));

const api = jest.mocked(Api);
/**
 * Throws when no panel was drawn, which fails a test with a clear message instead of an error
 * about undefined.
 */
const lastPanel = () => {
  const panel = panels[panels.length - 1];
  if (!panel) throw new Error('no player panel was drawn');
  return panel;
};

/** The episode the panel reads as playing, from the title's playback. */
const playing = () => lastPanel().playback.current.getSnapshot();

async function settle(): Promise<void> {
  // `act` makes React apply the state changes caused by these promises before the test looks at
  // the screen.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openPage(
  answer: unknown = detailAnswer([
    { name: '高清线路', episodes: 12 },
    { name: 'HLS线路', episodes: 5 },
  ]),
) {
  // The answers must be set before rendering, because the page begins to load as soon as it is
  // mounted.
  api.getDetail.mockResolvedValue(answer);
  api.getVideoRecommend.mockResolvedValue(recommendAnswer);
  // Sheets and dialogs are drawn by OverlayHost, so without it a pressed button would open nothing
  // that can be found on the screen.
  const view = render(
    <OverlayHost>
      <DetailPage id={2} />
    </OverlayHost>,
  );
  await settle();
  return view;
}

/**
 * A missing accessibility state counts as not selected.
 */
const selected = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState as AccessibilityState | undefined)?.selected === true;

beforeEach(() => {
  // Emptied in place: the panel mock keeps pushing to this same array.
  panels.length = 0;
  jest.clearAllMocks();
  // The Overlay outlives a rendered page, so a dialog from one test could otherwise show up in the
  // next.
  Overlay.dismissAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a title that cannot be loaded shows a way back and "点击重试"; a retry that succeeds draws the page', async () => {
  const pop = jest.fn();
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop, resetToMain: jest.fn() };
  // An answer of null counts as a failed load.
  await openPage(null);
  expect(screen.getByText('加载失败，请检查网络')).toBeTruthy();
  fireEvent.press(screen.getByTestId('detail-failed-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  api.getDetail.mockResolvedValue(detailAnswer([{ name: '高清线路', episodes: 12 }]));
  fireEvent.press(screen.getByText('点击重试'));
  // Checked before settling: the retry has to leave the failure view at once and not only when the
  // answer comes.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('detail-title')).toHaveTextContent('长安夜行');
  expect(playing()).toEqual({ source: 0, episode: 0 });
});

test('shows the placeholder, then the title, its tags, the panel with its title, episodes and recommendations', async () => {
  // A promise that never resolves holds the page in its loading state.
  api.getDetail.mockReturnValue(new Promise(() => undefined));
  const loading = render(<DetailPage id={2} />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  loading.unmount();

  await openPage();
  expect(screen.getByTestId('detail-title')).toHaveTextContent('长安夜行');
  expect(screen.getByTestId('detail-tags')).toHaveTextContent('大陆|来源：网络');
  expect(lastPanel()).toMatchObject({
    videoTitle: '长安夜行  第1集',
    sources: expect.any(Array),
  });
  expect(playing()).toEqual({ source: 0, episode: 0 });
  // Nine switches, all on.
  expect(Object.values(lastPanel().showConfig)).toEqual(Array(9).fill(true));
  expect(screen.getByText('猜你喜欢')).toBeTruthy();
  expect(screen.getByText('七集剧')).toBeTruthy();
  expect(selected('episode-0')).toBe(true);
});

test('the strip, the picker and the panel change the episode; the marks and the panel follow', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('episode-2'));
  await settle();
  expect(selected('episode-2')).toBe(true);
  expect(lastPanel()).toMatchObject({ videoTitle: '长安夜行  第3集' });
  expect(playing()).toEqual({ source: 0, episode: 2 });
  // The old source is stopped and reset before the new one is set. The path 0/2 means source 0,
  // episode 2; both count from 0, whereas the title counts from 1 and reads 第3集.
  expect(player.calls.slice(-3)).toEqual(['stop', 'reset', 'setDataSource http://v/0/2.mp4 true']);

  fireEvent.press(screen.getByTestId('detail-action-播放源'));
  expect(selected('source-row-0')).toBe(true);
  fireEvent.press(screen.getByTestId('source-row-1'));
  await settle();
  expect(screen.queryByTestId('source-picker')).toBeNull();
  // Changing the source keeps the episode: index 2 also exists among the second source's five.
  expect(playing()).toEqual({ source: 1, episode: 2 });
  expect(player.calls.slice(-1)).toEqual(['setDataSource http://v/1/2.mp4 true']);

  // The panel's own next episode reports through the page.
  await act(async () => {
    // Goes straight to the playback object, past the page's own buttons; the episode strip has to
    // follow all the same.
    await lastPanel().playback.playEpisode(3, { next: true });
  });
  expect(selected('episode-3')).toBe(true);
  expect(player.calls.slice(-1)).toEqual(['setDataSource http://v/1/3.mp4 true']);
});

test('the favourite button flips its label; download only tells; share sends the text with the title page', async () => {
  await openPage();
  expect(screen.getByTestId('enshrine-button')).toHaveTextContent('收藏');
  fireEvent.press(screen.getByTestId('enshrine-button'));
  expect(screen.getByTestId('enshrine-button')).toHaveTextContent('已收藏');

  const toast = jest.spyOn(Overlay, 'showToast');
  fireEvent.press(screen.getByTestId('detail-action-下载'));
  expect(toast).toHaveBeenCalledWith('暂不开放下载', { position: 'center' });

  fireEvent.press(screen.getByTestId('detail-action-分享'));
  // The site's host may vary, but the path must carry the id of the page, here 2.
  expect(jest.mocked(Utils.share).mock.calls[0]?.[0]).toMatch(
    /^我正在使用Nebbo观看长安夜行，视频免费无广告！\n记得浏览器打开哦~ \nhttps?:\/\/[^/]+\/index\.php\/vod\/detail\/id\/2\.html$/,
  );
});

test('a title without sources shows "没有视频数据", no panel and no episodes; the synopsis still opens', async () => {
  await openPage(detailAnswer([], { vod_class: '' }));
  expect(screen.getByText('没有视频数据')).toBeTruthy();
  // Not just hidden: without sources the panel is never drawn.
  expect(panels).toHaveLength(0);
  expect(screen.queryByTestId('episode-section')).toBeNull();
  fireEvent.press(screen.getByTestId('detail-action-简介'));
  // An empty category text still yields one tag.
  expect(screen.getAllByTestId('synopsis-class-tag')).toHaveLength(1);
  expect(screen.getByText('    一段长安城里的夜路。')).toBeTruthy();
});

test('a sheet left open closes with the page', async () => {
  const view = await openPage();
  fireEvent.press(screen.getByTestId('episodes-all'));
  expect(screen.getByTestId('all-drama')).toBeTruthy();
  view.unmount();
  // False means that no open dialog was left to take the back request.
  expect(Overlay.handleBack()).toBe(false);
  expect(player.released).toBe(true);
});
