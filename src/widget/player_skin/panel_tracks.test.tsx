/*
 * Renders the player panel over a fake player and checks its track entries, its subtitles and the
 * next episode's count-down. The tests share no player: each calls setup for a fresh one, then
 * drives it by pushing tracks, positions or full screen into it. Those pushes run inside act, so
 * the panel has rendered again before the next expectation reads the screen. What the user would
 * do goes the other way, as presses on the panel that end in the track store or in the remembered
 * heights.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { testPlayback } from './__fixtures__/playback';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ViodeListModel } from '../../models/detail_model';
import { OverlayHost } from '../../platform/overlay';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { TracksStore } from '../../platform/video_player/tracks_core';
import type { PlayerTracks } from '../../platform/video_player/types';
import { Store } from '../../state/store';
import { CustomPlayerPanel } from './custom_player_panel';
import { allOnShowConfig, type CustomPlayerPanelProps } from './panel_types';

// Jest lifts these mocks above the imports, so the panel's modules already load with them; the
// factories may therefore use nothing declared in this file but jest itself.
jest.mock('../../platform/wake_lock', () => ({ wakeLockOn: jest.fn(), wakeLockOff: jest.fn() }));
jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));

/** Tracks the test hands out; each choice is taken at once. */
class ScriptedTracks extends TracksStore implements PlayerTracks {
  drawsSubtitles = true;
  selectQuality(id: string | undefined) {
    this.change({ quality: id });
  }
  selectSubtitle(id: string | undefined) {
    this.change({ subtitle: id });
  }
  selectAudio(id: string) {
    this.change({ audio: id });
  }
}

/**
 * The field has the concrete class as its type, so a test can call change on it directly and play
 * the part of a stream that announces its tracks.
 */
class TrackedPlayer extends FakePlayer {
  tracks = new ScriptedTracks();
}

/**
 * Renders the panel over a player already under way and hands back the two ends a test needs: the
 * player to drive and the list of heights the panel asked to remember. The number of episodes
 * decides whether there is a next one to count down to.
 */
function setup(episodes = 3) {
  const player = new TrackedPlayer();
  // The media lasts 60 s, so the last 5 s, where the count-down shows, start at 55_000.
  player.play(60_000);
  // Filled by the quality memory's set below, in call order; its get answers undefined, so no
  // earlier choice plays a part.
  const remembered: (number | undefined)[] = [];
  const props: CustomPlayerPanelProps = {
    player,
    displaySize: { width: 800, height: 400 },
    videoRect: { left: 0, top: 0, right: 800, bottom: 400 },
    pageContext: { pop: jest.fn() },
    videoTitle: '极光之声  第1集',
    playback: testPlayback(player),
    showConfig: allOnShowConfig(),
    sources: [
      new ViodeListModel(
        'HLS线路',
        Array.from({ length: episodes }, (_, i) => ({ name: `${i}`, url: `u${i}` })),
      ),
    ],
    loginState: new Store(false),
    quality: { get: () => undefined, set: (height) => remembered.push(height) },
  };
  render(
    <OverlayHost>
      <CustomPlayerPanel {...props} />
    </OverlayHost>,
  );
  return { player, remembered };
}

// The fake clock has to be in place before setup renders: a timer started on the real clock would
// not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the track entries and the subtitles in the panel', () => {
  test('the entries are in the full-screen bar only; a sheet row chooses and the title remembers the height', () => {
    const { player, remembered } = setup();
    // The ids run against the order of the list: 144P is the second row but has id '0'. A panel
    // that mixed up row and id would choose the wrong quality here.
    act(() =>
      player.tracks.change({
        qualities: [
          { id: '1', height: 360 },
          { id: '0', height: 144 },
        ],
        audios: [
          { id: '0', name: '中文', language: 'zh' },
          { id: '1', name: 'English', language: 'en' },
        ],
        audio: '0',
      }),
    );
    // The qualities are known by now, so only the missing full screen keeps the entry away.
    expect(screen.queryByText('清晰度')).toBeNull();
    act(() => player.enterFullScreen());
    expect(screen.getByText('清晰度')).toBeTruthy();
    expect(screen.getByText('音轨')).toBeTruthy();
    // No subtitles were announced, so their entry stays out even in full screen.
    expect(screen.queryByText('字幕')).toBeNull();
    fireEvent.press(screen.getByTestId('player-track-quality'));
    fireEvent.press(screen.getByText('144P'));
    // The store gets the track's id while the title's memory gets its height, 144: two values for
    // one press.
    expect(player.tracks.getSnapshot().quality).toBe('0');
    expect(remembered).toEqual([144]);
    expect(screen.queryByTestId('track-sheet-quality')).toBeNull();
  });

  test('the subtitle’s lines stand above the bottom bar while it shows, lower once it hides, above the count-down while it shows', () => {
    const { player } = setup();
    act(() => player.enterFullScreen());
    act(() => player.tracks.change({ subtitles: [{ id: '0', name: '中文', language: 'zh' }], subtitle: '0' }));
    act(() => player.tracks.change({ cueLines: ['第一句中文字幕'] }));
    // Looks the view up again at each call, so it gives the place after the latest render; flatten
    // merges the style list, where a later bottom wins.
    const bottom = (): unknown =>
      (StyleSheet.flatten(screen.getByTestId('player-subtitles').props.style as object) as { bottom?: number }).bottom;
    // Read before the clock moves, since the bar hides within the 5000 ms that follow.
    const shownAt = bottom();
    act(() => jest.advanceTimersByTime(5000));
    const hiddenAt = bottom();
    expect([shownAt, hiddenAt]).toEqual([62, 12]);
    // The next episode's count-down at the bottom: the lines stand above it.
    act(() => player.reportPosition(56_000));
    // The sum is 58: higher than the 12 of the bare picture, lower than the 62 above the bar.
    expect(bottom()).toBe(12 + 34 + 12);
    expect(screen.getByText('第一句中文字幕')).toBeTruthy();
    // An empty list takes the whole subtitle view away, even though the subtitle is still chosen.
    act(() => player.tracks.change({ cueLines: [] }));
    expect(screen.queryByTestId('player-subtitles')).toBeNull();
  });
});

describe('the next episode’s count-down in the panel', () => {
  test('shows in the last 5 s; not while locked, nor with the drawer open', () => {
    const { player } = setup();
    act(() => player.enterFullScreen());
    act(() => player.reportPosition(56_000));
    expect(screen.getByText('即将播放下一集')).toBeTruthy();
    // 60_000 − 56_000 leaves 4000 ms, shown as 4.
    expect(screen.getByTestId('player-next-up-count').props.children).toBe(4);
    fireEvent.press(screen.getByTestId('player-lock'));
    // 3 s are left, inside the last 5, so it is the lock that hides the count-down; the same holds
    // for the drawer at 58_000 below.
    act(() => player.reportPosition(57_000));
    expect(screen.queryByText('即将播放下一集')).toBeNull();
    fireEvent.press(screen.getByTestId('player-unlock'));
    // Back at once after unlocking, with 2.5 s left: the lock only hides the count-down and does
    // not cancel it.
    act(() => player.reportPosition(57_500));
    expect(screen.getByText('即将播放下一集')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-episodes'));
    act(() => player.reportPosition(58_000));
    expect(screen.queryByText('即将播放下一集')).toBeNull();
  });

  test('nothing on the last episode', () => {
    // With a single episode there is none to go on to, though 4 s are left.
    const { player } = setup(1);
    act(() => player.reportPosition(56_000));
    expect(screen.queryByText('即将播放下一集')).toBeNull();
  });
});
