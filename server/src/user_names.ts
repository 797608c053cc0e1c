// What a user name may be, and when two names are the same account.

export const NAME_LENGTH = { min: 2, max: 32 };

/** Characters, not UTF-16 units: "张三" is two. */
export const lengthOf = (text: string): number => Array.from(text).length;

/** The stored form of a name: NFKC, so a full-width "Ａlice" is "Alice" and a no-break space a space. */
export const normalName = (name: string): string => name.normalize('NFKC');

/** Two names are one account when their keys match: NFKC, then case folded ("ALICE", "alice", "Straße" and "STRASSE"). */
export const nameKey = (name: string): string => normalName(name).toUpperCase().toLowerCase().normalize('NFKC');

/** The blank Braille pattern draws nothing, though it is a symbol (the Hangul fillers are refused as invisible). */
const BLANK_LETTERS = /\u2800/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
const MARKUP = /[<>"'&]/;

/** Why a (normalised) name is refused, or undefined when it may be registered. */
export function nameProblem(name: string): string | undefined {
  if (lengthOf(name) < NAME_LENGTH.min || lengthOf(name) > NAME_LENGTH.max) {
    return `用户名长度需为${NAME_LENGTH.min}到${NAME_LENGTH.max}个字符`;
  }
  // Controls, format characters (zero-width spaces, direction overrides), separators other than the
  // space, and every character Unicode says a renderer may leave undrawn (Hangul fillers, the
  // combining grapheme joiner, variation selectors, Khmer's inherent vowels, the tags): a name plus
  // one of them would look like the name alone.
  if (
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u.test(name) ||
    /[^\S ]/u.test(name) ||
    name.trim() !== name
  ) {
    return '用户名不能包含空白、控制或不可见的格式字符';
  }
  if (MARKUP.test(name)) return '用户名不能包含 < > " \' & 这些字符';
  if (!VISIBLE.test(name.replace(BLANK_LETTERS, ''))) return '用户名需包含看得见的文字';
  return undefined;
}
