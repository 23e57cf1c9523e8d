import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { databaseFileName } from '../server/db/open-database';
import type { Engine } from '../server/db/sql-database';
import { schemaAddress } from '../server/testing/schema-address';
import type { StoredClaim, StoredReservation } from '../server/testing/soak-rules';

/** The database the soak's processes share, and how it is read back at the end. */
export interface SoakDatabase {
  engine: Engine;
  /** Where the processes keep their data: one folder for all on SQLite, a folder each on PostgreSQL. */
  describe: string;
  dataDirOf(slot: number): string;
  /** Settings every process starts with. */
  env: Record<string, string>;
  read(): Promise<{ reservations: StoredReservation[]; claims: StoredClaim[] }>;
  /** Removes the data folders and, on PostgreSQL, the soak's schema. */
  remove(): Promise<void>;
}

const reservationsQuery =
  'SELECT id, show_time_id AS "showTimeId", seat_list AS "seatList", status, expires_at AS "expiresAt" FROM reservations';
/** The claims of reservations (not the box office's sales), each with its reservation's id. */
const claimsQuery = `SELECT c.show_time_id AS "showTimeId", c.seat_id AS "seatId", r.id AS "reservationId"
  FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal`;

function sqliteDatabase(folder: string): SoakDatabase {
  const dataDir = join(folder, 'data');
  return {
    engine: 'sqlite',
    describe: 'one data folder',
    dataDirOf: () => dataDir,
    env: {},
    read: async () => {
      const db = new BetterSqlite3(join(dataDir, databaseFileName), { readonly: true });
      try {
        return {
          reservations: db.prepare(reservationsQuery).all() as StoredReservation[],
          claims: db.prepare(claimsQuery).all() as StoredClaim[],
        };
      } finally {
        db.close();
      }
    },
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** BIGINT ids and times come back from `pg` as text; the rules compare numbers. */
const numbered = <T>(rows: Record<string, unknown>[], columns: string[]): T[] =>
  rows.map((row) => {
    const copy = { ...row };
    for (const column of columns) copy[column] = Number(row[column]);
    return copy as T;
  });

/** A fresh schema of its own on the server, so a soak neither reads nor leaves anything beside it. */
async function postgresDatabase(folder: string, serverUrl: string): Promise<SoakDatabase> {
  const schema = `soak_${randomBytes(6).toString('hex')}`;
  const databaseUrl = schemaAddress(serverUrl, schema);
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  return {
    engine: 'postgres',
    describe: 'one PostgreSQL database, a data folder each',
    dataDirOf: (slot) => join(folder, `data-${slot + 1}`),
    env: { DATABASE_URL: databaseUrl },
    read: async () => {
      const db = new pg.Client({ connectionString: databaseUrl });
      await db.connect();
      try {
        const reservations = (await db.query(reservationsQuery)).rows;
        const claims = (await db.query(claimsQuery)).rows;
        return {
          reservations: numbered<StoredReservation>(reservations, ['id', 'showTimeId', 'expiresAt']),
          claims: numbered<StoredClaim>(claims, ['showTimeId', 'seatId', 'reservationId']),
        };
      } finally {
        await db.end();
      }
    },
    remove: async () => {
      rmSync(folder, { recursive: true, force: true });
      const cleaner = new pg.Client({ connectionString: serverUrl });
      await cleaner.connect();
      await cleaner.query(`DROP SCHEMA ${schema} CASCADE`);
      await cleaner.end();
    },
  };
}

/** PostgreSQL when `databaseUrl` names a server, as the service itself chooses; else the embedded file. */
export async function openSoakDatabase(databaseUrl: string | undefined): Promise<SoakDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'tavorin-soak-'));
  return databaseUrl ? postgresDatabase(folder, databaseUrl) : sqliteDatabase(folder);
}
