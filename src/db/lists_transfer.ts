import { decodeOrdered, encodeOrdered, type OrderedJson, type OrderedMap } from '../platform/ordered_json';
import { RECORD_FIELDS } from './record_list';
import { storedKeys } from './stored_keys';
import type { RecordKey } from './watch_records';

const HISTORY_KEY = storedKeys.history;
const ENSHRINE_KEY = storedKeys.enshrine;

/**
 * Carrying the watch history and the favourites to another device: a file that holds both stored
 * texts exactly as the cache keeps them, and the merge of such a file into this device's lists.
 * Nothing here touches the store; the caller reads the two texts, and writes back only what a
 * merge returns. A file or a list that cannot be read whole is refused whole, with the reason,
 * so a refusal never leaves one list merged and the other not.
 */

/** What marks a file as ours, and the layout this app writes and reads. */
export const LISTS_FILE_KIND = 'nebbo-watch-lists';
export const LISTS_FILE_VERSION = 1;

/** The two stored texts as the cache holds them; undefined when nothing is stored. */
export type StoredLists = Record<RecordKey, string | undefined>;

/** An export file: the stored texts, byte for byte, or null for a list that held nothing. */
export interface ListsFile {
  kind: typeof LISTS_FILE_KIND;
  version: number;
  /** When it was made, as an ISO date in UTC. */
  exportedAt: string;
  history: string | null;
  enshrine: string | null;
}

export type Refusal = { ok: false; reason: string };

export interface ListCounts {
  /** Titles the device did not have, now at the end of the list. */
  added: number;
  /** Titles on both sides whose record the file's replaced. */
  updated: number;
}

export interface Merged {
  ok: true;
  /** The new text of each list that changes; a list left out stays as stored. */
  writes: Partial<Record<RecordKey, string>>;
  counts: Record<RecordKey, ListCounts>;
}

const KEYS: readonly RecordKey[] = [HISTORY_KEY, ENSHRINE_KEY];
const LIST_NAMES: Record<RecordKey, string> = { history: '观看记录', enshrine: '收藏' };
/** A video id as the detail page writes it: decimal, no sign, no leading zero. */
const VIDEO_ID = /^(0|[1-9]\d*)$/;
const COUNTERS = new Set<string>(['position', 'circuit', 'drama']);
const TEXTS = new Set<string>(['imgUrl', 'title', 'remarks']);

/** One title of a list: its position (what the merge compares) and its encoded `"id":{...}` piece. */
interface Member {
  position: number;
  piece: string;
}

type Checked = { ok: true; members: Map<string, Member> } | { ok: false; problem: string };

/** What is wrong with one stored record, or undefined when it has the seven members in order with their types. */
function recordProblem(key: RecordKey, value: OrderedJson): string | undefined {
  if (!(value instanceof Map)) return '不是一条记录';
  const names = [...value.keys()];
  const missing = RECORD_FIELDS.find((field) => !value.has(field));
  if (missing) return `缺少 ${missing}`;
  const extra = names.find((name) => !(RECORD_FIELDS as readonly string[]).includes(name));
  if (extra !== undefined) return `多出 ${extra}`;
  if (names.some((name, at) => name !== RECORD_FIELDS[at])) return '的成员顺序不对';
  for (const [name, member] of value) {
    if (name === 'enshrine' && typeof member !== 'boolean') return '的 enshrine 不是 true 或 false';
    if (COUNTERS.has(name) && !(typeof member === 'number' && Number.isInteger(member) && member >= 0)) {
      return `的 ${name} 不是非负整数`;
    }
    if (TEXTS.has(name) && typeof member !== 'string') return `的 ${name} 不是文本`;
  }
  if (key === ENSHRINE_KEY && value.get('enshrine') !== true) return '未标记为收藏';
  return undefined;
}

/** A list text as its members in order, or what is wrong with it. */
function checkList(key: RecordKey, text: string): Checked {
  let value: OrderedJson;
  try {
    value = decodeOrdered(text);
  } catch {
    return { ok: false, problem: '内容不是有效的 JSON' };
  }
  if (!(value instanceof Map)) return { ok: false, problem: '内容不是按视频编号排列的记录' };
  const members = new Map<string, Member>();
  for (const [id, record] of value) {
    if (!VIDEO_ID.test(id)) return { ok: false, problem: `“${id}”不是视频编号` };
    const problem = recordProblem(key, record);
    if (problem) return { ok: false, problem: `编号 ${id} 的记录${problem}` };
    const position = (record as OrderedMap).get('position') as number;
    members.set(id, { position, piece: JSON.stringify(id) + ':' + encodeOrdered(record) });
  }
  return { ok: true, members };
}

/** A stored text that holds something: the cache's empty text counts as nothing, as in the record store. */
function storedText(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The export file's name, with the local date: nebbo-lists-2026-12-20.json. */
export function listsFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `nebbo-lists-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/**
 * The export file of the stored lists. Refused when a stored list cannot be read (such a file
 * could never be imported) and when both lists are empty (`empty`: nothing to carry).
 */
export function listsFileText(
  stored: StoredLists,
  now: Date,
): { ok: true; text: string } | (Refusal & { empty?: true }) {
  let titles = 0;
  for (const key of KEYS) {
    const text = storedText(stored[key]);
    if (text === undefined) continue;
    const checked = checkList(key, text);
    if (!checked.ok) return { ok: false, reason: `本机的${LIST_NAMES[key]}有误：${checked.problem}，无法导出。` };
    titles += checked.members.size;
  }
  if (titles === 0) return { ok: false, empty: true, reason: '还没有观看记录与收藏，无需导出' };
  const file: ListsFile = {
    kind: LISTS_FILE_KIND,
    version: LISTS_FILE_VERSION,
    exportedAt: now.toISOString(),
    history: storedText(stored.history) ?? null,
    enshrine: storedText(stored.enshrine) ?? null,
  };
  return { ok: true, text: JSON.stringify(file, null, 2) + '\n' };
}

const NOT_OURS = '这个文件不是观看记录与收藏的导出文件。';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an export file's frame; its lists are checked by the merge. */
export function readListsFile(text: string): { ok: true; file: ListsFile } | Refusal {
  let value: unknown;
  try {
    // A byte order mark, as some editors write one, is no reason to refuse.
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, reason: NOT_OURS + '（内容不是 JSON）' };
  }
  if (!isPlainObject(value) || value.kind !== LISTS_FILE_KIND) return { ok: false, reason: NOT_OURS };
  const { version, exportedAt } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, reason: NOT_OURS };
  if (version > LISTS_FILE_VERSION) {
    return { ok: false, reason: `这个文件由更新版本的应用导出（格式 ${version}），请先更新应用再导入。` };
  }
  if (typeof exportedAt !== 'string') return { ok: false, reason: '导出文件不完整：缺少导出日期。' };
  const lists: Partial<Record<RecordKey, string | null>> = {};
  for (const key of KEYS) {
    const list = value[key];
    if (list !== null && typeof list !== 'string')
      return { ok: false, reason: `导出文件不完整：缺少${LIST_NAMES[key]}。` };
    lists[key] = list;
  }
  return {
    ok: true,
    file: {
      kind: LISTS_FILE_KIND,
      version,
      exportedAt,
      history: lists.history ?? null,
      enshrine: lists.enshrine ?? null,
    },
  };
}

/**
 * Merges one list of the file into the device's: the device's titles keep their order, the file's
 * new titles follow in the file's order. A title on both sides keeps the record with the later
 * position, the file's when the positions are equal, in the device's place.
 */
function mergeList(
  own: Map<string, Member>,
  imported: Map<string, Member>,
): { members: Map<string, Member>; counts: ListCounts } {
  const members = new Map(own);
  const counts: ListCounts = { added: 0, updated: 0 };
  imported.forEach((member, id) => {
    const mine = own.get(id);
    if (!mine) counts.added++;
    else if (member.position < mine.position) return;
    else if (member.piece !== mine.piece) counts.updated++;
    members.set(id, member);
  });
  return { members, counts };
}

/** Merges an export file into the stored lists; refused, with the reason, when either side cannot be read. */
export function mergeListsFile(stored: StoredLists, file: ListsFile): Merged | Refusal {
  const sides = new Map<RecordKey, { own: Map<string, Member>; imported: Map<string, Member> }>();
  for (const key of KEYS) {
    const ownText = storedText(stored[key]);
    const own = ownText === undefined ? undefined : checkList(key, ownText);
    if (own && !own.ok) {
      return { ok: false, reason: `本机的${LIST_NAMES[key]}有误：${own.problem}，无法与文件合并。` };
    }
    const fileText = file[key];
    const imported = fileText === null ? undefined : checkList(key, fileText);
    if (imported && !imported.ok) return { ok: false, reason: `文件中的${LIST_NAMES[key]}有误：${imported.problem}。` };
    sides.set(key, {
      own: own?.members ?? new Map<string, Member>(),
      imported: imported?.members ?? new Map<string, Member>(),
    });
  }
  const merged: Merged = {
    ok: true,
    writes: {},
    counts: { history: { added: 0, updated: 0 }, enshrine: { added: 0, updated: 0 } },
  };
  sides.forEach(({ own, imported }, key) => {
    const { members, counts } = mergeList(own, imported);
    merged.counts[key] = counts;
    if (counts.added + counts.updated === 0) return;
    const pieces: string[] = [];
    members.forEach((member) => pieces.push(member.piece));
    merged.writes[key] = '{' + pieces.join(',') + '}';
  });
  return merged;
}

/** Reads an export file's text and merges it into the stored lists. */
export function importListsFile(stored: StoredLists, text: string): Merged | Refusal {
  const read = readListsFile(text);
  return read.ok ? mergeListsFile(stored, read.file) : read;
}

/** The line a finished import shows: what changed in each list. */
export function importSummary(counts: Record<RecordKey, ListCounts>): string {
  const parts: string[] = [];
  for (const key of KEYS) {
    const { added, updated } = counts[key];
    if (added > 0) parts.push(`新增${LIST_NAMES[key]} ${added} 条`);
    if (updated > 0) parts.push(`更新${LIST_NAMES[key]} ${updated} 条`);
  }
  return parts.length === 0 ? '文件中的记录本机都已有，无需更新。' : parts.join('，') + '。';
}
