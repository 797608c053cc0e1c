import { isJsonMap } from '../models/json_read';
import { Global, type JsonObject } from '../utils/global';
import { errorText, log } from '../log';
import { HiCache } from './hi_cache';
import { storedKeys } from './stored_keys';

export const USER_KEY = storedKeys.user;

/**
 * After an accepted login: keeps the user's id and name (never the token) in memory and in the store.
 * Both keys are always written (a missing one as null), so the stored record is never empty and a
 * restart still finds the user logged in.
 */
export function writeUserRecord(data: JsonObject): void {
  const record: JsonObject = { id: data.user_id ?? null, name: data.user_name ?? null };
  Global.user = record;
  Global.isLogin = true;
  HiCache.getInstance().setString(USER_KEY, JSON.stringify(record));
}

/** At start-up: a stored, non-empty user record means logged in. The token is not restored. */
export function restoreUserRecord(): void {
  const text = HiCache.getInstance().get(USER_KEY);
  if (text === undefined) return;
  try {
    const record: unknown = JSON.parse(text);
    if (!isJsonMap(record)) throw new Error('the stored user is not an object');
    Global.isLogin = Object.keys(record).length > 0;
    Global.user = record;
  } catch (error) {
    log('用户恢复失败 ' + errorText(error));
  }
}

/** Logging out: the token and the user go from memory, and the stored user goes; the lists stay. */
export function forgetUserRecord(): void {
  Global.token = '';
  Global.user = undefined;
  Global.isLogin = false;
  HiCache.getInstance().remove(USER_KEY);
}
