/*
 * Checks logging out from the my page, from the button through the dialog to what is left in
 * memory and in the cache. The page is rendered inside the overlay host, since the dialog and the
 * toast are drawn there and not by the page. Every test starts logged in with a stored user but
 * without a token; a test that needs one sets it before opening the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HiCache } from '../../db/hi_cache';
import { USER_KEY } from '../../db/user_record';
import { Overlay, OverlayHost } from '../../platform/overlay';
import { Api } from '../../utils/api';
import { Global } from '../../utils/global';
import { MyPage } from '../my_page';

// Without a factory Jest replaces the module's functions with mocks, so no request leaves the
// test.
jest.mock('../../utils/api');
const api = jest.mocked(Api);

beforeEach(async () => {
  jest.clearAllMocks();
  // The overlay is shared by all tests, so a dialog or toast still showing is cleared first.
  Overlay.dismissAll();
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  await HiCache.getInstance().init();
  HiCache.getInstance().setString(USER_KEY, '{"id":7,"name":"lin"}');
  // A second key beside the user, to show that logging out removes the user's record and nothing
  // else here.
  HiCache.getInstance().setString('history', '{}');
  Global.user = { id: 7, name: 'lin' };
  Global.isLogin = true;
  // A catalogue server without the call: a 404, which the request layer hands back as nothing.
  api.logout.mockResolvedValue(undefined);
});

afterEach(() => {
  Global.isLogin = false;
  Global.token = '';
});

function openMyPage() {
  render(
    <OverlayHost>
      <MyPage />
    </OverlayHost>,
  );
}

test('"退出登录" asks first; "取消" and the mask keep the user logged in', () => {
  Global.token = 'tok';
  openMyPage();
  fireEvent.press(screen.getByText('退出登录'));
  expect(screen.getByTestId('logout-dialog')).toHaveTextContent(/确定要退出登录吗？/);
  fireEvent.press(screen.getByTestId('logout-cancel'));
  fireEvent.press(screen.getByText('退出登录'));
  fireEvent.press(screen.getByTestId('dialog-mask'));
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  // Checked after both ways out of the dialog, so neither of them may have touched the login.
  expect([Global.isLogin, Global.token, HiCache.getInstance().get(USER_KEY)]).toEqual([
    true,
    'tok',
    '{"id":7,"name":"lin"}',
  ]);
  expect(api.logout).not.toHaveBeenCalled();
});

test('confirmed: token and stored user forgotten, the server told, and the logged-out page shown', () => {
  Global.token = 'tok';
  openMyPage();
  fireEvent.press(screen.getByText('退出登录'));
  fireEvent.press(screen.getByTestId('logout-confirm'));
  // The token arrives intact although it is forgotten in the same step: logging out copies it
  // before clearing the record.
  expect(api.logout).toHaveBeenCalledWith('tok');
  expect([Global.isLogin, Global.token, Global.user]).toEqual([false, '', undefined]);
  expect(HiCache.getInstance().get(USER_KEY)).toBeUndefined();
  expect(HiCache.getInstance().get('history')).toBe('{}');
  expect(screen.getByText('点击登录')).toBeTruthy();
  expect(screen.getByText('成为大会员')).toBeTruthy();
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(screen.getByTestId('toast')).toHaveTextContent('已退出登录');
});

// The token is still '' here, as the previous cleanup left it, and logging out skips the server
// call for an empty one.
test('logged in from a stored user after a restart, there is no token to tell the server of', () => {
  openMyPage();
  fireEvent.press(screen.getByText('退出登录'));
  fireEvent.press(screen.getByTestId('logout-confirm'));
  expect(api.logout).not.toHaveBeenCalled();
  expect(Global.isLogin).toBe(false);
  expect(HiCache.getInstance().get(USER_KEY)).toBeUndefined();
});

test('logged out, the page has no "退出登录"', () => {
  Global.isLogin = false;
  openMyPage();
  expect(screen.queryByTestId('my-logout')).toBeNull();
});
