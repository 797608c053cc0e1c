/*
 * Checks the demo catalogue first as plain objects, then as rows in a database. One array, built
 * when the module loads, is shared by the first group, which only reads it; play sources are split
 * with the app's own parser, so the writer and the reader of that format are tested against each
 * other. The second group takes one database through four openings in a fixed order, each relying
 * on what the one before left behind.
 */
import { splitEpisodes } from '../../src/models/detail_model';
import { Catalogue } from './catalogue';
import { openDatabase, wipeDatabase } from './db';
import { CATEGORIES, LARGE_CATEGORY, SPECIAL, TITLE_COUNT, buildCatalogue } from './seed';
import { testConfig } from './testing';

const catalogue = buildCatalogue();
const byId = new Map(catalogue.map((t) => [t.id, t]));
/**
 * Gives one array of episodes per source; an id that is not in the catalogue gives an empty array,
 * just as a title without sources does.
 */
const episodesOf = (id: number) => (byId.get(id)?.sources ?? []).map((s) => splitEpisodes(s.url));

describe('the seeded catalogue', () => {
  test('is the same on every run', () => {
    // Builds a second catalogue from scratch and compares it deeply, so a value taken from the
    // clock or Math.random would fail here.
    expect(buildCatalogue()).toEqual(catalogue);
  });

  test('has about 300 titles over the five categories, with unique names and every field filled', () => {
    expect(catalogue).toHaveLength(TITLE_COUNT);
    expect(new Set(catalogue.map((t) => t.name)).size).toBe(TITLE_COUNT);
    for (const c of CATEGORIES) expect(catalogue.filter((t) => t.typeId === c.id).length).toBeGreaterThanOrEqual(30);
    for (const t of catalogue) {
      expect([t.name, t.area, t.year, t.classes, t.content, t.lang].every((text) => text.length > 0)).toBe(true);
      expect(t.year).toMatch(/^\d{4}$/);
    }
    const remarks = catalogue.map((t) => t.remarks);
    expect(remarks).toContain('');
    expect(remarks.some((r) => /^更新至\d+集$/.test(r))).toBe(true);
    expect(catalogue.some((t) => t.classes.includes(','))).toBe(true);
  });

  test('stores play sources as the app splits them: 1 to 3 sources of 1 to 60 episodes', () => {
    for (const t of catalogue) {
      if (t.id === SPECIAL.noSource) continue;
      expect(t.sources.length).toBeGreaterThanOrEqual(1);
      expect(t.sources.length).toBeLessThanOrEqual(3);
      for (const episodes of episodesOf(t.id)) {
        expect(episodes.length).toBeGreaterThanOrEqual(1);
        expect(episodes.length).toBeLessThanOrEqual(60);
        for (const e of episodes) expect(e.url).toMatch(/^\/media\/[\w/.-]+\.(mp4|m3u8)$/);
      }
    }
  });

  test('holds the special titles the browser tests use', () => {
    expect(episodesOf(SPECIAL.noSource)).toEqual([]);
    expect(episodesOf(SPECIAL.deadEpisode)).toEqual([[{ name: '正片', url: '/media/missing.mp4' }]]);
    expect((episodesOf(SPECIAL.oddEpisodes)[0]?.length ?? 0) % 2).toBe(1);
    // Array.from counts code points rather than UTF-16 units.
    expect(Array.from(byId.get(SPECIAL.longName)?.name ?? '').length).toBeGreaterThan(30);
    expect(episodesOf(SPECIAL.film).map((s) => s[0]?.url)).toEqual(['/media/long.mp4', '/media/hls/index.m3u8']);
    expect(byId.get(SPECIAL.percent)?.name).toContain('100%');
    expect(episodesOf(SPECIAL.tracks)).toEqual([
      [
        { name: '第1集', url: '/media/tracks/master.m3u8' },
        { name: '第2集', url: '/media/tracks/master.m3u8' },
      ],
    ]);
  });
});

describe('the database', () => {
  test('seeds once, adds the long test category only when asked, and a reset starts it afresh', () => {
    const settings = testConfig({ SEED_LARGE_CATEGORY: '1000' });
    try {
      let db = openDatabase({ ...settings, seedLargeCategory: 0 });
      expect(new Catalogue(db).categories().map((c) => c.type_id)).toEqual(CATEGORIES.map((c) => c.id));
      // This row is a marker: it has to survive the next two openings and be gone after the wipe.
      db.prepare("INSERT INTO users (user_name, password_hash, created_at) VALUES ('someone', 'x', 0)").run();
      db.close();

      db = openDatabase(settings);
      const large = new Catalogue(db).page(LARGE_CATEGORY.id, 1);
      expect(large.total).toBe(1000);
      expect(large.list).toHaveLength(18);
      expect(new Catalogue(db).sections().map((s) => s.type_id)).not.toContain(LARGE_CATEGORY.id);
      db.close();

      // Opened again with the same settings: the totals must not grow, which shows that neither
      // seed ran twice.
      db = openDatabase(settings);
      // Reads `db` at call time, so after the reassignment below the same helper queries the newly
      // opened database.
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM videos')).toBe(TITLE_COUNT + 1000);
      expect(count('SELECT COUNT(*) AS n FROM users')).toBe(1);
      db.close();

      wipeDatabase(settings);
      db = openDatabase({ ...settings, seedLargeCategory: 0 });
      expect(count('SELECT COUNT(*) AS n FROM videos')).toBe(TITLE_COUNT);
      expect(count('SELECT COUNT(*) AS n FROM users')).toBe(0);
      db.close();
    } finally {
      settings.cleanUp();
    }
  });
});
