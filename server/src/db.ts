import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ServerConfig } from './config';
import { seedCatalogue, seedLargeCategory } from './seed';
import { nameKey } from './user_names';

export type Db = Database.Database;

/** Schema steps, applied in order; PRAGMA user_version counts the steps already applied. */
export const MIGRATIONS: Array<string | ((db: Db) => void)> = [
  `CREATE TABLE categories (
     type_id INTEGER PRIMARY KEY,
     type_name TEXT NOT NULL,
     sort INTEGER NOT NULL
   );
   CREATE TABLE videos (
     vod_id INTEGER PRIMARY KEY,
     type_id INTEGER NOT NULL REFERENCES categories(type_id),
     vod_name TEXT NOT NULL,
     vod_area TEXT NOT NULL,
     vod_year TEXT NOT NULL,
     vod_class TEXT NOT NULL,
     vod_content TEXT NOT NULL,
     vod_lang TEXT NOT NULL,
     vod_remarks TEXT NOT NULL,
     vod_hits INTEGER NOT NULL,
     vod_time INTEGER NOT NULL,
     vod_level INTEGER NOT NULL DEFAULT 0,
     vod_color TEXT NOT NULL
   );
   CREATE INDEX videos_by_type ON videos(type_id, vod_time DESC, vod_id DESC);
   CREATE TABLE play_sources (
     vod_id INTEGER NOT NULL REFERENCES videos(vod_id),
     sort INTEGER NOT NULL,
     name TEXT NOT NULL,
     url TEXT NOT NULL,
     PRIMARY KEY (vod_id, sort)
   );
   CREATE TABLE adverts (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     sort INTEGER NOT NULL,
     name TEXT NOT NULL,
     content TEXT NOT NULL,
     req_type INTEGER NOT NULL,
     req_content TEXT NOT NULL,
     time INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE users (
     user_id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_name TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(user_id),
     expires_at INTEGER NOT NULL
   );`,
  // Names are one account without regard to case and width: each row gets its folded key. Rows made
  // before may share a key; they stay as they are (the server names them at start-up), and new
  // names are checked against the key.
  (db) => {
    db.exec('ALTER TABLE users ADD COLUMN name_key TEXT');
    const set = db.prepare('UPDATE users SET name_key = ? WHERE user_id = ?');
    for (const row of db.prepare('SELECT user_id, user_name FROM users').all() as {
      user_id: number;
      user_name: string;
    }[]) {
      set.run(nameKey(row.user_name), row.user_id);
    }
    db.exec(
      'CREATE INDEX users_by_name_key ON users(name_key); CREATE INDEX tokens_by_user ON tokens(user_id, expires_at)',
    );
  },
];

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      const change = MIGRATIONS[step];
      if (typeof change === 'string') db.exec(change);
      else change?.(db);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export const DB_FILE = 'nebbo.sqlite';

/** Opens (creating when needed) the database in DATA_DIR, migrates it and seeds it when it is empty. */
export function openDatabase(config: ServerConfig): Db {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(path.join(config.dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  if (n === 0) seedCatalogue(db);
  if (config.seedLargeCategory > 0) seedLargeCategory(db, config.seedLargeCategory);
  return db;
}

/** Deletes the database files in DATA_DIR; the next open seeds afresh. */
export function wipeDatabase(config: ServerConfig): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(config.dataDir, DB_FILE + suffix), { force: true });
  }
}
