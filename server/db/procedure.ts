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
  packing?: Packing<I, O>;
}

/**
 * How a procedure's input and result cross between threads as arrays of values instead of objects:
 * a copied object is rebuilt one named field at a time, which costs a procedure called thousands of
 * times a second more than the arrays and the objects built again from them.
 */
export interface Packing<I, O> {
  packInput(input: I): unknown[];
  unpackInput(packed: unknown[]): I;
  packResult(result: O): unknown[];
  unpackResult(packed: unknown[]): O;
}

/** A procedure exported from `module` (its `import.meta.url`) as `name`. */
export function procedure<I, O>(
  module: string,
  name: string,
  run: (db: SqlDatabaseWithTransactions, input: I) => Promise<O>,
  errors: ErrorClass[] = [],
  packing?: Packing<I, O>,
): Procedure<I, O> {
  return { module, name, errors, run, packing };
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
  const packing = called.packing;
  let result: O;
  try {
    result = await called.run(
      db,
      packing ? packing.unpackInput(structuredClone(packing.packInput(input))) : structuredClone(input),
    );
  } catch (error) {
    throw receivedError(passError(error, called.errors), called.errors);
  }
  return packing
    ? packing.unpackResult(structuredClone(packing.packResult(result)))
    : structuredClone(result);
}
