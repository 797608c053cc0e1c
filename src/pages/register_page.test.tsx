/*
 * Drives the registration page through its fields, button and Enter key with the HTTP layer
 * replaced by one mock, so a test chooses the server's answer and sees the exact path sent. The
 * global token, login state and router are set before each test, and toasts are gathered in a list
 * instead of drawn. The tests follow a press from the typed text to a single POST, and from its
 * answer to a toast, a closed page, both or neither. Two rules get the closest look: registering
 * leaves the login state alone, and a send still waiting for its answer blocks another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HiCache } from '../db/hi_cache';
import { Overlay } from '../platform/overlay';
import { Global } from '../utils/global';
import { RegisterPage } from './register_page';

const mockPost = jest.fn<Promise<unknown>, [string]>();
// Jest lifts this call above the imports. The factory may still name mockPost because of its
// "mock" prefix, and the inner arrow reads it only when a request is made, by which time it is
// set. Only the path is passed on, so the recorded calls show nothing else that post is given.
jest.mock('../http/rquest', () => ({
  Request: { getInstreance: () => ({ get: jest.fn(), post: (path: string) => mockPost(path) }) },
}));

const router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
let toasts: unknown[][];

/**
 * Half a second of fake time passes after typing, so a delay of up to that length between a field
 * and the page's state is over before the submit.
 */
function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('register-user'), userName);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  act(() => jest.advanceTimersByTime(500));
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('注 册'));
    await Promise.resolve();
  });
}

beforeAll(async () => {
  // The cache is one shared instance; its init is awaited once, before any test reads or writes
  // it.
  await HiCache.getInstance().init();
});

beforeEach(() => {
  jest.useFakeTimers();
  // router and mockPost live as long as the file, so their recorded calls are emptied for each
  // test.
  jest.clearAllMocks();
  Global.router = router;
  // Neither empty nor equal to a token in an answer, so both clearing and replacing it would be
  // noticed.
  Global.token = 'a-token-from-earlier';
  Global.isLogin = false;
  toasts = [];
  // Whole argument lists are kept, which is why the expected toasts are arrays within an array.
  jest.spyOn(Overlay, 'showToast').mockImplementation((...args) => void toasts.push(args));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Global.token = '';
  Global.user = undefined;
  HiCache.getInstance().remove('user');
});

test('the page has its heading, its two fields (the password hidden) and its button', () => {
  render(<RegisterPage />);
  for (const text of ['账号注册', '请输入需要注册的账号', '请输入注册账号的密码', '注 册'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('register-user').props.secureTextEntry).toBe(false);
});

test('empty fields are sent as they are: empty email, account, code and password, and no token', async () => {
  mockPost.mockResolvedValue({ code: 2, msg: '用户名长度需为2到32个字符' });
  render(<RegisterPage />);
  await submit();
  expect(mockPost.mock.calls).toEqual([['/register?email=&user_name=&code=&password=']]);
  expect(toasts).toEqual([['用户名长度需为2到32个字符']]);
  expect(router.pop).not.toHaveBeenCalled();
});

test('an accepted registration closes the page and shows "msg"; nobody is logged in', async () => {
  mockPost.mockResolvedValue({ code: 1, msg: '注册成功' });
  render(<RegisterPage />);
  type('周末看片', 'a good#pass');
  await submit();
  // The space travels as %20 and the "#" as %23; left bare, the "#" would start a fragment and cut
  // the password short.
  expect(mockPost).toHaveBeenCalledWith(
    '/register?email=&user_name=%E5%91%A8%E6%9C%AB%E7%9C%8B%E7%89%87&code=&password=a%20good%23pass',
  );
  expect(router.pop).toHaveBeenCalledTimes(1);
  expect(toasts).toEqual([['注册成功']]);
  expect(Global.isLogin).toBe(false);
});

test('an answer shaped like a login, token and all, logs nobody in: one request; token, login state and stored user unchanged', async () => {
  HiCache.getInstance().setString('user', '{"id":3,"name":"旧用户"}');
  Global.user = { id: 3, name: '旧用户' };
  mockPost.mockResolvedValue({ code: 1, msg: '注册成功', data: { token: 'tok-new', user_id: 9, user_name: 'lin' } });
  render(<RegisterPage />);
  type('lin', 'correct-horse');
  await submit();
  // A further second passes so that a delayed follow-up request or login would show in the checks
  // below.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mockPost.mock.calls).toEqual([['/register?email=&user_name=lin&code=&password=correct-horse']]);
  expect([Global.token, Global.isLogin, Global.user, HiCache.getInstance().get('user')]).toEqual([
    'a-token-from-earlier',
    false,
    { id: 3, name: '旧用户' },
    '{"id":3,"name":"旧用户"}',
  ]);
  // One pop, no reset to the main page, one toast.
  expect([router.pop.mock.calls.length, router.resetToMain.mock.calls.length, toasts]).toEqual([1, 0, [['注册成功']]]);
});

// Each row holds the test's name, the answer, the toasts expected and the number of pops. Only
// code 1 closes the page, with or without a text to show; without a code even a present "msg" is
// not shown.
test.each([
  ['a refusal', { code: 2, msg: '该用户名已被注册' }, [['该用户名已被注册']], 0],
  ['no answer', undefined, [], 0],
  ['an accepted answer without a text "msg"', { code: 1 }, [], 1],
  ['an answer without a code', { msg: '注册成功' }, [], 0],
])('%s', async (_name, answer, expectedToasts, pops) => {
  mockPost.mockResolvedValue(answer);
  render(<RegisterPage />);
  type('lin', 'correct-horse');
  await submit();
  expect(toasts).toEqual(expectedToasts);
  expect(router.pop).toHaveBeenCalledTimes(pops);
});

test('an acceptance that arrives after the page has closed only says so, and closes nothing else', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The promise stays open until the test calls answer, which holds the page between its send and
  // the reply.
  mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const view = render(<RegisterPage />);
  type('lin', 'correct-horse');
  await submit();
  await submit();
  expect(mockPost).toHaveBeenCalledTimes(1);
  view.unmount();
  await act(async () => answer({ code: 1, msg: '注册成功' }));
  expect(router.pop).not.toHaveBeenCalled();
  expect(toasts).toEqual([['注册成功']]);
});

test('Enter in the password field registers through the same one-at-a-time send', async () => {
  let answer: (value: unknown) => void = () => undefined;
  mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(<RegisterPage />);
  const password = screen.getByTestId('register-password');
  expect(password.props.returnKeyType).toBe('go');
  type('周末看片', 'pass');
  // Both events come in one act with no await between them, so the guard has to hold from the
  // moment the first is handled.
  await act(async () => {
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    await Promise.resolve();
  });
  expect(mockPost).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 1, msg: '注册成功' }));
  expect(router.pop).toHaveBeenCalledTimes(1);
});
