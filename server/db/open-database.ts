import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { seedCatalogue } from '../seed/seed-catalogue';
import { migrate } from './migrate';
import { openPostgresDatabase } from './postgres-database';
import type { SqlDatabase } from './sql-database';
import { openSqliteDatabase } from './sqlite-database';

export const databaseFileName = 'tavorin.db';

export interface DatabaseLocation {
  /** A postgres:// address; without it the embedded database in the data folder. */
  databaseUrl?: string;
  /** Folder of the embedded database file, or ":memory:" for a throw-away one. */
  dataDir: string;
  /** Connections one instance opens to PostgreSQL. */
  maxConnections?: number;
}

function connect({ databaseUrl, dataDir, maxConnections }: DatabaseLocation): SqlDatabase {
  if (databaseUrl) return openPostgresDatabase(databaseUrl, { maxConnections });
  if (dataDir === ':memory:') return openSqliteDatabase(':memory:');
  mkdirSync(dataDir, { recursive: true });
  return openSqliteDatabase(join(dataDir, databaseFileName));
}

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
    await db.exclusiveTransaction(async (session) => {
      await migrate(session, db.engine);
      if (options.seed) await seedCatalogue(session, db.engine, today);
    });
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
