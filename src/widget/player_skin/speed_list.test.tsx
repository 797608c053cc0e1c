import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ViodeListModel } from '../../models/detail_model';
import { CustomPlayerPanel } from './custom_player_panel';
import { FakePlayer } from '../../platform/video_player/__fixtures__/fake_player';
import { Store } from '../../state/store';
import { allOnShowConfig } from './panel_types';
import { type TitleSpeed, testPlayback } from './__fixtures__/playback';

/** The speed the title's playback keeps, as the detail page would. */
const speed: TitleSpeed = { value: 1 };

jest.mock('../../platform/wake_lock', () => ({ wakeLockOn: jest.fn(), wakeLockOff: jest.fn() }));
jest.mock('../../log', () => ({ log: jest.fn(), errorText: String }));

beforeEach(() => {
  jest.useFakeTimers();
  // `speed` is module state that outlives a rendered panel, and a new list takes its mark from it.
  speed.value = 1;
});
afterEach(() => jest.useRealTimers());

test('the speed list reads 2.0X to 0.5X top to bottom, and each entry sets the player to its factor', () => {
  const player = new FakePlayer();
  player.play(60_000);
  render(
    <CustomPlayerPanel
      player={player}
      displaySize={{ width: 800, height: 400 }}
      videoRect={{ left: 0, top: 0, right: 800, bottom: 400 }}
      pageContext={{ pop: jest.fn() }}
      videoTitle="星河漫游"
      playback={testPlayback(player, speed)}
      showConfig={allOnShowConfig()}
      sources={[new ViodeListModel('line', [{ name: '第1集', url: 'http://demo/e0.mp4' }])]}
      loginState={new Store(false)}
    />,
  );
  act(() => player.enterFullScreen());
  fireEvent.press(screen.getByTestId('player-speed'));
  act(() => jest.advanceTimersByTime(500));

  const labels = within(screen.getByTestId('player-speed-list')).getAllByText(/./);
  expect(labels.map((label): unknown => label.props.children)).toEqual([
    '2.0X',
    '1.5X',
    '1.2X',
    '正常',
    '0.7X',
    '0.5X',
  ]);
  const chosen: [string, number, string[]][] = [];
  for (const label of ['2.0X', '1.5X', '1.2X', '正常', '0.7X', '0.5X']) {
    fireEvent.press(within(screen.getByTestId('player-speed-list')).getByText(label));
    const selected = within(screen.getByTestId('player-speed-list'))
      .getAllByRole('button', { selected: true })
      .map((entry) => entry.props.accessibilityLabel as string);
    chosen.push([label, player.speed, selected]);
  }
  expect(chosen).toEqual([
    ['2.0X', 2, ['倍速 2.0X']],
    ['1.5X', 1.5, ['倍速 1.5X']],
    ['1.2X', 1.2, ['倍速 1.2X']],
    ['正常', 1, ['倍速 正常']],
    ['0.7X', 0.7, ['倍速 0.7X']],
    ['0.5X', 0.5, ['倍速 0.5X']],
  ]);
});
