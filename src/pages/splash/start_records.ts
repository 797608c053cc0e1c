import { decodeAdvert, decodeNotice, decodeVersion } from '../../models/start_answers';
import type { AdvertModel } from '../../models/start_model';
import { Global } from '../../utils/global';
import { errorText, log } from '../../utils/log';

function unreadable(reason: Error): undefined {
  log('启动数据读取失败: ' + errorText(reason));
  return undefined;
}

/**
 * Reads the three start-up answers in order: the version record and the notice go to Global, then the
 * advert to show. A missing or broken answer is logged and ends the reading there: what was stored so
 * far stays, and the splash goes on without an advert.
 */
export function readStartData(advert: unknown, version: unknown, notice: unknown): AdvertModel | undefined {
  const versionRecord = decodeVersion(version);
  if (!versionRecord.ok) return unreadable(versionRecord.reason);
  if (versionRecord.record) Global.appVersion = versionRecord.record;
  const noticeRecord = decodeNotice(notice);
  if (!noticeRecord.ok) return unreadable(noticeRecord.reason);
  if (noticeRecord.record) Global.appNotice = noticeRecord.record;
  const first = decodeAdvert(advert);
  return first.ok ? first.record : unreadable(first.reason);
}
