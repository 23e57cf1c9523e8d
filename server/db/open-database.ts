import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { seedCatalogue } from '../seed/seed-catalogue';
import { migrate } from './migrate';
import { openPostgresDatabase } from './postgres-database';
import { procedure } from './procedure';
import type { SqlDatabase } from './sql-database';
import { openSqliteDatabase } from './sqlite-database';
import { openThreadedSqliteDatabase } from './threaded-sqlite-database';

export const databaseFileName = 'tavorin.db';

export interface DatabaseLocation {
  /** A postgres:// address; without it the embedded database in the data folder. */
  databaseUrl?: string;
  /** Folder of the embedded database file, or ":memory:" for a throw-away one. */
  dataDir: string;
  /** Connections one instance opens to PostgreSQL. */
  maxConnections?: number;
  /**
   * The embedded database on a thread of its own, for a service instance: its requests then wait
   * for no SQLite work. A command or a test is served well enough by its own thread.
   */
  ownThread?: boolean;
  /** Told when the database's own thread ends unasked: the instance can serve nothing more. */
  onThreadLost?: (reason: Error) => void;
}

function connect({
  databaseUrl,
  dataDir,
  maxConnections,
  ownThread,
  onThreadLost,
}: DatabaseLocation): SqlDatabase {
  if (databaseUrl) return openPostgresDatabase(databaseUrl, { maxConnections });
  const open = (file: string) =>
    ownThread ? openThreadedSqliteDatabase(file, onThreadLost) : openSqliteDatabase(file);
  if (dataDir === ':memory:') return open(':memory:');
  mkdirSync(dataDir, { recursive: true });
  return open(join(dataDir, databaseFileName));
}

/** Migrations and, when asked, the demo chain, run where the database's connection lives. */
export const setUpDatabase = procedure(
  import.meta.url,
  'setUpDatabase',
  (db, { today, seed }: { today: number; seed: boolean }) =>
    db.exclusiveTransaction(async (session) => {
      await migrate(session, db.engine);
      if (seed) await seedCatalogue(session, db.engine, new Date(today));
    }),
);

/**
 * Opens the database, migrated and, unless told not to, filled with the demo chain on first start. Instances started
 * together take turns: the first migrates and seeds, the others find it done.
 */
export async function openDatabase(
  location: DatabaseLocation,
  today: Date = new Date(),
  options: { seed: boolean } = { seed: true },
): Promise<SqlDatabase> {
  const db = connect(location);
  try {
    await db.call(setUpDatabase, { today: today.getTime(), seed: options.seed });
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
