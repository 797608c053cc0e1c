/*
 * Checks how login and registration answers become accepted or refused records, and which answers
 * count as unreadable. A refusal is a successful decode with `accepted` false, so it goes through
 * recordOf; only an answer whose shape is wrong reaches reasonOf. Both decoders share the same
 * reading of "code" and "msg", while the token is required only for an accepted login.
 */
import { reasonOf, recordOf } from './__fixtures__/decoded';
import {
  loginAccepted,
  loginData,
  loginRefused,
  registerAccepted,
  registerRefused,
} from './__fixtures__/login_answers';
import { decodeLogin, decodeRegister } from './login_answers';

describe('"/login"', () => {
  // Code 0 is accepted because only 2 refuses. The refusal is settled before "data" is read, so a
  // refused answer gives no token even when it carries one.
  test.each([
    ['accepted', loginAccepted, { accepted: true, token: 'secret-token', data: loginData, msg: '登录成功' }],
    [
      'accepted with code 0',
      { ...loginAccepted, code: 0 },
      { accepted: true, token: 'secret-token', data: loginData, msg: '登录成功' },
    ],
    [
      'accepted without a text "msg"',
      { ...loginAccepted, msg: 5 },
      { accepted: true, token: 'secret-token', data: loginData, msg: undefined },
    ],
    ['refused', loginRefused, { accepted: false, msg: '用户名或密码错误' }],
    [
      'refused, whatever its "data"',
      { ...loginRefused, data: loginData },
      { accepted: false, msg: '用户名或密码错误' },
    ],
  ])('%s', (_name, answer, record) => {
    // toEqual treats a key set to undefined like an absent one, so the row with msg 5 checks only
    // that the number is not passed on.
    expect(recordOf(decodeLogin(answer))).toEqual(record);
  });

  test('keeps the "data" object as sent, other keys and types included', () => {
    // Only "token" is checked; a text id, a null name and an extra key must all pass through.
    const data = { token: 't', user_id: '7', user_name: null, vip: true };
    const login = recordOf(decodeLogin({ code: 1, msg: '', data }));
    // The `accepted` test narrows the union so that `data` can be read; a refusal would give false
    // and fail. toBe asks for the very same object, so a copy with equal contents would not do.
    expect(login.accepted && login.data).toBe(data);
  });

  // A text "2" is not taken as a refusal: "code" must be an integer before it is compared. A list
  // for "data" fails with the same message as a missing token.
  test.each([
    ['no answer', undefined, 'no answer'],
    ['a list', [loginAccepted], '不是 JSON 对象'],
    ['no "code"', { msg: '登录成功', data: loginData }, '"code" 不是整数'],
    ['"code" as a text', { ...loginRefused, code: '2' }, '"code" 不是整数'],
    ['accepted without a token', { ...loginAccepted, data: { user_id: 7 } }, '缺少文本 "data" "token"'],
    ['accepted with a numeric token', { ...loginAccepted, data: { token: 12 } }, '缺少文本 "data" "token"'],
    ['accepted with a list for "data"', { ...loginAccepted, data: ['x'] }, '缺少文本 "data" "token"'],
  ])('fails on %s', (_name, answer, reason) => {
    // The whole message is compared here, so rewording an error in the decoder breaks these rows.
    expect(reasonOf(decodeLogin(answer))).toBe(reason);
  });
});

describe('"/register"', () => {
  // "code" alone decides the outcome; a missing "msg" leaves the text undefined and the
  // registration still accepted.
  test.each([
    ['accepted', registerAccepted, { accepted: true, msg: '注册成功' }],
    ['refused', registerRefused, { accepted: false, msg: '该用户名已被注册' }],
    // A registration never logs in, whatever the answer carries.
    ['shaped like a login', loginAccepted, { accepted: true, msg: '登录成功' }],
    ['without "msg"', { code: 1 }, { accepted: true, msg: undefined }],
  ])('%s', (_name, answer, record) => {
    expect(recordOf(decodeRegister(answer))).toEqual(record);
  });

  test.each([
    ['no "code"', { msg: '注册成功' }, '"code" 不是整数'],
    ['a text', '注册成功', '不是 JSON 对象'],
  ])('fails on %s', (_name, answer, reason) => {
    expect(reasonOf(decodeRegister(answer))).toBe(reason);
  });
});
