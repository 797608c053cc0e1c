/*
 * Renders the cast button, the casting cover and the skip sheet against fake players and checks
 * what the user sees. Cast changes are pushed by a scripted device, and playback positions by the
 * fake player's core, both inside act so that React has redrawn before the next check. The skip
 * marks live in a memory store that applies the real withMark and withoutMark, so refusals come
 * from the same rules as in skip_marks.ts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { Cast } from '../../platform/cast/cast.types';
import { Emitter } from '../../platform/video_player/player_core';
import { Overlay, OverlayHost } from '../../platform/overlay';
import { Store } from '../../state/store';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { CastButton, CastingCover } from './cast_button';
import { type SkipMarks, type TitleMarks, withMark, withoutMark } from './skip_marks';
import { SkipButton } from './skip_sheet';

/** A scripted cast: the test says whether a device is there and whether the media plays on it. */
class ScriptedCast implements Cast {
  available = false;
  active = false;
  systemButton = false;
  readonly changes = new Emitter<void>();
  readonly prompt = jest.fn(() => Promise.resolve());
  onChange(listener: () => void) {
    return this.changes.add(listener);
  }
  release() {}
  /**
   * Both flags are written before the one emit, so a listener never reads a new available beside
   * an old active.
   */
  set(available: boolean, active: boolean) {
    this.available = available;
    this.active = active;
    this.changes.emit();
  }
}

/**
 * Adds a cast to the fake player. The plain FakePlayer serves below as the player that cannot
 * cast.
 */
class CastingPlayer extends FakePlayer {
  cast = new ScriptedCast();
}

describe('casting', () => {
  test('the button shows only while a device is there and opens the picker; "正在投屏" covers the player while casting', () => {
    const player = new CastingPlayer();
    render(
      <View>
        <CastingCover player={player} />
        <CastButton player={player} />
      </View>,
    );
    expect(screen.queryByTestId('player-cast')).toBeNull();
    act(() => player.cast.set(true, false));
    fireEvent.press(screen.getByTestId('player-cast'));
    expect(player.cast.prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('正在投屏')).toBeNull();
    act(() => player.cast.set(true, true));
    expect(screen.getByText('正在投屏')).toBeTruthy();
    // The device disappears in the middle of casting: the button and the cover must both go on the
    // same change.
    act(() => player.cast.set(false, false));
    expect(screen.queryByTestId('player-cast')).toBeNull();
    expect(screen.queryByText('正在投屏')).toBeNull();
  });

  test('a player that cannot cast has neither; iOS draws the system route button instead of ours', () => {
    const plain = new FakePlayer();
    const { unmount } = render(
      <View>
        <CastingCover player={plain} />
        <CastButton player={plain} />
      </View>,
    );
    expect(screen.queryByTestId('player-cast')).toBeNull();
    unmount();
    const player = new CastingPlayer();
    // These fields are set before the render, so the first draw reads them and no change needs to
    // be emitted.
    player.cast.systemButton = true;
    player.cast.available = true;
    render(<CastButton player={player} />);
    expect(screen.getByTestId('player-cast')).toBeTruthy();
    // With systemButton set, the player-cast element is still there but our own labelled button is
    // not, so the test ID alone cannot tell the two apart.
    expect(screen.queryByLabelText('投屏')).toBeNull();
  });
});

/** Marks kept in memory through the same rules as the page's. */
class MemoryMarks extends Store<SkipMarks> implements TitleMarks {
  /**
   * withMark answers a string for a refusal and a new marks object otherwise. A refusal is handed
   * back before set, so the stored marks stay as they were; undefined means the mark was taken.
   */
  mark(name: 'head' | 'tail', ms: number) {
    const next = withMark(this.getSnapshot(), name, ms);
    if (typeof next === 'string') return next;
    this.set(next);
    return undefined;
  }
  clear(name: 'head' | 'tail') {
    this.set(withoutMark(this.getSnapshot(), name));
  }
}

test('the sheet sets the position playing now as either mark, shows each time, refuses an ending before the opening, clears', () => {
  jest.useFakeTimers();
  const player = new FakePlayer();
  const marks = new MemoryMarks({});
  render(
    <OverlayHost>
      <SkipButton marks={marks} player={player} />
    </OverlayHost>,
  );
  fireEvent.press(screen.getByTestId('player-skip'));
  expect(screen.getByText('跳过片头片尾')).toBeTruthy();
  expect(screen.getByTestId('skip-head-time')).toHaveTextContent('未设置');
  // The time playing now shows before any mark is set, and follows playback while the sheet is open.
  expect(screen.getByTestId('skip-now')).toHaveTextContent('当前位置 00:00');
  // 95_400 ms is 95.4 s and is shown as 01:35, the fraction dropped.
  act(() => player.core.reportPosition(95_400));
  expect(screen.getByTestId('skip-now')).toHaveTextContent('当前位置 01:35');
  fireEvent.press(screen.getByText('设当前为片头结束'));
  expect(screen.getByTestId('skip-head-time')).toHaveTextContent('01:35');
  // 60_000 lies before the opening's end at 95_400, so marking the ending here is refused with a
  // message and the tail stays unset.
  act(() => player.core.reportPosition(60_000));
  fireEvent.press(screen.getByText('设当前为片尾开始'));
  expect(screen.getByText('片尾开始需在片头结束之后')).toBeTruthy();
  expect(screen.getByTestId('skip-tail-time')).toHaveTextContent('未设置');
  // 1_330_000 ms is 1330 s, or 22 minutes 10 seconds, and lies after the opening, so this ending
  // is accepted.
  act(() => player.core.reportPosition(1_330_000));
  expect(screen.getByTestId('skip-now')).toHaveTextContent('当前位置 22:10');
  fireEvent.press(screen.getByText('设当前为片尾开始'));
  expect(screen.getByTestId('skip-tail-time')).toHaveTextContent('22:10');
  // The marks keep the full milliseconds, 95_400 and not the 95_000 that the shown 01:35 would
  // give.
  expect(marks.getSnapshot()).toStrictEqual({ head: 95_400, tail: 1_330_000 });
  fireEvent.press(screen.getByTestId('skip-clear-head'));
  expect(screen.getByTestId('skip-head-time')).toHaveTextContent('未设置');
  // The clear button exists only while its mark is set.
  expect(screen.queryByTestId('skip-clear-head')).toBeNull();
  fireEvent.press(screen.getByTestId('skip-sheet-close'));
  expect(screen.queryByTestId('skip-sheet')).toBeNull();
  act(() => Overlay.dismissAll());
  jest.useRealTimers();
});
