import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { callHere } from './procedure';
import { checkpointsInBackground } from './sqlite-checkpoints';
import type { SqlDatabaseWithTransactions, SqlSession, SqlValue } from './sql-database';
import { workQueue } from './sqlite-work-queue';
import { useWriteAheadLog } from './write-ahead-log';

/** How long a statement waits for another process that writes the same file. */
const busyTimeoutMs = 5000;
/** Processes started together queue this long for the first one's migrations and demo data. */
const setUpBusyTimeoutMs = 60_000;
/**
 * The connection's page cache, in KiB. SQLite's 2 MiB hold too few of the index pages that holds
 * write to at random, so most holds read some of them from the file again.
 */
const pageCacheKiB = 16 * 1024;
/**
 * Pages of write-ahead log past which a commit checkpoints the file itself. The background thread
 * keeps the log below it at a customer's pace; under thousands of holds a second the log reaches
 * it within seconds, and the commits that pass it checkpoint as well.
 */
const ownCheckpointPages = 10_000;

function sessionOn(db: Database): SqlSession {
  const statements = new Map<string, Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  // A statement answers either named rows or arrays of values, so each way has its own.
  const rowStatements = new Map<string, Statement>();
  const preparedForRows = (sql: string) => {
    let statement = rowStatements.get(sql);
    if (!statement) {
      statement = db.prepare(sql).raw(true);
      rowStatements.set(sql, statement);
    }
    return statement;
  };
  return {
    all: async <T>(sql: string, params: SqlValue[] = []) => {
      const statement = prepared(sql);
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    },
    get: async <T>(sql: string, params: SqlValue[] = []) => prepared(sql).get(...params) as T | undefined,
    rows: async <T>(sql: string, params: SqlValue[] = []) => preparedForRows(sql).all(...params) as T[],
    run: async (sql: string, params: SqlValue[] = []) => {
      const statement = prepared(sql);
      if (!statement.reader) return statement.run(...params).changes;
      return statement.all(...params).length;
    },
    script: async (sql: string) => {
      db.exec(sql);
    },
  };
}

/**
 * The embedded engine: one connection per process, so transactions of this process take turns,
 * and BEGIN IMMEDIATE with a busy timeout lets several processes share the file.
 */
export function openSqliteDatabase(file: string): SqlDatabaseWithTransactions {
  const db = new BetterSqlite3(file);
  useWriteAheadLog(db, busyTimeoutMs);
  // With the write-ahead log, NORMAL loses nothing when the process dies, only on a power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  // The undo records of each transaction's savepoint in a group commit stay in memory instead of
  // a temporary file; they only ever undo one job of the group, recovery after a crash uses the log.
  db.pragma('temp_store = MEMORY');
  db.pragma(`cache_size = -${pageCacheKiB}`);
  const checkpoints = file === ':memory:' ? undefined : checkpointsInBackground(file);
  if (checkpoints) db.pragma(`wal_autocheckpoint = ${ownCheckpointPages}`);
  const session = sessionOn(db);
  const queue = workQueue(db, session);
  const database: SqlDatabaseWithTransactions = {
    engine: 'sqlite',
    all: (sql, params) => queue.statement(() => session.all(sql, params)),
    get: (sql, params) => queue.statement(() => session.get(sql, params)),
    rows: (sql, params) => queue.statement(() => session.rows(sql, params)),
    run: (sql, params) => queue.statement(() => session.run(sql, params)),
    // A script may hold statements of its own that no transaction can enclose.
    script: (sql) => queue.alone(() => session.script(sql)),
    transaction: queue.transaction,
    // BEGIN IMMEDIATE already shuts out every other writer of the file; set-up may wait longer for it.
    exclusiveTransaction: (work) =>
      queue.alone(async () => {
        db.pragma(`busy_timeout = ${setUpBusyTimeoutMs}`);
        try {
          return await queue.transactionNow(work);
        } finally {
          db.pragma(`busy_timeout = ${busyTimeoutMs}`);
        }
      }),
    call: (called, input) => callHere(database, called, input),
    close: () =>
      queue.alone(async () => {
        await checkpoints?.stop();
        db.close();
      }),
  };
  return database;
}
