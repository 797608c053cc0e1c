/*
 * Checks which addresses `Utils.launchURL` lets through, how the clear-all confirmation ends, and
 * what sharing hands to the system. The launcher is replaced by a stub, while the overlay is the
 * real one, rendered through its host. Console output is collected in `lines`, because a refused
 * address shows itself only there and in the false answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share, View } from 'react-native';
import { Overlay, OverlayHost } from '../platform/overlay';
import { openUrl } from '../platform/url_launcher';
import { Utils } from './utils';

// The stub answers true, so a false in the address table comes from the check in `launchURL` and
// not from the launcher.
jest.mock('../platform/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));

let lines: string[];

beforeEach(() => {
  // The table compares the number of launcher calls with exactly 0 or 1, so calls of earlier tests
  // must not count.
  jest.clearAllMocks();
  // Overlay is shared by all tests here; a card left open by one would be found by the next.
  act(() => Overlay.dismissAll());
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  test.each([
    ['https://nebbo.example/promo', true],
    ['http://nebbo.example/app.apk', true],
    ['mailto:support@nebbo.app', true],
    ['mqqapi://card/show_pslcard?src_type=internal&uin=123456', true],
    ['HTTPS://NEBBO.EXAMPLE/', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.nebbo.example', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    expect(await Utils.launchURL(url)).toBe(opens);
    expect(jest.mocked(openUrl).mock.calls.length).toBe(opens ? 1 : 0);
    if (!opens) expect(lines.some((line) => line.startsWith('拒绝打开链接: '))).toBe(true);
  });

  test('a value that is not text opens nothing and says why on the console', async () => {
    expect(await Utils.launchURL(undefined)).toBe(false);
    expect(await Utils.launchURL(42)).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(lines).toEqual(['打开链接失败: 地址不是文本', '打开链接失败: 地址不是文本']);
  });

  test('an address no handler takes answers false', async () => {
    // Replaces the answer for one call only. The scheme passes the check, so this false is the
    // launcher's own, passed on.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    expect(await Utils.launchURL('mqqapi://card/show_pslcard?uin=1')).toBe(false);
  });
});

describe('deleteToast', () => {
  function renderHost() {
    render(
      <OverlayHost>
        <View />
      </OverlayHost>,
    );
  }

  test('"删除" runs the action, closes the card and says "删除完毕"', () => {
    renderHost();
    // The mock returns undefined, not a promise, so the toast comes within the press itself and
    // nothing has to be awaited.
    const onConfirm = jest.fn();
    act(() => Utils.deleteToast(onConfirm, '确定清空观看历史吗？'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定清空观看历史吗？')).toBeTruthy();
    expect(screen.getByTestId('dialog-mask')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.098)' });
    fireEvent.press(screen.getByText('删除'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('删除完毕');
  });

  test('a tap on the mask closes the card without acting and without a toast', () => {
    renderHost();
    const onConfirm = jest.fn();
    act(() => Utils.deleteToast(onConfirm, '确定清空收藏吗？'));
    fireEvent.press(screen.getByTestId('dialog-mask'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The toast is raised only by the card's button, so a dismissed card must leave none.
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

test('share opens the system share sheet with the text', async () => {
  // Stubbed so that no real sheet is needed; the resolved value plays a completed share.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await Utils.share('好片推荐 https://nebbo.example/share/3');
  expect(share).toHaveBeenCalledWith({ message: '好片推荐 https://nebbo.example/share/3' });
});
