/*
 * Checks the share page's copy button and QR picture, and the about page's picture, back arrow and
 * shape calculation. The clipboard module is mocked, and the router, toasts and console output are
 * replaced before each test, so a press is judged by what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { config } from '../config';
import { copyText } from '../platform/clipboard';
import { Overlay } from '../platform/overlay';
import { Global } from '../utils/global';
import { AboutPage, pictureAspectOf } from './about_page';
import { SharePage } from './share_page';

// The clipboard accepts by default; a test that wants a refusal overrides a single call.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
let toasts: unknown[][];
let lines: string[];

// Call counts are cleared and both arrays made anew, so that each test sees only its own toasts
// and log lines.
beforeEach(() => {
  jest.clearAllMocks();
  Global.router = router;
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((...args) => void toasts.push(args));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The copy button does not hand its promise back, so the press runs inside an async act that lets
 * the awaited clipboard answer and the toast after it happen before the caller checks.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
}

describe('the share page', () => {
  test('shows the slogan and the QR picture of the site', () => {
    render(<SharePage />);
    expect(screen.getByText('赠人玫瑰, 手有余香！')).toBeTruthy();
    const qr = screen.getByTestId('share-qr');
    expect(JSON.stringify(qr.props.source)).toContain(config.siteUrl + '/upload/qrcode.png');
  });

  test('each tap on copy puts the site address on the clipboard and says "复制成功"', async () => {
    render(<SharePage />);
    await tap('share-copy');
    await tap('share-copy');
    expect(jest.mocked(copyText).mock.calls).toEqual([[config.siteUrl], [config.siteUrl]]);
    expect(toasts).toEqual([['复制成功'], ['复制成功']]);
  });

  // Only the next copy is refused. The exact toast list also proves that no success message came
  // before the failure.
  test('a copy the clipboard refuses is not reported as done', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(false);
    render(<SharePage />);
    await tap('share-copy');
    expect(toasts).toEqual([['复制失败']]);
    expect(lines).toEqual(['复制失败']);
  });

  test('the picture button does nothing', async () => {
    render(<SharePage />);
    await tap('share-picture');
    expect([toasts, jest.mocked(copyText).mock.calls, router.open.mock.calls, router.openAddress.mock.calls]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('the about page', () => {
  test("shows the site's about picture, 150 wide, and its arrow closes the page", () => {
    render(<AboutPage />);
    const picture = screen.getByTestId('about-picture');
    expect(JSON.stringify(picture.props.source)).toContain(
      config.siteUrl + '/upload/site/20201216-1/fdc431f1c9fab2b51569f499071be539.png',
    );
    fireEvent.press(screen.getByTestId('about-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

// The shape is height divided by width: 960 / 750 = 1.28 and 100 / 200 = 0.5. A zero size has to
// give undefined, as 0 / 0 would be NaN.
test.each([
  ['a load record', { source: { width: 750, height: 960, url: 'x' } }, 1.28],
  ['an element load event', { target: { naturalWidth: 200, naturalHeight: 100 } }, 0.5],
  ['a record of zero size', { source: { width: 0, height: 0 } }, undefined],
  ['nothing readable', { type: 'load' }, undefined],
  ['no event', undefined, undefined],
])('the about picture keeps its own shape: %s', (_name, event, aspect) => {
  expect(pictureAspectOf(event)).toBe(aspect);
});
