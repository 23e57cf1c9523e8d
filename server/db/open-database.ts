import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate';
import { seedCatalogue } from '../seed/seed-catalogue';

export const databaseFileName = 'tavorin.db';

/** How long a request waits for another process's write to finish before it fails. */
const requestBusyMs = 5_000;
/** Processes started together queue for the first one's migrations and demo data. */
const startBusyMs = 60_000;

/** Opens the database file in the data folder (":memory:" for a throw-away one), migrated and seeded. */
export function openDatabase(dataDir: string | ':memory:', today: Date = new Date()): Database {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, databaseFileName);
  }
  const db = new BetterSqlite3(file);
  db.pragma(`busy_timeout = ${startBusyMs}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // One write transaction for the whole set-up: the first process migrates and seeds, the others
  // wait for its lock and then find nothing left to do.
  db.transaction(() => {
    migrate(db);
    seedCatalogue(db, today);
  }).immediate();
  db.pragma(`busy_timeout = ${requestBusyMs}`);
  return db;
}
