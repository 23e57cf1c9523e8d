import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { postBatch } from './post-batch';
import { passError, type PassedError, type Procedure } from './procedure';
import type { SqlValue } from './sql-database';
import { openSqliteDatabase } from './sqlite-database';

/**
 * What the serving thread asks of the database's thread: a procedure's call, or a statement outside
 * any transaction. A procedure is named by its module and export once, in a message of its own that
 * always crosses, and called by its number. A call, the request sent most, is an array: it crosses
 * at less cost than an object of named fields.
 */
export type ThreadRequest =
  | ThreadCall
  | { id: number; op: 'all' | 'get' | 'rows' | 'run'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'script'; sql: string }
  | { op: 'name'; procedure: number; module: string; name: string }
  | { id: number; op: 'close' };

/** The call numbered `id` of the procedure numbered `procedure`, its input packed when it packs it. */
export type ThreadCall = [id: number, procedure: number, input: unknown];

/** The answer to the request numbered `id`: its value (packed as its procedure packs it), or its error. */
export type ThreadAnswer = [id: number, value?: unknown, error?: PassedError];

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
  // Once found, a procedure is called at once, not a turn later through its promise.
  const found = new Map<number, Procedure<unknown, unknown>>();
  const answers: ThreadAnswer[] = [];

  const answer = (item: ThreadAnswer) => {
    // Answers settled during one turn go back in one message.
    if (answers.length === 0)
      setImmediate(() =>
        postBatch(port, answers.splice(0), (item, error) =>
          port.postMessage([[item[0], undefined, passError(error)]]),
        ),
      );
    answers.push(item);
  };
  const settle = (id: number, work: Promise<unknown>, called?: Procedure<unknown, unknown>) =>
    work.then(
      (value) => answer(valueAnswer(id, value, called)),
      (error: unknown) => answer([id, undefined, passError(error, called?.errors)]),
    );

  function name({ procedure, module, name }: Extract<ThreadRequest, { op: 'name' }>) {
    const named = import(module).then((exports: Record<string, Procedure<unknown, unknown>>) => {
      const called = exports[name];
      if (typeof called?.run !== 'function') throw new Error(`${name} of ${module} is no procedure`);
      found.set(procedure, called);
      return called;
    });
    named.catch(() => undefined);
    procedures.set(procedure, named);
  }

  function run(id: number, called: Procedure<unknown, unknown>, input: unknown) {
    let work: Promise<unknown>;
    // A procedure that throws before its first await fails its request, not the thread.
    try {
      work = called.run(db, called.packing ? called.packing.unpackInput(input as unknown[]) : input);
    } catch (error) {
      work = Promise.reject(error);
    }
    void settle(id, work, called);
  }

  function call(request: ThreadCall) {
    const id = request[0];
    const called = found.get(request[1]);
    if (called) return run(id, called, request[2]);
    const named = procedures.get(request[1]);
    if (!named) return void settle(id, Promise.reject(new Error('No procedure of that number')));
    void named.then(
      (called) => run(id, called, request[2]),
      (error: unknown) => settle(id, Promise.reject(error)),
    );
  }

  port.on('message', (requests: ThreadRequest[]) => {
    for (const request of requests) {
      if (Array.isArray(request)) {
        call(request);
        continue;
      }
      switch (request.op) {
        case 'name':
          name(request);
          break;
        case 'close':
          void db.close().then(
            () => {
              port.postMessage([[request.id]]);
              port.close();
            },
            (error: unknown) => port.postMessage([[request.id, undefined, passError(error)]]),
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

function valueAnswer(id: number, value: unknown, called?: Procedure<unknown, unknown>): ThreadAnswer {
  if (!called?.packing) return [id, value];
  try {
    return [id, called.packing.packResult(value)];
  } catch (error) {
    return [id, undefined, passError(error)];
  }
}

/** A database that could not be opened: every request fails with the reason, and a close ends the thread. */
function refuseAll(port: MessagePort, reason: PassedError) {
  port.on('message', (requests: ThreadRequest[]) => {
    for (const request of requests) {
      if (Array.isArray(request)) port.postMessage([[request[0], undefined, reason]]);
      else if (request.op === 'close') {
        port.postMessage([[request.id]]);
        port.close();
      } else if (request.op !== 'name') port.postMessage([[request.id, undefined, reason]]);
    }
  });
}

if (parentPort && (workerData as { sqliteFile?: string } | undefined)?.sqliteFile)
  serve((workerData as { sqliteFile: string }).sqliteFile);
