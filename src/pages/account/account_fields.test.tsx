/*
 * These tests drive the login field and the login and register pages through their visible texts
 * and test ids, with the network replaced by one mock for every POST. Each answer is queued on
 * that mock before the button is pressed, so its code decides which way the page goes. The pages
 * meet only through the registered name's store and the global router, which outlive a single test
 * and are therefore set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HiCache } from '../../db/hi_cache';
import { Overlay } from '../../platform/overlay';
import { NavigatorIndexProvider, NavigatorIndexScope } from '../../providers/navigator_index_provider';
import { Global } from '../../utils/global';
import { LoginInput } from '../../widget/login_input';
import { LoginPage } from '../login_page';
import { RegisterPage } from '../register_page';
import { registeredName } from './registered_name';

/**
 * Jest lifts the mock call above the imports and lets its factory refer only to outer names
 * starting with "mock". The arrow around it reads the variable when a post is made, not while the
 * module is being set up.
 */
const mockPost = jest.fn<Promise<unknown>, [string]>();
jest.mock('../../http/rquest', () => ({
  Request: { getInstreance: () => ({ get: jest.fn(), post: (path: string) => mockPost(path) }) },
}));

beforeAll(async () => {
  await HiCache.getInstance().init();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The store lives as long as the module, so a name left by one test would fill the login field
  // of the next.
  registeredName.set(undefined);
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
  jest.spyOn(Overlay, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Global.isLogin = false;
  Global.token = '';
  HiCache.getInstance().remove('user');
});

/**
 * The awaited empty promise inside act lets the answer's callbacks start running and their state
 * changes render before the test looks at the screen.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await Promise.resolve();
  });
}

test('a password field shows and hides what was typed; the text stays and an account field has no eye', () => {
  const onInput = jest.fn();
  render(
    <>
      <LoginInput testID="name" label="请输入账号" onInput={jest.fn()} />
      <LoginInput testID="secret" label="请输入密码" hideText onInput={onInput} />
    </>,
  );
  expect(screen.queryByTestId('name-eye')).toBeNull();
  fireEvent.changeText(screen.getByTestId('secret'), 'hunter22');
  expect(screen.getByTestId('secret').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('显示密码'));
  expect(screen.getByTestId('secret').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('隐藏密码'));
  expect(screen.getByTestId('secret').props.secureTextEntry).toBe(true);
  // Toggling the eye twice reported nothing: the single call is the typing itself.
  expect(onInput.mock.calls).toEqual([['hunter22']]);
});

test('an accepted registration returns to the login page with the name filled in, ready for the password', async () => {
  const provider = new NavigatorIndexProvider();
  render(
    <NavigatorIndexScope provider={provider}>
      <LoginPage />
      <RegisterPage />
    </NavigatorIndexScope>,
  );
  // A refused registration fills nothing.
  mockPost.mockResolvedValueOnce({ code: 2, msg: '该用户名已被注册' });
  fireEvent.changeText(screen.getByTestId('register-user'), '周末看片');
  fireEvent.changeText(screen.getByTestId('register-password'), 'a-good-password');
  await press('注 册');
  expect(screen.getByTestId('login-user').props.defaultValue).toBeUndefined();

  mockPost.mockResolvedValueOnce({ code: 1, msg: '注册成功' });
  // Nothing is typed again: the fields kept their text through the refusal, so the same name is
  // sent.
  await press('注 册');
  expect(Global.router.pop).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('login-user').props.defaultValue).toBe('周末看片');
  // An empty store shows the login page took the name, so it cannot fill a later page again.
  expect(registeredName.getSnapshot()).toBeUndefined();

  mockPost.mockResolvedValueOnce({ code: 2, msg: '用户名或密码错误' });
  fireEvent.changeText(screen.getByTestId('login-password'), 'a-good-password');
  await press('登 录');
  // Only the password was typed on the login page. The user name in the address comes from the
  // filled-in field, percent-encoded as UTF-8.
  expect(mockPost).toHaveBeenLastCalledWith(
    '/login?email=&user_name=%E5%91%A8%E6%9C%AB%E7%9C%8B%E7%89%87&password=a-good-password',
  );
});

test('a name registered while no login page was open fills the next one', () => {
  registeredName.set('lin');
  render(
    <NavigatorIndexScope provider={new NavigatorIndexProvider()}>
      <LoginPage />
    </NavigatorIndexScope>,
  );
  expect(screen.getByTestId('login-user').props.defaultValue).toBe('lin');
});
