/*
 * Runs the catalogue's SQL and returns plain rows, which the API handlers turn into answers. Query
 * results are cast to the row interfaces without a check at run time, so a SELECT and its
 * interface must change together. Calls are synchronous and prepare their statements afresh; the
 * class holds nothing but the database handle, which its creator opens and closes.
 */
import type { Db } from './db';
import { LARGE_CATEGORY } from './seed';

/**
 * Shared by category pages and search, and used by the API for "limit" and "pagecount", so the
 * counts agree with the rows sent.
 */
export const PAGE_SIZE = 18;
export const SECTION_SIZE = 6;
export const PREFER_SIZE = 9;

export interface CategoryRow {
  type_id: number;
  type_name: string;
}

export interface SummaryRow {
  vod_id: number;
  vod_name: string;
  vod_remarks: string;
}

export interface DetailRow extends SummaryRow {
  type_id: number;
  type_name: string;
  vod_area: string;
  vod_year: string;
  vod_class: string;
  vod_content: string;
  vod_lang: string;
  vod_color: string;
}

export interface SourceRow {
  name: string;
  url: string;
}

export interface AdvertRow {
  id: number;
  name: string;
  content: string;
  req_type: number;
  req_content: string;
  time: number;
}

/** "%", "_" and the escape character itself match only themselves in a LIKE pattern. */
export function likeContains(text: string): string {
  // "50%" becomes "%50\%%": the outer signs match any text around it, the escaped one a real
  // percent sign. An empty text gives "%%", which matches every name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const SUMMARY = 'vod_id, vod_name, vod_remarks';
/**
 * The id settles ties between equal times. Without it such titles could repeat or go missing from
 * one page to the next.
 */
const NEWEST = 'ORDER BY vod_time DESC, vod_id DESC';

/** Read-only queries over the seeded catalogue; every value is bound, never spliced into SQL. */
export class Catalogue {
  constructor(private readonly db: Db) {}

  categories(): CategoryRow[] {
    return this.db.prepare('SELECT type_id, type_name FROM categories ORDER BY sort, type_id').all() as CategoryRow[];
  }

  /** One section per category (the long test category aside), with its recommended titles. */
  sections(): (CategoryRow & { vlist: SummaryRow[] })[] {
    // Prepared once and run again for each category below.
    const titles = this.db.prepare(
      `SELECT ${SUMMARY} FROM videos WHERE type_id = ? AND vod_level > 0 ORDER BY vod_level DESC, vod_hits DESC, vod_id LIMIT ?`,
    );
    // A category without recommended titles keeps its section, with an empty vlist.
    return this.categories()
      .filter((c) => c.type_id !== LARGE_CATEGORY.id)
      .map((c) => ({ ...c, vlist: titles.all(c.type_id, SECTION_SIZE) as SummaryRow[] }));
  }

  /** Page `page` (from 1) of a category, newest first. */
  page(typeId: number, page: number): { list: SummaryRow[]; total: number } {
    // COUNT returns a row even when nothing matches, so an unknown category gives 0 and the
    // destructuring holds.
    const { total } = this.db.prepare('SELECT COUNT(*) AS total FROM videos WHERE type_id = ?').get(typeId) as {
      total: number;
    };
    // Page 3 skips 36 rows and returns the 37th to the 54th. The caller must keep the page at 1 or
    // above.
    const list = this.db
      .prepare(`SELECT ${SUMMARY} FROM videos WHERE type_id = ? ${NEWEST} LIMIT ? OFFSET ?`)
      .all(typeId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as SummaryRow[];
    return { list, total };
  }

  detail(id: number): { video: DetailRow; sources: SourceRow[] } | undefined {
    // An inner join: a video whose category row is missing counts as not found.
    const video = this.db
      .prepare(`SELECT v.*, c.type_name FROM videos v JOIN categories c ON c.type_id = v.type_id WHERE v.vod_id = ?`)
      .get(id) as DetailRow | undefined;
    if (!video) return undefined;
    // Empty when the title has no play source; the API then leaves the field out.
    const sources = this.db
      .prepare('SELECT name, url FROM play_sources WHERE vod_id = ? ORDER BY sort')
      .all(id) as SourceRow[];
    return { video, sources };
  }

  colorOf(id: number): { vod_name: string; vod_color: string } | undefined {
    return this.db.prepare('SELECT vod_name, vod_color FROM videos WHERE vod_id = ?').get(id) as
      { vod_name: string; vod_color: string } | undefined;
  }

  /** Other titles of the same category, most watched first. */
  prefer(vid: number): SummaryRow[] {
    // For an unknown id the subquery is NULL, and comparing with NULL matches no row, so the list
    // is empty.
    return this.db
      .prepare(
        `SELECT ${SUMMARY} FROM videos WHERE type_id = (SELECT type_id FROM videos WHERE vod_id = ?) AND vod_id != ?
         ORDER BY vod_hits DESC, vod_id LIMIT ?`,
      )
      .all(vid, vid, PREFER_SIZE) as SummaryRow[];
  }

  /** Titles whose name contains `text` literally, page `page` (from 1). */
  search(text: string, page: number): SummaryRow[] {
    // The doubled backslash is a single one in the SQL, the same escape character that
    // likeContains writes.
    return this.db
      .prepare(
        `SELECT ${SUMMARY} FROM videos WHERE vod_name LIKE ? ESCAPE '\\' ORDER BY vod_hits DESC, vod_id LIMIT ? OFFSET ?`,
      )
      .all(likeContains(text), PAGE_SIZE, (page - 1) * PAGE_SIZE) as SummaryRow[];
  }

  /** Short names of the most watched titles, for the hot-word chips. */
  hotWords(count = 8): string[] {
    // Names with a comma are skipped because the API joins the words with commas. The length limit
    // counts characters, not bytes.
    const rows = this.db
      .prepare(
        `SELECT vod_name FROM videos WHERE type_id != ? AND length(vod_name) <= 6 AND vod_name NOT LIKE '%,%'
         ORDER BY vod_level DESC, vod_hits DESC, vod_id LIMIT ?`,
      )
      .all(LARGE_CATEGORY.id, count) as { vod_name: string }[];
    return rows.map((r) => r.vod_name);
  }

  /**
   * Returns the position's adverts without a limit; a position that has none gives an empty array.
   */
  adverts(position: number): AdvertRow[] {
    return this.db
      .prepare(
        'SELECT id, name, content, req_type, req_content, time FROM adverts WHERE position = ? ORDER BY sort, id',
      )
      .all(position) as AdvertRow[];
  }
}
