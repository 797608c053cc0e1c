/*
 * Renders the personal page and checks what it shows and where each tap leads, logged out and
 * logged in. The router, the URL launcher, the file picker and the transfer flow are replaced by
 * mocks, and toasts are collected in an array, so a tap is judged by the calls it leaves behind.
 * Login is switched through Global.isLogin, which must be put back after each test because it
 * outlives the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { config } from '../config';
import { Overlay } from '../platform/overlay';
import { pickTextFile } from '../platform/file_transfer';
import { openUrl } from '../platform/url_launcher';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { exportLists, importPicked } from './my/lists_transfer_flow';
import { MyPage } from './my_page';

jest.mock('../platform/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));
// The picker has no answer by default; the import test supplies a promise of its own.
jest.mock('../platform/file_transfer', () => ({ pickTextFile: jest.fn(), saveTextFile: jest.fn() }));
// The mock also answers the dynamic import() the entries make on a tap, so the page and this test
// see the same functions.
jest.mock('./my/lists_transfer_flow', () => ({
  exportLists: jest.fn(async () => undefined),
  importPicked: jest.fn(async () => undefined),
}));

const router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
let toasts: unknown[][];

beforeEach(() => {
  // These mocks live as long as the module, so their calls are cleared to let every test count
  // from zero.
  jest.clearAllMocks();
  Global.router = router;
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((...args) => void toasts.push(args));
});

afterEach(() => {
  jest.restoreAllMocks();
  Global.isLogin = false;
});

// The texts are mirrored: what one state shows, the other must not.
describe.each([
  {
    isLogin: false,
    avatar: 'my-avatar-default',
    shown: ['点击登录', '成为大会员'],
    hidden: [config.nickname, '编辑个人资料', '我的大会员'],
    banner: theme.myVipPaleColor,
  },
  {
    isLogin: true,
    avatar: 'my-avatar-login',
    shown: [config.nickname, '编辑个人资料', '我的大会员'],
    hidden: ['点击登录', '成为大会员'],
    banner: theme.myVipColor,
  },
])('logged in: $isLogin', ({ isLogin, avatar, shown, hidden, banner }) => {
  beforeEach(() => {
    // Set before the render, so the first draw already has this login state.
    Global.isLogin = isLogin;
    render(<MyPage />);
  });

  test('the header and the banner', () => {
    expect(screen.getByTestId(avatar)).toBeTruthy();
    for (const text of [...shown, '热播内容看不停', '更多服务']) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('my-vip').props.style as StyleProp<ViewStyle>).backgroundColor).toBe(
      banner,
    );
  });

  // fireEvent.press climbs to the nearest ancestor that handles a press, so pressing a text tests
  // the row or header around it as well.
  test('the banner and the header react to no tap but "点击登录"', () => {
    fireEvent.press(screen.getByText('热播内容看不停'));
    if (isLogin) {
      fireEvent.press(screen.getByText(config.nickname));
      fireEvent.press(screen.getByText('编辑个人资料'));
      expect(router.open).not.toHaveBeenCalled();
    } else {
      fireEvent.press(screen.getByText('点击登录'));
      // Comparing the whole call list checks the target and that it was opened just once.
      expect(router.open.mock.calls).toEqual([[{ screen: 'login' }]]);
    }
    expect(toasts).toEqual([]);
  });
});

test.each([
  ['历史记录', 'history'],
  ['我的收藏', 'enshrine'],
  ['关于软件', 'about'],
])('"%s" opens %s', (label, name) => {
  render(<MyPage />);
  fireEvent.press(screen.getByText(label));
  expect(router.open.mock.calls).toEqual([[{ screen: name }]]);
});

test.each([
  ['缓存下载', '暂未开放'],
  ['其它应用', '等到更新'],
  ['留言求片', '等待开放'],
])('"%s" only says "%s"', (label, text) => {
  render(<MyPage />);
  fireEvent.press(screen.getByText(label));
  expect(toasts).toEqual([[text]]);
  expect(router.open).not.toHaveBeenCalled();
});

test('"联系客服" hands the support mail to the device: subject Nebbo, body starting "问题："', async () => {
  render(<MyPage />);
  await act(async () => {
    fireEvent.press(screen.getByText('联系客服'));
    // Lets promise steps started by the press settle inside act.
    await Promise.resolve();
  });
  // The body is percent-encoded UTF-8: three characters of three bytes each give the nine escapes.
  expect(jest.mocked(openUrl).mock.calls).toEqual([
    [`mailto:${config.supportMail}?subject=Nebbo&body=%E9%97%AE%E9%A2%98%EF%BC%9A`],
  ]);
});

describe('carrying the lists to another device', () => {
  test('two entries follow the services, in the services’ look', () => {
    render(<MyPage />);
    const buttons = screen.getAllByRole('button').map((button): unknown => button.props.testID);
    // Buttons come in tree order. The page is logged out here, so no logout button follows and the
    // last five are the service rows.
    expect(buttons.slice(-5)).toEqual(['my-support', 'my-request', 'my-about', 'my-export-lists', 'my-import-lists']);
    const look = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style as StyleProp<TextStyle>);
    expect(look('导出观看记录与收藏')).toEqual(look('关于软件'));
    expect(look('导入观看记录与收藏')).toEqual(look('关于软件'));
  });

  test('export loads its code on the tap and runs it', async () => {
    render(<MyPage />);
    await act(async () => {
      fireEvent.press(screen.getByText('导出观看记录与收藏'));
      // The flow is loaded through a promise, so one timer turn passes before the call is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(exportLists).toHaveBeenCalledTimes(1);
    expect(router.open).not.toHaveBeenCalled();
  });

  test.each([
    ['a picked file is imported', { kind: 'picked', name: 'lists.json', text: '{}' }, 1],
    ['a cancelled pick imports nothing', { kind: 'cancelled' }, 0],
  ] as const)('import opens the picker within the tap: %s', async (_case, outcome, imports) => {
    // Holding the resolver keeps the picker open until the test chooses to answer it.
    let answer: (value: typeof outcome) => void = () => undefined;
    jest.mocked(pickTextFile).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MyPage />);
    fireEvent.press(screen.getByText('导入观看记录与收藏'));
    // Checked with no await after the press: an entry that loaded the flow before opening the
    // picker would fail here.
    expect(jest.mocked(pickTextFile).mock.calls).toEqual([
      [{ extensions: ['.json'], mimeTypes: ['application/json'], maxBytes: 16 * 1024 * 1024 }],
    ]);
    await act(async () => {
      answer(outcome);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The outcome must be the only argument, which leaves importPicked to use its default record
    // store.
    expect(jest.mocked(importPicked).mock.calls).toEqual(imports ? [[outcome]] : []);
  });
});

test('the page follows a login and a logout while it stays on screen, without being built again', () => {
  let builds = 0;
  // Counts renders of the parent, not of MyPage. Staying at 1 proves that the page redraws through
  // its own subscription to the login state and not because something above it rendered again.
  function Counted() {
    builds += 1;
    return <MyPage />;
  }
  render(<Counted />);
  act(() => {
    Global.isLogin = true;
  });
  expect(screen.getByTestId('my-avatar-login')).toBeTruthy();
  expect([screen.queryByText('点击登录'), screen.getByText(config.nickname), screen.getByText('我的大会员')]).toEqual([
    null,
    expect.anything(),
    expect.anything(),
  ]);
  act(() => {
    Global.isLogin = false;
  });
  expect(screen.getByTestId('my-avatar-default')).toBeTruthy();
  expect([screen.queryByText(config.nickname), screen.getByText('点击登录'), screen.getByText('成为大会员')]).toEqual([
    null,
    expect.anything(),
    expect.anything(),
  ]);
  expect(builds).toBe(1);
});
