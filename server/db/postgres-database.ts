import pg from 'pg';
import { callHere } from './procedure';
import type { SqlDatabaseWithTransactions, SqlSession, SqlValue } from './sql-database';

/**
 * The key of the advisory lock that instances take to migrate and load the demo data one at a time;
 * one per schema, as services in other schemas of the same database keep tables of their own.
 */
const setUpLockKey = 7_204_311;
/** Deadlocks and serialisation failures are undone by the server; the work is simply run again. */
const retriedCodes = new Set(['40P01', '40001']);
const attempts = 3;

const int8Oid = 20;
const numericOid = 1700;

/** `?` marks become `$1`, `$2`, ... once per statement text; each text is prepared once per connection. */
function statementsOf() {
  const made = new Map<string, { name: string; text: string }>();
  return (sql: string) => {
    let statement = made.get(sql);
    if (!statement) {
      let index = 0;
      statement = { name: `s${made.size + 1}`, text: sql.replace(/\?/g, () => `$${++index}`) };
      made.set(sql, statement);
    }
    return statement;
  };
}

type Queryable = pg.Pool | pg.PoolClient;

/** `usable` throws when the session may send nothing more (its transaction never began, or has ended). */
function sessionOn(
  target: Queryable,
  statement: ReturnType<typeof statementsOf>,
  usable: () => void = () => undefined,
): SqlSession {
  const query = (sql: string, params: SqlValue[]) => {
    usable();
    return target.query({ ...statement(sql), values: params });
  };
  const queryForRows = (sql: string, params: SqlValue[]) => {
    usable();
    return target.query({ ...statement(sql), values: params, rowMode: 'array' });
  };
  return {
    all: async <T>(sql: string, params: SqlValue[] = []) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params: SqlValue[] = []) =>
      (await query(sql, params)).rows[0] as T | undefined,
    rows: async <T>(sql: string, params: SqlValue[] = []) => (await queryForRows(sql, params)).rows as T[],
    run: async (sql: string, params: SqlValue[] = []) => (await query(sql, params)).rowCount ?? 0,
    script: async (sql: string) => {
      usable();
      await target.query(sql);
    },
  };
}

function isRetried(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    retriedCodes.has(String((error as { code?: unknown }).code))
  );
}

/**
 * PostgreSQL through a pool of connections; each transaction holds one connection of its own.
 * Connections pipeline: statements sent before the answer to the one before them travel together,
 * so work that issues independent statements at once waits for one trip to the server, not one each.
 */
export function openPostgresDatabase(
  url: string,
  options: { maxConnections?: number } = {},
): SqlDatabaseWithTransactions {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.maxConnections ?? 10,
    pipeline: true,
    types: {
      getTypeParser: (oid, format) =>
        oid === int8Oid || oid === numericOid
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format),
    },
  });
  // A connection that the server drops while idle is replaced; the error must not end the process.
  pool.on('error', () => undefined);
  const statement = statementsOf();
  const outside = sessionOn(pool, statement);

  async function inTransaction<T>(
    work: (tx: SqlSession) => Promise<T>,
    exclusive: boolean,
    opening?: string,
  ): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const client = await pool.connect();
      try {
        // BEGIN goes out with the work's first statements; should it fail, nothing more is sent.
        let notBegun: unknown;
        const begun = client.query(opening ? `BEGIN; ${opening}` : 'BEGIN').catch((error: unknown) => {
          notBegun = error;
        });
        if (exclusive)
          await client.query("SELECT pg_advisory_xact_lock($1, hashtext(coalesce(current_schema(), '')))", [
            setUpLockKey,
          ]);
        // Once the work has ended its connection goes back to the pool, where a late statement
        // would run outside the transaction, or inside the next one to take the connection.
        let ended = false;
        const result = await work(
          sessionOn(client, statement, () => {
            if (ended) throw new Error('The transaction has ended');
            if (notBegun !== undefined) throw notBegun;
          }),
        ).finally(() => (ended = true));
        await begun;
        if (notBegun !== undefined) throw notBegun;
        await client.query('COMMIT');
        client.release();
        return result;
      } catch (error) {
        const rolledBack = await client.query('ROLLBACK').then(
          () => true,
          () => false,
        );
        client.release(rolledBack ? undefined : true);
        if (attempt >= attempts || !isRetried(error)) throw error;
      }
    }
  }

  const db: SqlDatabaseWithTransactions = {
    engine: 'postgres',
    ...outside,
    transaction: (work, opening) => inTransaction(work, false, opening),
    exclusiveTransaction: (work) => inTransaction(work, true),
    call: (called, input) => callHere(db, called, input),
    close: () => pool.end(),
  };
  return db;
}
