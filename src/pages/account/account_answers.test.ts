/*
 * Checks how raw server answers become outcomes for the login and register pages, and how the
 * support mail link is encoded. Answers go in as plain objects, so no request is made and the
 * decoders do the judging. Console output lands in a shared array that starts empty for each test,
 * which lets a test compare the exact lines logged.
 */
import { readLoginAnswer, readRegisterAnswer, supportMailLink } from './account_answers';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

const data = { token: 'secret-token', user_id: 7, user_name: '小林' };

describe('a login answer', () => {
  // Codes 0 and 1 accept and 2 refuses, but an accepted login also needs a text token inside a
  // data object, or the outcome is none. toEqual treats a property set to undefined like a missing
  // one.
  test.each([
    [
      'accepted with code 1',
      { code: 1, msg: '登录成功', data },
      { kind: 'accepted', token: 'secret-token', data, msg: '登录成功' },
    ],
    [
      'accepted with code 0',
      { code: 0, msg: 'ok', data },
      { kind: 'accepted', token: 'secret-token', data, msg: 'ok' },
    ],
    ['refused', { code: 2, msg: '用户名或密码错误' }, { kind: 'refused', msg: '用户名或密码错误' }],
    ['refused without a text msg', { code: 2, msg: 5 }, { kind: 'refused', msg: undefined }],
    ['accepted without msg', { code: 1, data }, { kind: 'accepted', token: 'secret-token', data, msg: undefined }],
    ['accepted without a token', { code: 1, msg: '登录成功', data: { user_id: 7 } }, { kind: 'none' }],
    ['accepted with a numeric token', { code: 1, msg: '登录成功', data: { token: 12 } }, { kind: 'none' }],
    ['accepted with a list for data', { code: 1, msg: '登录成功', data: ['x'] }, { kind: 'none' }],
    ['no answer', undefined, { kind: 'none' }],
    ['a list', [1, 2], { kind: 'none' }],
    ['no code', { msg: '登录成功', data }, { kind: 'none' }],
    ['code as text', { code: '2', msg: '?' }, { kind: 'none' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readLoginAnswer(answer)).toEqual(outcome);
  });

  test('a broken answer is written to the console, but never its token', () => {
    // This answer is accepted but has no msg, which gives the first line below; the text code in
    // the next call cannot be decoded, which gives the second.
    readLoginAnswer({ code: 1, data: { token: 'secret-token' } });
    readLoginAnswer({ code: 'x', data: { token: 'secret-token' } });
    expect(lines).toEqual(['登录回答缺少文本 "msg"', '登录回答无法读取: "code" 不是整数']);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  test('no answer adds no line: the request layer has said why', () => {
    readLoginAnswer(undefined);
    expect(lines).toEqual([]);
  });
});

describe('a registration answer', () => {
  test.each([
    [
      { code: 1, msg: '注册成功' },
      { kind: 'accepted', msg: '注册成功' },
    ],
    [
      { code: 2, msg: '该用户名已被注册' },
      { kind: 'refused', msg: '该用户名已被注册' },
    ],
    [{ code: 1 }, { kind: 'accepted', msg: undefined }],
    [{ msg: '注册成功' }, { kind: 'none' }],
    ['注册成功', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (answer, outcome) => {
    expect(readRegisterAnswer(answer)).toEqual(outcome);
  });
});

test('the support mail link carries the app name as subject and an encoded question prompt as body', () => {
  const link = supportMailLink(' help@nebbo.app ');
  expect(link).toBe('mailto:help@nebbo.app?subject=Nebbo&body=%E9%97%AE%E9%A2%98%EF%BC%9A');
  // searchParams.get has already decoded the body, so the outer decode finds no percent sign and
  // leaves the text as it is.
  expect(decodeURIComponent(new URL(link).searchParams.get('body') ?? '')).toBe('问题：');
});
