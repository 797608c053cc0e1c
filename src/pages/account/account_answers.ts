// What the login and register pages do with the server's answers. Nothing here ever logs a password
// or a token.
import { decodeLogin, decodeRegister } from '../../models/login_answers';
import type { JsonObject } from '../../utils/global';
import { errorText, log } from '../../log';

export type LoginOutcome =
  /** No answer, or one that cannot be read: nothing changes. */
  | { kind: 'none' }
  | { kind: 'refused'; msg: string | undefined }
  | { kind: 'accepted'; token: string; data: JsonObject; msg: string | undefined };

export type RegisterOutcome = { kind: 'none' } | { kind: 'refused' | 'accepted'; msg: string | undefined };

/** The text "msg", or undefined (with a console line) when the answer has none. */
function messageOf(msg: string | undefined, what: string): string | undefined {
  if (msg === undefined) log(`${what}回答缺少文本 "msg"`);
  return msg;
}

function unreadable(reason: Error, what: string): { kind: 'none' } {
  log(`${what}回答无法读取: ` + errorText(reason));
  return { kind: 'none' };
}

export function readLoginAnswer(answer: unknown): LoginOutcome {
  // No answer at all: the request layer has already written why.
  if (answer === undefined) return { kind: 'none' };
  const login = decodeLogin(answer);
  if (!login.ok) return unreadable(login.reason, '登录');
  const { record } = login;
  if (!record.accepted) return { kind: 'refused', msg: messageOf(record.msg, '登录') };
  return { kind: 'accepted', token: record.token, data: record.data, msg: messageOf(record.msg, '登录') };
}

export function readRegisterAnswer(answer: unknown): RegisterOutcome {
  if (answer === undefined) return { kind: 'none' };
  const register = decodeRegister(answer);
  if (!register.ok) return unreadable(register.reason, '注册');
  return { kind: register.record.accepted ? 'accepted' : 'refused', msg: messageOf(register.record.msg, '注册') };
}

/** The support mail: subject the app's name, body starting with the question prompt. */
export function supportMailLink(address: string): string {
  return `mailto:${encodeURI(address.trim())}?subject=${encodeURIComponent('Nebbo')}&body=${encodeURIComponent('问题：')}`;
}
