import { decodeAdvert, decodeNotice, decodeVersion } from '../../models/start_answers';
import type { AdvertModel } from '../../models/start_model';
import { Global } from '../../utils/global';
import { errorText, log } from '../../log';

function unreadable(reason: Error): void {
  log('启动数据读取失败: ' + errorText(reason));
}

/**
 * Reads the three start-up answers in order: the version record and the notice go to Global, then the
 * advert to show. A missing or broken answer is logged and ends the reading there: what was stored so
 * far stays, and the splash goes on without an advert.
 */
export function readStartData(advert: unknown, version: unknown, notice: unknown): AdvertModel | undefined {
  const versionRecord = decodeVersion(version);
  if (!versionRecord.ok) {
    unreadable(versionRecord.reason);
    return undefined;
  }
  if (versionRecord.record) Global.appVersion = versionRecord.record;
  const noticeRecord = decodeNotice(notice);
  if (!noticeRecord.ok) {
    unreadable(noticeRecord.reason);
    return undefined;
  }
  if (noticeRecord.record) Global.appNotice = noticeRecord.record;
  const first = decodeAdvert(advert);
  if (first.ok) return first.record;
  unreadable(first.reason);
  return undefined;
}
