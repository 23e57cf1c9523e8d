import type { Procedure } from './procedure';

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

/** Statements on one connection; every value travels as a parameter marked `?`. */
export interface SqlSession {
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  /**
   * The rows of a statement that answers rows, each as its values in the order of its columns:
   * cheaper than rows with named columns where a hot path reads few rows often.
   */
  rows<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** Runs a statement and answers how many rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  /** Runs a script of several statements that take no parameters (a migration). */
  script(sql: string): Promise<void>;
}

export type Engine = 'sqlite' | 'postgres';

/**
 * One database, whichever engine holds it, as its user sees it: statements each on their own,
 * and transactions as procedures that run where the database's connection lives.
 */
export interface SqlDatabase extends SqlSession {
  readonly engine: Engine;
  /** Runs the procedure where the database's connection lives. */
  call<I, O>(procedure: Procedure<I, O>, input: I): Promise<O>;
  close(): Promise<void>;
}

/** The database where its connection lives, as a procedure is handed it. */
export interface SqlDatabaseWithTransactions extends SqlDatabase {
  /**
   * Runs the work on a connection of its own, committed when it resolves and undone when it throws;
   * `opening`, a statement without parameters, runs first, on a server in the same trip as BEGIN.
   */
  transaction<T>(work: (session: SqlSession) => Promise<T>, opening?: string): Promise<T>;
  /** A transaction that no other instance on the same database runs at the same time (migrations, demo data). */
  exclusiveTransaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
}
