/*
 * Brings a database's tables up to date by running the SQL files that its `schema_migrations`
 * table does not list yet. `migrationsFor` picks and orders the files of an engine, and `migrate`
 * runs the pending ones and records them by file name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Engine, SqlSession } from './sql-database';

const migrationsFolder = fileURLToPath(new URL('../migrations/', import.meta.url));

/** "003-bookings.sql" runs on every engine, "008-x.postgres.sql" only on PostgreSQL. */
const migrationName = /^\d{3}-[\w-]+(\.(sqlite|postgres))?\.sql$/;

export function migrationsFor(engine: Engine): string[] {
  // Names begin with three digits, so sorting them as text is sorting by number.
  return readdirSync(migrationsFolder)
    .filter((file) => {
      const match = migrationName.exec(file);
      // The second group is the engine in the name, undefined for a file common to both.
      return match !== null && (match[2] === undefined || match[2] === engine);
    })
    .sort();
}

/** Applies, in number order, every migration not yet recorded; the caller holds the set-up lock. */
export async function migrate(session: SqlSession, engine: Engine): Promise<string[]> {
  await session.script(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version VARCHAR(100) PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const applied = new Set(
    (await session.all<{ version: string }>('SELECT version FROM schema_migrations')).map(
      (row) => row.version,
    ),
  );
  // Whole file names are compared, so renaming an applied file would make it run again.
  const pending = migrationsFor(engine).filter((file) => !applied.has(file));
  for (const file of pending) {
    await session.script(readFileSync(migrationsFolder + file, 'utf8'));
    await session.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
      file,
      Date.now(),
    ]);
  }
  return pending;
}
