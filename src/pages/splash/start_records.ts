import { asJsonMap, isJsonMap, readInt, readText } from '../../models/json_read';
import { Global } from '../../utils/global';
import { errorText, log } from '../../utils/log';

export interface SplashAdvert {
  /** Seconds on the countdown label; a negative time counts as 0. */
  time: number;
  /** The advert picture's address. */
  content: string;
  /** The address a tap on the advert opens. */
  reqContent: string;
}

/** The first advert of the "/advert" answer, or undefined for an empty list. Throws on a broken answer. */
export function advertOf(answer: unknown): SplashAdvert | undefined {
  const data = asJsonMap(answer).data;
  if (!Array.isArray(data)) throw new Error('"data" must be a list of adverts');
  if (data.length === 0) return undefined;
  const first: unknown = data[0];
  if (!isJsonMap(first)) throw new Error('"data[0]" must be an object');
  return {
    time: Math.max(0, readInt(first, 'time')),
    content: readText(first, 'content'),
    reqContent: readText(first, 'req_content'),
  };
}

/** An answer's "data" object; undefined when the answer has none. Throws on no answer or another type. */
function recordOf(answer: unknown): Record<string, unknown> | undefined {
  const data = asJsonMap(answer).data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonMap(data)) throw new Error('"data" must be an object');
  return data;
}

/** Keeps the version record and the notice in Global; each that is missing or broken is logged and left empty. */
export function storeStartRecords(version: unknown, notice: unknown): void {
  try {
    const record = recordOf(version);
    if (record) Global.appVersion = record;
  } catch (error) {
    log('版本信息读取失败: ' + errorText(error));
  }
  try {
    const record = recordOf(notice);
    if (record) Global.appNotice = record;
  } catch (error) {
    log('公告读取失败: ' + errorText(error));
  }
}

/** The advert to show, or undefined to go on without one; a broken answer is logged. */
export function readAdvert(answer: unknown): SplashAdvert | undefined {
  try {
    return advertOf(answer);
  } catch (error) {
    log('开屏广告读取失败: ' + errorText(error));
    return undefined;
  }
}
