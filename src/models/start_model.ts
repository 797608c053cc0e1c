// The records of the start-up answers: the splash advert, and the version and notice records that
// the main page's dialogs show.
import { type JsonMap, readInt, readText } from './json_read';

/** The splash advert: the first entry of the "/advert" answer at position 1. */
export class AdvertModel {
  constructor(
    /** Seconds on the countdown label; a negative time counts as 0. */
    readonly time: number,
    /** The advert picture's address. */
    readonly content: string,
    /** The address a tap on the advert opens. */
    readonly reqContent: string,
  ) {}

  static fromJson(json: JsonMap): AdvertModel {
    const time = Math.max(0, readInt(json, 'time'));
    const content = readText(json, 'content');
    const reqContent = readText(json, 'req_content');
    return new AdvertModel(time, content, reqContent);
  }
}

/** A text field of a server record; a missing or non-text value shows as empty. */
function textOf(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The version's "code" as a whole number: a decimal text (or a JSON integer); anything else is undefined. */
function versionCodeOf(json: JsonMap): number | undefined {
  const code = json.code;
  const text =
    typeof code === 'number' && Number.isInteger(code) ? String(code) : typeof code === 'string' ? code.trim() : '';
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The update offer, read from the version record kept whole in `Global.appVersion`. It never fails:
 * the record is the server's to fill, and a field that cannot be read shows as empty.
 */
export class VersionModel {
  constructor(
    /** Undefined when "code" is not a decimal whole number: then no dialog opens. */
    readonly code: number | undefined,
    /** Only the JSON integer 1 forces the update; a text "1" does not. */
    readonly force: boolean,
    readonly title: string,
    readonly desc: string,
    /** The download address; undefined when it is not a text. */
    readonly url: string | undefined,
  ) {}

  static fromJson(json: JsonMap): VersionModel {
    const url = typeof json.url === 'string' ? json.url : undefined;
    return new VersionModel(versionCodeOf(json), json.force === 1, textOf(json, 'title'), textOf(json, 'desc'), url);
  }
}

/** The server's notice, read from the record kept whole in `Global.appNotice`; it never fails either. */
export class NoticeModel {
  constructor(
    readonly title: string,
    readonly intro: string,
  ) {}

  static fromJson(json: JsonMap): NoticeModel {
    return new NoticeModel(textOf(json, 'title'), textOf(json, 'intro'));
  }
}
