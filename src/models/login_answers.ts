// The decoders of the login and registration answers. "code" 2 means refused, any other integer
// accepted; "msg" is the text for the user, which a readable answer may still lack.
import { type Decoded, decodeAnswer } from './decoded';
import { isJsonMap, type JsonMap } from './json_read';

/** "code" that marks a refused login or registration. */
export const REFUSED_CODE = 2;

export type LoginAnswer =
  | { readonly accepted: false; readonly msg: string | undefined }
  /** `data` is the answer's "data" object as sent: its "user_id" and "user_name" are kept unchanged. */
  | { readonly accepted: true; readonly token: string; readonly data: JsonMap; readonly msg: string | undefined };

export interface RegisterAnswer {
  readonly accepted: boolean;
  readonly msg: string | undefined;
}

function headOf(answer: unknown): { accepted: boolean; json: JsonMap; msg: string | undefined } {
  if (!isJsonMap(answer)) throw new Error(answer === undefined ? 'no answer' : '不是 JSON 对象');
  const code = answer.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('"code" 不是整数');
  return {
    accepted: code !== REFUSED_CODE,
    json: answer,
    msg: typeof answer.msg === 'string' ? answer.msg : undefined,
  };
}

/** "/login": refused, or accepted with the token and the user's "data". */
export function decodeLogin(answer: unknown): Decoded<LoginAnswer> {
  return decodeAnswer(answer, (json): LoginAnswer => {
    const { accepted, json: map, msg } = headOf(json);
    if (!accepted) return { accepted, msg };
    const data = map.data;
    if (!isJsonMap(data) || typeof data.token !== 'string') throw new Error('缺少文本 "data" "token"');
    return { accepted, token: data.token, data, msg };
  });
}

/** "/register": accepted or refused; an accepted registration carries nothing else the app reads. */
export function decodeRegister(answer: unknown): Decoded<RegisterAnswer> {
  return decodeAnswer(answer, (json): RegisterAnswer => {
    const { accepted, msg } = headOf(json);
    return { accepted, msg };
  });
}
