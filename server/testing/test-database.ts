import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { databaseFileName, openDatabase, type DatabaseLocation } from '../db/open-database';
import { openPostgresDatabase } from '../db/postgres-database';
import { openSqliteDatabase } from '../db/sqlite-database';
import type { Engine, SqlDatabase } from '../db/sql-database';
import { schemaAddress } from './schema-address';

/** The engine the service tests run on: PostgreSQL when the run names a server for it. */
export const testEngine: Engine = process.env.TEST_DATABASE_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

let admin: pg.Pool | undefined;
const adminPool = () => (admin ??= new pg.Pool({ connectionString: serverUrl(), max: 2 }));

function serverUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_DATABASE_URL names the PostgreSQL server of the service tests');
  return url;
}

export interface TestDatabase {
  db: SqlDatabase;
  /** The address another process would use; none for the in-memory one. */
  databaseUrl?: string;
  /** Opens another instance's connection to the same database. */
  openAnother(): Promise<SqlDatabase>;
}

/**
 * A fresh database filled with the demo chain as of `today`: in memory, the file of the given data
 * folder on a thread of its own, or a new schema on the test server.
 */
export async function freshTestDatabase(today: Date, dataDir?: string): Promise<TestDatabase> {
  if (testEngine === 'sqlite' && dataDir) {
    const db = await openDatabase({ dataDir, ownThread: true }, today);
    opened.push(db);
    const openAnother = async () => {
      const another = await openDatabase({ dataDir, ownThread: true }, today);
      opened.push(another);
      return another;
    };
    return { db, openAnother };
  }
  if (testEngine === 'sqlite') {
    return {
      db: await openDatabase({ dataDir: ':memory:' }, today),
      openAnother: () => Promise.reject(new Error('an in-memory database has one connection')),
    };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await adminPool().query(`CREATE SCHEMA ${schema}`);
  const location = {
    databaseUrl: schemaAddress(serverUrl(), schema),
    dataDir: ':memory:',
    maxConnections: 4,
  };
  const db = await openDatabase(location, today);
  schemas.push(schema);
  opened.push(db);
  const openAnother = async () => {
    const another = await openDatabase(location, today);
    opened.push(another);
    return another;
  };
  return { db, openAnother, databaseUrl: location.databaseUrl };
}

/**
 * A database with no tables yet, for a test of what migrations do to an earlier schema: a file in
 * the given data folder, or a new schema on the test server; `location` opens it again.
 */
export async function emptyTestDatabase(
  dataDir: string,
): Promise<{ db: SqlDatabase; location: DatabaseLocation }> {
  if (testEngine === 'sqlite') {
    mkdirSync(dataDir, { recursive: true });
    return { db: openSqliteDatabase(join(dataDir, databaseFileName)), location: { dataDir } };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await adminPool().query(`CREATE SCHEMA ${schema}`);
  schemas.push(schema);
  const location = {
    databaseUrl: schemaAddress(serverUrl(), schema),
    dataDir: ':memory:',
    maxConnections: 2,
  };
  return { db: openPostgresDatabase(location.databaseUrl, { maxConnections: 2 }), location };
}

const schemas: string[] = [];
const opened: SqlDatabase[] = [];

/** Closes the databases opened so far (but those in memory) and drops their schemas. */
export async function dropTestDatabases(): Promise<void> {
  await Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));
  for (const schema of schemas.splice(0)) await adminPool().query(`DROP SCHEMA ${schema} CASCADE`);
}
