import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate';
import { seedCatalogue } from '../seed/seed-catalogue';

export const databaseFileName = 'tavorin.db';

/** Opens the database file in the data folder (":memory:" for a throw-away one), migrated and seeded. */
export function openDatabase(dataDir: string | ':memory:', today: Date = new Date()): Database {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, databaseFileName);
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  seedCatalogue(db, today);
  return db;
}
