/*
 * Drives the rendered login page through its fields and buttons, with the request layer mocked,
 * and checks what each answer leaves behind. Most tests open the page, type, submit and then read
 * the shared `Global` state, the stored user, the navigator index, the mock router and the
 * collected toasts. As that state outlives a test, `beforeEach` puts it back first. Login answers
 * come from `mockPost`, either settled beforehand or held open to test what happens during the
 * wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HiCache } from '../db/hi_cache';
import { restoreUserRecord } from '../db/user_record';
import { Overlay } from '../platform/overlay';
import { NavigatorIndexProvider, NavigatorIndexScope } from '../providers/navigator_index_provider';
import { Global } from '../utils/global';
import { LoginPage } from './login_page';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory name only outside
 * variables that start with `mock`, so this name has to keep that prefix.
 */
const mockPost = jest.fn<Promise<unknown>, [string]>();
// `post` looks up `mockPost` when it is called, not when the factory runs. Passing `mockPost`
// itself would read the constant before it is initialised.
jest.mock('../http/rquest', () => ({
  Request: { getInstreance: () => ({ get: jest.fn(), post: (path: string) => mockPost(path) }) },
}));

const router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain: jest.fn() };
/**
 * Each entry is the whole argument list of one toast, so comparing with `[['text']]` also proves
 * that no options were passed.
 */
let toasts: unknown[][];
let lines: string[];

/**
 * Starts at index 2, so a login that selects home shows as a change to 0 and a refused one as a 2
 * that stayed.
 */
function openLogin() {
  const provider = new NavigatorIndexProvider();
  provider.setNavigatorIndex(2);
  const view = render(
    <NavigatorIndexScope provider={provider}>
      <LoginPage />
    </NavigatorIndexScope>,
  );
  return { provider, view };
}

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // Lets the fields' labels finish moving.
  act(() => jest.advanceTimersByTime(500));
}

/**
 * The press and one promise turn share an async `act`, so an answer that is already settled is
 * handled before the assertions. A held answer stays pending, and `submit` still returns.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('登 录'));
    await Promise.resolve();
  });
}

// The cache is awaited once before any test, because `beforeEach` already removes the stored user
// from it.
beforeAll(async () => {
  await HiCache.getInstance().init();
});

// Clears the call records, the login state and the stored user, so no test can pass on what an
// earlier login left. The toast and log spies are set anew each time because `afterEach` restores
// them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Global.router = router;
  Global.token = '';
  Global.isLogin = false;
  Global.user = undefined;
  HiCache.getInstance().remove('user');
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((...args) => void toasts.push(args));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the account shows what is typed, the password only dots', () => {
  openLogin();
  expect(screen.getByTestId('login-user').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  for (const text of ['账号登录', '注册账号', '请输入账号', '请输入密码', '登 录', '-  其他登录方式  -']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// Either field being empty is enough to stop the send, so each is tried alone as well as both
// together.
test.each([
  ['both empty', '', ''],
  ['no password', 'lin', ''],
  ['no account', '', 'secret'],
])('%s: "账号与密码不能为空" and no request', async (_name, userName, password) => {
  openLogin();
  type(userName, password);
  await submit();
  expect(toasts).toEqual([['账号与密码不能为空']]);
  expect(mockPost).not.toHaveBeenCalled();
});

// Only the empty string counts as missing and nothing is trimmed: one space goes out as `%20`, two
// as `%20%20`. The email parameter is sent empty.
test('spaces count as typed: the request goes out, encoded', async () => {
  mockPost.mockResolvedValue({ code: 2, msg: '用户名或密码错误' });
  openLogin();
  type(' ', '  ');
  await submit();
  expect(mockPost).toHaveBeenCalledWith('/login?email=&user_name=%20&password=%20%20');
});

// The `&` in the password has to leave as `%26`, or it would end the parameter and cut the
// password to "wrong". The second submit types nothing new, so its identical request proves both
// texts were kept and sending is possible again.
test("a refused login shows the server's text, stays, and keeps both texts for the next try", async () => {
  mockPost.mockResolvedValue({ code: 2, msg: '用户名或密码错误' });
  const { provider } = openLogin();
  type('lin', 'wrong&pass');
  await submit();
  expect(toasts).toEqual([['用户名或密码错误']]);
  expect([Global.isLogin, Global.token, router.resetToMain.mock.calls.length, provider.navigatorIndex]).toEqual([
    false,
    '',
    0,
    2,
  ]);
  expect(screen.getByTestId('login-page')).toBeTruthy();

  await submit();
  expect(mockPost.mock.calls).toEqual([
    ['/login?email=&user_name=lin&password=wrong%26pass'],
    ['/login?email=&user_name=lin&password=wrong%26pass'],
  ]);
});

test('an accepted login keeps the token in memory, stores id and name, selects home and opens a fresh main page, then shows "msg"', async () => {
  mockPost.mockResolvedValue({ code: 1, msg: '登录成功', data: { token: 'tok-123', user_id: 7, user_name: '小林' } });
  const { provider } = openLogin();
  // One list collects the index change, the page reset and the toast, since separate mocks would
  // show that each happened but not in which order.
  const order: string[] = [];
  provider.subscribe(() => order.push(`index ${provider.navigatorIndex}`));
  router.resetToMain.mockImplementation(() => order.push('main'));
  // Replaces the recorder from `beforeEach`, so `toasts` stays empty in this test.
  jest.mocked(Overlay.showToast).mockImplementation((text) => void order.push(`toast ${text}`));
  type('lin', 'correct-horse');
  await submit();

  expect(Global.token).toBe('tok-123');
  expect([Global.isLogin, Global.user]).toEqual([true, { id: 7, name: '小林' }]);
  expect(HiCache.getInstance().get('user')).toBe('{"id":7,"name":"小林"}');
  expect(order).toEqual(['index 0', 'main', 'toast 登录成功']);
  // Neither the token nor the password may turn up in a logged line.
  expect(lines.join('\n')).not.toMatch(/tok-123|correct-horse/);
});

// The missing name is stored as `null`, because `JSON.stringify` drops a key whose value is
// `undefined`. Code 0 is accepted here just as code 1 is elsewhere.
test('an accepted login without "user_name" still stores both keys, so a restart finds the user logged in', async () => {
  mockPost.mockResolvedValue({ code: 0, msg: 'ok', data: { token: 't', user_id: 'u-9' } });
  openLogin();
  type('lin', 'correct-horse');
  await submit();
  expect(HiCache.getInstance().get('user')).toBe('{"id":"u-9","name":null}');

  // Imitates a restart by resetting the flag and the token before restoring. The token stays empty
  // afterwards, as the stored record holds only the id and the name.
  Global.isLogin = false;
  Global.token = '';
  restoreUserRecord();
  expect([Global.isLogin, Global.token, Global.user]).toEqual([true, '', { id: 'u-9', name: null }]);
});

// None of these is a usable login, even where the text says success: the token and the code must
// both be there.
test.each([
  ['no answer', undefined],
  ['an accepted answer without a token', { code: 1, msg: '登录成功', data: { user_id: 7 } }],
  ['an answer without a code', { msg: '登录成功', data: { token: 't' } }],
])('%s changes nothing and shows nothing', async (_name, answer) => {
  mockPost.mockResolvedValue(answer);
  const { provider } = openLogin();
  type('lin', 'correct-horse');
  await submit();
  expect([Global.isLogin, Global.token, HiCache.getInstance().get('user'), provider.navigatorIndex]).toEqual([
    false,
    '',
    undefined,
    2,
  ]);
  expect(router.resetToMain).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
});

// The text is optional for logging in. Its absence leaves a log line, and the page reset still
// runs once.
test('an accepted answer without a text "msg" still logs in, with no toast', async () => {
  mockPost.mockResolvedValue({ code: 1, data: { token: 't', user_id: 1, user_name: 'a' } });
  openLogin();
  type('lin', 'correct-horse');
  await submit();
  expect([Global.isLogin, router.resetToMain.mock.calls.length, toasts]).toEqual([true, 1, []]);
  expect(lines).toContain('登录回答缺少文本 "msg"');
});

test('a second tap while the first login waits sends nothing more', async () => {
  // A placeholder until the request is made: the mock then swaps in the promise's `resolve`, so
  // `answer` has an effect only after a submit.
  let answer: (value: unknown) => void = () => undefined;
  mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  openLogin();
  type('lin', 'correct-horse');
  await submit();
  await submit();
  expect(mockPost).toHaveBeenCalledTimes(1);
  // Settling the first request frees the sender again, so the next press brings the count from 1
  // to 2. A refusal is used because it leaves the page open.
  await act(async () => answer({ code: 2, msg: '用户名或密码错误' }));
  await submit();
  expect(mockPost).toHaveBeenCalledTimes(2);
});

test('an answer that arrives after the page has closed logs nobody in', async () => {
  let answer: (value: unknown) => void = () => undefined;
  mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { view } = openLogin();
  type('lin', 'correct-horse');
  await submit();
  // Unmounting comes before the answer, so a login that would otherwise be accepted must leave
  // flag, token, router and toasts untouched.
  view.unmount();
  await act(async () => answer({ code: 1, msg: '登录成功', data: { token: 't', user_id: 1, user_name: 'a' } }));
  expect([Global.isLogin, Global.token, router.resetToMain.mock.calls.length, toasts]).toEqual([false, '', 0, []]);
});

// The fields are filled first, so the zero request count cannot be put down to the empty-field
// check.
test.each(['login-qq', 'login-wechat'])('%s only shows the centred "我只是个摆设啦"', (testID) => {
  openLogin();
  type('lin', 'correct-horse');
  fireEvent.press(screen.getByTestId(testID));
  expect(toasts).toEqual([['我只是个摆设啦', { position: 'center' }]]);
  expect([mockPost.mock.calls.length, router.open.mock.calls.length]).toEqual([0, 0]);
});

test('"注册账号" opens the register page and the chevron closes the page', () => {
  openLogin();
  fireEvent.press(screen.getByText('注册账号'));
  expect(router.open).toHaveBeenCalledWith({ screen: 'register' });
  fireEvent.press(screen.getByTestId('login-page-back'));
  expect(router.pop).toHaveBeenCalledTimes(1);
});

test('Enter in the password field (the return key "go") logs in through the same one-at-a-time send', async () => {
  let answer: (value: unknown) => void = () => undefined;
  mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  openLogin();
  const password = screen.getByTestId('login-password');
  expect(password.props.returnKeyType).toBe('go');
  type('lin', 'correct-horse');
  // Both events are fired before any answer has arrived, so the second has to be dropped by the
  // sender itself.
  await act(async () => {
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    await Promise.resolve();
  });
  expect(mockPost).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 1, msg: '登录成功', data: { token: 't', user_id: 1, user_name: 'lin' } }));
  expect([Global.isLogin, router.resetToMain.mock.calls.length]).toEqual([true, 1]);
});

// The key and the button share one submit handler, so the empty check covers both.
test('Enter with a field empty sends nothing and says so, as the button does', async () => {
  openLogin();
  type('lin', '');
  await act(async () => {
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await Promise.resolve();
  });
  expect([mockPost.mock.calls.length, toasts]).toEqual([0, [['账号与密码不能为空']]]);
});
