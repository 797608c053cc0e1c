// Reading the server's answers to a login and a registration. "code" 2 means refused, any other
// integer accepted; "msg" is the text for the user. Nothing here ever logs a password or a token.
import { isJsonMap } from '../../models/json_read';
import type { JsonObject } from '../../utils/global';
import { log } from '../../utils/log';

/** "code" that marks a refused login or registration. */
export const REFUSED_CODE = 2;

export type LoginOutcome =
  /** No answer, or one that cannot be read: nothing changes. */
  | { kind: 'none' }
  | { kind: 'refused'; msg: string | undefined }
  | { kind: 'accepted'; token: string; data: JsonObject; msg: string | undefined };

export type RegisterOutcome = { kind: 'none' } | { kind: 'refused' | 'accepted'; msg: string | undefined };

type Head = { accepted: boolean; answer: JsonObject } | undefined;

/** The answer's outcome, or undefined (with a console line) when it has no integer "code". */
function headOf(answer: unknown, what: string): Head {
  // No answer at all: the request layer has already written why.
  if (answer === undefined) return undefined;
  if (!isJsonMap(answer)) {
    log(`${what}回答无法读取: 不是 JSON 对象`);
    return undefined;
  }
  const code = answer.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    log(`${what}回答无法读取: "code" 不是整数`);
    return undefined;
  }
  return { accepted: code !== REFUSED_CODE, answer };
}

/** The text "msg", or undefined (with a console line) when the answer has none. */
function messageOf(answer: JsonObject, what: string): string | undefined {
  if (typeof answer.msg === 'string') return answer.msg;
  log(`${what}回答缺少文本 "msg"`);
  return undefined;
}

export function readLoginAnswer(answer: unknown): LoginOutcome {
  const head = headOf(answer, '登录');
  if (!head) return { kind: 'none' };
  if (!head.accepted) return { kind: 'refused', msg: messageOf(head.answer, '登录') };
  const data = head.answer.data;
  if (!isJsonMap(data) || typeof data.token !== 'string') {
    log('登录回答无法读取: 缺少文本 "data" "token"');
    return { kind: 'none' };
  }
  return { kind: 'accepted', token: data.token, data, msg: messageOf(head.answer, '登录') };
}

export function readRegisterAnswer(answer: unknown): RegisterOutcome {
  const head = headOf(answer, '注册');
  if (!head) return { kind: 'none' };
  return { kind: head.accepted ? 'accepted' : 'refused', msg: messageOf(head.answer, '注册') };
}

/** The support mail: subject the app's name, body starting with the question prompt. */
export function supportMailLink(address: string): string {
  return `mailto:${encodeURI(address.trim())}?subject=${encodeURIComponent('Nebbo')}&body=${encodeURIComponent('问题：')}`;
}
