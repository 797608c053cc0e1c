import type { JsonObject } from '../../utils/global';

export type StartDialog = 'notice' | 'update' | 'none';

/** The version's "code" as a whole number: a decimal text (or a JSON integer); anything else is undefined. */
export function versionCodeOf(version: JsonObject): number | undefined {
  const code = version.code;
  const text = typeof code === 'number' && Number.isInteger(code) ? String(code) : typeof code === 'string' ? code.trim() : '';
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Which dialog the main page opens: code 2 or more offers the update, a smaller code shows the
 * notice when there is one, and an empty version record or an unreadable code shows neither.
 */
export function startDialogOf(version: JsonObject, notice: JsonObject): StartDialog {
  if (Object.keys(version).length === 0) return 'none';
  const code = versionCodeOf(version);
  if (code === undefined) return 'none';
  if (code >= 2) return 'update';
  return Object.keys(notice).length > 0 ? 'notice' : 'none';
}

/** Only the JSON integer 1 forces the update; a text "1" does not. */
export function isForcedUpdate(version: JsonObject): boolean {
  return version.force === 1;
}

/** A text field of a server record; a missing or non-text value shows as empty. */
export function textOf(record: JsonObject, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}
