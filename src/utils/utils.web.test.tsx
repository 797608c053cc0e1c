/*
 * Checks which way Utils.share takes in a browser: the share sheet when navigator.share exists,
 * otherwise the clipboard plus a toast. The clipboard module is mocked, so the tests read its
 * calls to tell whether the text was copied. The share function is put on navigator by the cases
 * that need it and removed before each test.
 */
import * as Clipboard from 'expo-clipboard';
import { Overlay } from '../platform/overlay';
import { Utils } from './utils';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const shareNavigator = navigator as unknown as { share?: (data: ShareData) => Promise<void> };

beforeEach(() => {
  // Clears recorded calls but keeps the mock's implementation, so setStringAsync still resolves to
  // true and the call count below starts at zero.
  jest.clearAllMocks();
  Overlay.dismissAll();
  delete shareNavigator.share;
});

test('a browser without a share sheet gets the text on its clipboard, and a toast says so', async () => {
  const toast = jest.spyOn(Overlay, 'showToast');
  await Utils.share('好片推荐 https://nebbo.example/share/3');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('好片推荐 https://nebbo.example/share/3');
  expect(toast).toHaveBeenCalledWith('已复制到剪贴板，快去分享吧');
});

test.each([
  ['the sheet is used', async () => undefined, false],
  [
    'the user closes the sheet',
    async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    false,
  ],
  [
    'the sheet refuses the text',
    async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    true,
  ],
])('a browser with a share sheet: %s; copied instead: %s', async (_name, share, copied) => {
  shareNavigator.share = jest.fn(share);
  await Utils.share('text');
  expect(shareNavigator.share).toHaveBeenCalledWith({ text: 'text' });
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls.length).toBe(copied ? 1 : 0);
});
