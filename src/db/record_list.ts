import {
  decodeOrdered,
  encodeOrdered,
  type OrderedJson,
  type OrderedMap,
  writtenMembersOf,
} from '../platform/ordered_json';
import { errorText } from '../log';
import type { WatchRecord } from './stored_keys';

// One stored list ("history" or "enshrine") as the records module decodes, changes and encodes it.

export const RECORD_FIELDS = ['enshrine', 'position', 'circuit', 'drama', 'imgUrl', 'title', 'remarks'] as const;
const DECIMAL_ID = /^-?\d+$/;

/**
 * One member of a decoded list: its value, the record it reads as, and its encoded `"id":{...}`
 * piece, kept so a write re-encodes nothing else. A member that is not a watch record keeps the
 * piece as it was written, and says why (`broken`).
 */
export type Member = { value: OrderedJson; piece: string; record?: WatchRecord; broken?: string };
export type Members = Map<string, Member>;
/** A stored text and what it decoded to (or why it did not). */
export type Decoded = { text: string; members: Members } | { text: string; error: string };

export function isInteger(value: OrderedJson | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A stored value as a watch record, or the name of the first member that is wrong. */
export function readRecord(value: OrderedJson): WatchRecord | string {
  if (!(value instanceof Map)) return 'the record is not an object';
  const enshrine = value.get('enshrine');
  const position = value.get('position');
  const circuit = value.get('circuit');
  const drama = value.get('drama');
  const imgUrl = value.get('imgUrl');
  const title = value.get('title');
  const remarks = value.get('remarks');
  if (typeof enshrine !== 'boolean') return 'enshrine';
  if (!isInteger(position)) return 'position';
  if (!isInteger(circuit)) return 'circuit';
  if (!isInteger(drama)) return 'drama';
  if (typeof imgUrl !== 'string') return 'imgUrl';
  if (typeof title !== 'string') return 'title';
  if (typeof remarks !== 'string') return 'remarks';
  return { enshrine, position, circuit, drama, imgUrl, title, remarks };
}

/** A member of a list from its value, encoded compact. */
export function memberOf(id: string, value: OrderedJson): Member {
  const member: Member = { value, piece: JSON.stringify(id) + ':' + encodeOrdered(value) };
  const record = readRecord(value);
  if (typeof record !== 'string') member.record = record;
  return member;
}

/** The member of a title's record, its members in the stored order. */
export function recordMember(id: number, record: WatchRecord): Member {
  const map: OrderedMap = new Map();
  for (const field of RECORD_FIELDS) map.set(field, record[field]);
  return memberOf(String(id), map);
}

export function encodeMembers(members: Members): string {
  const pieces: string[] = [];
  members.forEach((member) => pieces.push(member.piece));
  return '{' + pieces.join(',') + '}';
}

/** Why a member is not a watch record under its name, or undefined when it is one. */
function brokenMember(id: string, member: Member): string | undefined {
  if (!DECIMAL_ID.test(id)) return `the member name ${id} is not a decimal id`;
  const record = readRecord(member.value);
  return typeof record === 'string' ? `the record of ${id} is wrong (${record})` : undefined;
}

/** Decodes a stored list; a member that is no record keeps the text it was written with. */
export function decodeList(text: string): Decoded {
  try {
    const value = decodeOrdered(text);
    if (!(value instanceof Map)) throw new Error('the stored text is not a JSON object');
    const members: Members = new Map();
    let written: ReturnType<typeof writtenMembersOf> | undefined;
    value.forEach((member, id) => {
      const decoded = memberOf(id, member);
      const broken = brokenMember(id, decoded);
      if (broken === undefined) {
        members.set(id, decoded);
        return;
      }
      written ??= writtenMembersOf(text);
      const as = written.get(id);
      members.set(id, { value: member, broken, piece: as ? as.name + ':' + as.value : decoded.piece });
    });
    return { text, members };
  } catch (error) {
    return { text, error: errorText(error) };
  }
}

/** The list's records in stored order, and why each member that is no record was left out. */
export function entriesOf(
  key: string,
  members: Members,
): { entries: { id: number; record: WatchRecord }[]; skipped: string[] } {
  const entries: { id: number; record: WatchRecord }[] = [];
  const skipped: string[] = [];
  for (const [id, member] of members) {
    if (member.broken === undefined && member.record) entries.push({ id: Number(id), record: member.record });
    else skipped.push(`${key}: ${member.broken ?? ''}`);
  }
  return { entries, skipped };
}
