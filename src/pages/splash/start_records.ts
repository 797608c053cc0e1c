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

/**
 * Reads the three start-up answers in order: the version record and the notice go to Global, then the
 * advert to show. A missing or broken answer is logged and ends the reading there: what was stored so
 * far stays, and the splash goes on without an advert.
 */
export function readStartData(advert: unknown, version: unknown, notice: unknown): SplashAdvert | undefined {
  try {
    const versionRecord = recordOf(version);
    if (versionRecord) Global.appVersion = versionRecord;
    const noticeRecord = recordOf(notice);
    if (noticeRecord) Global.appNotice = noticeRecord;
    return advertOf(advert);
  } catch (error) {
    log('启动数据读取失败: ' + errorText(error));
    return undefined;
  }
}
