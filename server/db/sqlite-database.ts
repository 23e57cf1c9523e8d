import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import type { SqlDatabase, SqlSession, SqlValue } from './sql-database';

/** How long a statement waits for another process that writes the same file. */
const busyTimeoutMs = 5000;
/** Processes started together queue this long for the first one's migrations and demo data. */
const setUpBusyTimeoutMs = 60_000;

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
  return {
    all: async <T>(sql: string, params: SqlValue[] = []) => {
      const statement = prepared(sql);
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    },
    get: async <T>(sql: string, params: SqlValue[] = []) => prepared(sql).get(...params) as T | undefined,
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
export function openSqliteDatabase(file: string): SqlDatabase {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // With the write-ahead log, NORMAL loses nothing when the process dies, only on a power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  const session = sessionOn(db);
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  // One queue of work for the one connection: a transaction runs alone from BEGIN to COMMIT,
  // and a statement outside one never lands in the middle of it.
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;
  const enqueue = <T>(run: () => Promise<T>): Promise<T> => {
    pending += 1;
    const result = tail.then(run).finally(() => (pending -= 1));
    tail = result.catch(() => undefined);
    return result;
  };

  const transaction = <T>(work: (tx: SqlSession) => Promise<T>): Promise<T> =>
    enqueue(async () => {
      begin.run();
      try {
        const result = await work(session);
        commit.run();
        return result;
      } catch (error) {
        if (db.inTransaction) rollback.run();
        throw error;
      }
    });

  // While nothing is queued a statement runs at once; each runs whole, so none interleaves with another.
  const outside = <T>(run: () => Promise<T>): Promise<T> => (pending === 0 ? run() : enqueue(run));

  return {
    engine: 'sqlite',
    all: (sql, params) => outside(() => session.all(sql, params)),
    get: (sql, params) => outside(() => session.get(sql, params)),
    run: (sql, params) => outside(() => session.run(sql, params)),
    script: (sql) => outside(() => session.script(sql)),
    transaction,
    // BEGIN IMMEDIATE already shuts out every other writer of the file; set-up may wait longer for it.
    exclusiveTransaction: async (work) => {
      db.pragma(`busy_timeout = ${setUpBusyTimeoutMs}`);
      try {
        return await transaction(work);
      } finally {
        db.pragma(`busy_timeout = ${busyTimeoutMs}`);
      }
    },
    close: () =>
      enqueue(async () => {
        db.close();
      }),
  };
}
