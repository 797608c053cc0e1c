// What a user name may be, and when two names are the same account.

export const NAME_LENGTH = { min: 2, max: 32 };

/** Characters, not UTF-16 units: "张三" is two. */
export const lengthOf = (text: string): number => Array.from(text).length;

/** The stored form of a name: NFKC, so a full-width "Ａlice" is "Alice" and a no-break space a space. */
export const normalName = (name: string): string => name.normalize('NFKC');

/** Two names are one account when their keys match: NFKC, then case folded ("ALICE", "alice", "Straße" and "STRASSE"). */
export const nameKey = (name: string): string => normalName(name).toUpperCase().toLowerCase().normalize('NFKC');

/** Letters that draw nothing (Hangul fillers, the blank Braille pattern), though they are letters or symbols. */
const BLANK_LETTERS = /[\u115f\u1160\u2800\u3164\uffa0]/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
const MARKUP = /[<>"'&]/;

/** Why a (normalised) name is refused, or undefined when it may be registered. */
export function nameProblem(name: string): string | undefined {
  if (lengthOf(name) < NAME_LENGTH.min || lengthOf(name) > NAME_LENGTH.max) {
    return `用户名长度需为${NAME_LENGTH.min}到${NAME_LENGTH.max}个字符`;
  }
  // Controls, format characters (zero-width spaces, direction overrides) and separators other than the space.
  if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(name) || /[^\S ]/u.test(name) || name.trim() !== name) {
    return '用户名不能包含空白、控制或不可见的格式字符';
  }
  if (MARKUP.test(name)) return '用户名不能包含 < > " \' & 这些字符';
  if (!VISIBLE.test(name.replace(BLANK_LETTERS, ''))) return '用户名需包含看得见的文字';
  return undefined;
}
