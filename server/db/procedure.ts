import type { SqlDatabaseWithTransactions } from './sql-database';

type ErrorClass = new (message: string) => Error;

/**
 * Work over a whole database that the database runs where its connection lives, so it costs the
 * caller one trip however many statements it runs: the embedded database's own thread, or the
 * caller's thread for a server. The other side imports `module` and finds the procedure under
 * `name`, so its input and result are plain data; errors of the listed classes arrive as themselves.
 */
export interface Procedure<I, O> {
  module: string;
  name: string;
  errors: ErrorClass[];
  run(db: SqlDatabaseWithTransactions, input: I): Promise<O>;
}

/** A procedure exported from `module` (its `import.meta.url`) as `name`. */
export function procedure<I, O>(
  module: string,
  name: string,
  run: (db: SqlDatabaseWithTransactions, input: I) => Promise<O>,
  errors: ErrorClass[] = [],
): Procedure<I, O> {
  return { module, name, errors, run };
}

/** An error as it crosses to another thread: a listed class by its place in the list. */
export interface PassedError {
  message: string;
  stack?: string;
  code?: string;
  listed?: number;
}

export function passError(error: unknown, listed: ErrorClass[] = []): PassedError {
  if (!(error instanceof Error)) return { message: String(error) };
  const index = listed.findIndex((kind) => error instanceof kind);
  const code = (error as { code?: unknown }).code;
  return {
    message: error.message,
    stack: error.stack,
    ...(typeof code === 'string' ? { code } : {}),
    ...(index >= 0 ? { listed: index } : {}),
  };
}

export function receivedError(passed: PassedError, listed: ErrorClass[] = []): Error {
  const error = new (passed.listed === undefined ? Error : listed[passed.listed])(passed.message);
  if (passed.stack) error.stack = passed.stack;
  if (passed.code) Object.assign(error, { code: passed.code });
  return error;
}

/**
 * Runs a procedure on the caller's thread by the rules of a thread between: its input and result
 * copied, its errors passed, so a procedure that works here works on the embedded database's thread.
 */
export async function callHere<I, O>(
  db: SqlDatabaseWithTransactions,
  called: Procedure<I, O>,
  input: I,
): Promise<O> {
  let result: O;
  try {
    result = await called.run(db, structuredClone(input));
  } catch (error) {
    throw receivedError(passError(error, called.errors), called.errors);
  }
  return structuredClone(result);
}
