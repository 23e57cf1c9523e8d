import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { postBatch } from './post-batch';
import { passError, type PassedError, type Procedure } from './procedure';
import type { SqlValue } from './sql-database';
import { openSqliteDatabase } from './sqlite-database';

/**
 * What the serving thread asks of the database's thread: a statement outside any transaction, or
 * a procedure. A procedure is named by its module and export once, in a message of its own that
 * always crosses, and called by its number.
 */
export type ThreadRequest =
  | { id: number; op: 'all' | 'get' | 'rows' | 'run'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'script'; sql: string }
  | { op: 'name'; procedure: number; module: string; name: string }
  | { id: number; op: 'call'; procedure: number; input: unknown }
  | { id: number; op: 'close' };

export type ThreadAnswer = { id: number; value?: unknown; error?: PassedError };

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
        case 'script':
          void settle(request.id, db.script(request.sql));
          break;
        default:
          void settle(request.id, db[request.op](request.sql, request.params));
      }
    }
  });
}

/** A database that could not be opened: every request fails with the reason, and a close ends the thread. */
function refuseAll(port: MessagePort, reason: PassedError) {
  port.on('message', (requests: ThreadRequest[]) => {
    for (const request of requests) {
      if (request.op === 'name') continue;
      if (request.op === 'close') {
        port.postMessage([{ id: request.id }]);
        port.close();
      } else port.postMessage([{ id: request.id, error: reason }]);
    }
  });
}

if (parentPort && (workerData as { sqliteFile?: string } | undefined)?.sqliteFile)
  serve((workerData as { sqliteFile: string }).sqliteFile);
