import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { postBatch } from './post-batch';
import { passError, type PassedError, type Procedure } from './procedure';
import type { SqlSession, SqlValue } from './sql-database';
import { openSqliteDatabase } from './sqlite-database';

/**
 * What the serving thread asks of the database's thread; `tx` names a transaction it holds open.
 * A procedure is named by its module and export once, in a message of its own that always crosses,
 * and called by its number.
 */
export type ThreadRequest =
  | { id: number; op: 'all' | 'get' | 'run'; sql: string; params?: SqlValue[]; tx?: number }
  | { id: number; op: 'script'; sql: string; tx?: number }
  | { id: number; op: 'begin'; tx: number; opening?: string; exclusive?: boolean }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'name'; procedure: number; module: string; name: string }
  | { id: number; op: 'call'; procedure: number; input: unknown }
  | { id: number; op: 'close' };

export type ThreadAnswer = { id: number; value?: unknown; error?: PassedError };

type StatementRequest = Extract<ThreadRequest, { sql: string }>;

/** A transaction whose work runs on the serving thread, statement by statement. */
interface OpenTransaction {
  session?: SqlSession;
  waiting: StatementRequest[];
  /** Set once the serving thread's work has ended: commit or undo. */
  commit?: boolean;
  ended?: (commit: boolean) => void;
  /** Why it can run nothing more (its group's transaction failed before it began). */
  failed?: unknown;
}

/** Work that the serving thread ended with an error: its savepoint is undone. */
class Undone extends Error {}

/**
 * The database's own thread: one connection and its queue of work, as on any thread, taking its
 * work from the serving thread in messages and answering each once it is committed.
 */
function serve(file: string) {
  const port = parentPort!;
  let db: ReturnType<typeof openSqliteDatabase>;
  try {
    db = openSqliteDatabase(file);
  } catch (error) {
    // Its reason must reach the serving thread as a message: a thread's own crash carries none.
    return refuseAll(port, passError(error));
  }
  const open = new Map<number, OpenTransaction>();
  const procedures = new Map<number, Promise<Procedure<unknown, unknown>>>();
  const answers: ThreadAnswer[] = [];

  const answer = (item: ThreadAnswer) => {
    // Answers settled during one turn go back in one message.
    if (answers.length === 0)
      setImmediate(() =>
        postBatch(port, answers.splice(0), (item, error) =>
          port.postMessage([{ id: item.id, error: passError(error) }]),
        ),
      );
    answers.push(item);
  };
  const settle = (id: number, work: Promise<unknown>, listed?: Procedure<unknown, unknown>['errors']) =>
    work.then(
      (value) => answer({ id, value }),
      (error: unknown) => answer({ id, error: passError(error, listed) }),
    );

  const onSession = (session: SqlSession, request: StatementRequest) =>
    request.op === 'script' ? session.script(request.sql) : session[request.op](request.sql, request.params);

  function begin(request: Extract<ThreadRequest, { op: 'begin' }>) {
    const transaction: OpenTransaction = { waiting: [] };
    open.set(request.tx, transaction);
    const work = async (session: SqlSession) => {
      transaction.session = session;
      for (const waiting of transaction.waiting.splice(0))
        void settle(waiting.id, onSession(session, waiting));
      const commit =
        transaction.commit ?? (await new Promise<boolean>((resolve) => (transaction.ended = resolve)));
      transaction.session = undefined;
      if (!commit) throw new Undone();
    };
    const ran = request.exclusive ? db.exclusiveTransaction(work) : db.transaction(work, request.opening);
    void settle(
      request.id,
      ran.catch((error: unknown) => {
        // Its group may have failed before its work began: what it sent meanwhile fails with it.
        transaction.failed = error;
        for (const waiting of transaction.waiting.splice(0)) void settle(waiting.id, Promise.reject(error));
        throw error;
      }),
    );
  }

  function inTransaction(request: StatementRequest & { tx: number }) {
    const transaction = open.get(request.tx);
    if (!transaction) return void settle(request.id, Promise.reject(new Error('The transaction has ended')));
    if (transaction.failed !== undefined) return void settle(request.id, Promise.reject(transaction.failed));
    if (transaction.session) return void settle(request.id, onSession(transaction.session, request));
    transaction.waiting.push(request);
  }

  function end(request: Extract<ThreadRequest, { op: 'end' }>) {
    const transaction = open.get(request.tx);
    open.delete(request.tx);
    if (!transaction) return;
    transaction.commit = request.commit;
    transaction.ended?.(request.commit);
  }

  function name({ procedure, module, name }: Extract<ThreadRequest, { op: 'name' }>) {
    const found = import(module).then((exports: Record<string, Procedure<unknown, unknown>>) => {
      const called = exports[name];
      if (typeof called?.run !== 'function') throw new Error(`${name} of ${module} is no procedure`);
      return called;
    });
    found.catch(() => undefined);
    procedures.set(procedure, found);
  }

  function call(request: Extract<ThreadRequest, { op: 'call' }>) {
    const found = procedures.get(request.procedure);
    if (!found) return void settle(request.id, Promise.reject(new Error('No procedure of that number')));
    void found.then(
      // A procedure that throws before its first await fails its request, not the thread.
      (called) =>
        settle(
          request.id,
          Promise.resolve(request.input).then((input) => called.run(db, input)),
          called.errors,
        ),
      (error: unknown) => settle(request.id, Promise.reject(error)),
    );
  }

  port.on('message', (requests: ThreadRequest[]) => {
    for (const request of requests) {
      switch (request.op) {
        case 'begin':
          begin(request);
          break;
        case 'end':
          end(request);
          break;
        case 'name':
          name(request);
          break;
        case 'call':
          call(request);
          break;
        case 'close':
          void db.close().then(
            () => {
              port.postMessage([{ id: request.id }]);
              port.close();
            },
            (error: unknown) => port.postMessage([{ id: request.id, error: passError(error) }]),
          );
          break;
        default:
          if (request.tx !== undefined) inTransaction({ ...request, tx: request.tx });
          else void settle(request.id, onSession(db, request));
      }
    }
  });
}

/** A database that could not be opened: every request fails with the reason, and a close ends the thread. */
function refuseAll(port: MessagePort, reason: PassedError) {
  port.on('message', (requests: ThreadRequest[]) => {
    for (const request of requests) {
      if (request.op === 'end' || request.op === 'name') continue;
      if (request.op === 'close') {
        port.postMessage([{ id: request.id }]);
        port.close();
      } else port.postMessage([{ id: request.id, error: reason }]);
    }
  });
}

if (parentPort && (workerData as { sqliteFile?: string } | undefined)?.sqliteFile)
  serve((workerData as { sqliteFile: string }).sqliteFile);
