import { Worker } from 'node:worker_threads';
import { postBatch } from './post-batch';
import { receivedError, type Procedure } from './procedure';
import type { SqlDatabase } from './sql-database';
import type { ThreadAnswer, ThreadCall, ThreadRequest } from './sqlite-thread';

const threadModule = new URL('./sqlite-thread.ts', import.meta.url).href;

/** The thread compiles the service's TypeScript as the serving thread does. */
const bootstrap = `
const { workerData } = require('node:worker_threads');
import(workerData.compiler).then(({ register }) => {
  register();
  return import(workerData.threadModule);
});
`;

type Waiting = {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** The procedure called, whose errors arrive as themselves and whose result may come packed. */
  called?: Procedure<unknown, unknown>;
};
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;
type StatementRequest = Exclude<ThreadRequest, ThreadCall | { op: 'name' }>;

/**
 * The embedded database on a thread of its own, so the thread that serves requests spends no time
 * in SQLite. A procedure costs one message each way, batched with the others of the same turn;
 * a transaction runs there whole, as a procedure.
 */
export function openThreadedSqliteDatabase(file: string, onLost?: (reason: Error) => void): SqlDatabase {
  const worker = new Worker(bootstrap, {
    eval: true,
    workerData: { sqliteFile: file, threadModule, compiler: import.meta.resolve('tsx/esm/api') },
  });
  // Only work under way keeps the process alive, as it would without a thread.
  worker.unref();
  const waiting = new Map<number, Waiting>();
  let outbox: ThreadRequest[] = [];
  let lastId = 0;
  const procedureNumbers = new Map<Procedure<unknown, unknown>, number>();
  let gone: Error | undefined;
  let closing = false;

  const failAll = (error: unknown) => {
    // A crash of the thread arrives as a copy that may have lost its class and its message.
    if (!(error instanceof Error)) error = threadCrash(error);
    if (!gone && !closing) onLost?.(error as Error);
    gone ??= error as Error;
    for (const each of waiting.values()) each.reject(gone);
    waiting.clear();
  };
  worker.on('error', failAll);
  worker.on('exit', (code) =>
    failAll(new Error(closing ? 'The database is closed' : `The database's thread ended with code ${code}`)),
  );
  worker.on('message', (answers: ThreadAnswer[]) => {
    for (const answer of answers) {
      const asked = waiting.get(answer[0]);
      if (!asked) continue;
      waiting.delete(answer[0]);
      if (answer[2]) asked.reject(receivedError(answer[2], asked.called?.errors));
      else if (asked.called?.packing) unpacked(asked, answer[1] as unknown[]);
      else asked.resolve(answer[1]);
    }
    if (waiting.size === 0 && !closing) worker.unref();
  });

  /**
   * Work leaves at the end of the task that asked for it, with whatever else that task asked: a
   * thread that reads it early takes it into its next group commit.
   */
  const send = (request: ThreadRequest) => {
    if (outbox.length === 0)
      queueMicrotask(() => {
        const batch = outbox;
        outbox = [];
        post(batch);
      });
    outbox.push(request);
  };
  // Work that cannot be copied across fails alone; the rest of its batch still goes.
  const post = (batch: ThreadRequest[]) =>
    postBatch(worker, batch, (request, error) => {
      const id = Array.isArray(request) ? request[0] : 'id' in request ? request.id : undefined;
      if (id === undefined) return;
      waiting.get(id)?.reject(error);
      waiting.delete(id);
    });
  /** The number of a new request whose answer settles the promise of `asked`. */
  const numbered = (asked: Waiting) => {
    const id = (lastId += 1);
    if (waiting.size === 0) worker.ref();
    waiting.set(id, asked);
    return id;
  };
  // Each request is a fresh object, numbered in place: a copy with the number would cost a microsecond.
  const ask = <T>(request: Unnumbered<StatementRequest>) =>
    new Promise<T>((resolve, reject) => {
      if (gone) return reject(gone);
      (request as StatementRequest).id = numbered({ resolve: resolve as (value: unknown) => void, reject });
      send(request as StatementRequest);
    });

  return {
    engine: 'sqlite',
    all: (sql, params) => ask({ op: 'all', sql, params }),
    get: (sql, params) => ask({ op: 'get', sql, params }),
    rows: (sql, params) => ask({ op: 'rows', sql, params }),
    run: (sql, params) => ask<number>({ op: 'run', sql, params }),
    script: (sql) => ask<void>({ op: 'script', sql }),
    call: <I, O>(called: Procedure<I, O>, input: I) =>
      new Promise<O>((resolve, reject) => {
        if (gone) return reject(gone);
        let procedure = procedureNumbers.get(called);
        if (procedure === undefined) {
          procedure = procedureNumbers.size;
          procedureNumbers.set(called, procedure);
          send({ op: 'name', procedure, module: called.module, name: called.name });
        }
        let sent: unknown;
        try {
          sent = called.packing ? called.packing.packInput(input) : input;
        } catch (error) {
          return reject(error);
        }
        const id = numbered({ resolve: resolve as (value: unknown) => void, reject, called });
        send([id, procedure, sent]);
      }),
    close: async () => {
      // Held until the thread has ended, so a process with nothing else to do waits for it.
      closing = true;
      worker.ref();
      const exited = new Promise((resolve) => worker.once('exit', resolve));
      await ask({ op: 'close' });
      await exited;
    },
  };
}

/** Settles a call with its result unpacked, or with the error that unpacking it raised. */
function unpacked(asked: Waiting, packed: unknown[]) {
  let result: unknown;
  try {
    result = asked.called!.packing!.unpackResult(packed);
  } catch (error) {
    return asked.reject(error);
  }
  asked.resolve(result);
}

function threadCrash(copy: unknown): Error {
  const { message, code } = (copy ?? {}) as { message?: unknown; code?: unknown };
  const reason =
    typeof message === 'string' && message ? message : typeof code === 'string' ? code : String(copy);
  return new Error(`The database's thread failed: ${reason}`);
}
