import type { Database } from 'better-sqlite3';
import type { SqlSession, SqlValue } from './sql-database';

/** Transactions that queued up together commit together, at most this many at a time. */
const maxBatch = 64;

interface Job {
  /** A transaction's work (or a lone statement), run in a savepoint of the batch's transaction. */
  work?: (tx: SqlSession) => Promise<unknown>;
  /** Anything else, run on its own between batches. */
  alone?: () => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const refused = () => Promise.reject(new Error('The transaction has ended'));

/**
 * The connection's session as one job's work sees it. Once that work has ended it refuses every
 * statement, which would otherwise run outside its transaction, or inside another job's. Its
 * methods live on the class, so a job costs one small object.
 */
class JobSession implements SqlSession {
  ended = false;
  constructor(private readonly session: SqlSession) {}
  all<T>(sql: string, params?: SqlValue[]) {
    return this.ended ? refused() : this.session.all<T>(sql, params);
  }
  get<T>(sql: string, params?: SqlValue[]) {
    return this.ended ? refused() : this.session.get<T>(sql, params);
  }
  rows<T>(sql: string, params?: SqlValue[]) {
    return this.ended ? refused() : this.session.rows<T>(sql, params);
  }
  run(sql: string, params?: SqlValue[]) {
    return this.ended ? refused() : this.session.run(sql, params);
  }
  script(sql: string) {
    return this.ended ? refused() : this.session.script(sql);
  }
}

/**
 * The one queue of work on the process's one connection. Transactions run one after the other,
 * each whole, but those that queued up together, and those that arrive while they run, share one
 * BEGIN and one COMMIT: each runs in a savepoint of its own, so a failure undoes only its own work,
 * and none is answered before the commit that makes it durable.
 */
export function workQueue(db: Database, session: SqlSession) {
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  const savepoint = db.prepare('SAVEPOINT job');
  const release = db.prepare('RELEASE job');
  const undoJob = db.prepare('ROLLBACK TO job');
  const jobs: Job[] = [];
  let draining = false;

  const submit = <T>(job: Pick<Job, 'work' | 'alone'>) =>
    new Promise<T>((resolve, reject) => {
      jobs.push({ work: job.work, alone: job.alone, resolve: resolve as (value: unknown) => void, reject });
      if (draining) return;
      draining = true;
      // Started once the task that asked has queued all its work; what arrives while the batch runs
      // still joins it (see runBatch). Waiting a turn first left the thread idle under load.
      queueMicrotask(() => void drain());
    });

  /** The work jobs at the head of the queue, as many as `room` allows. */
  function takeWork(room: number): Job[] {
    let count = 0;
    while (count < jobs.length && count < room && jobs[count].work) count += 1;
    return jobs.splice(0, count);
  }

  async function drain() {
    while (jobs.length > 0) {
      if (jobs[0].work) {
        await runBatch(takeWork(maxBatch)).catch(() => undefined);
      } else {
        const job = jobs.shift()!;
        await job.alone!().then(job.resolve, job.reject);
      }
    }
    draining = false;
  }

  async function runBatch(batch: Job[]) {
    const done: [Job, unknown][] = [];
    let current = 0;
    const runJobs = async () => {
      for (; current < batch.length; current += 1) {
        const job = batch[current];
        const own = new JobSession(session);
        savepoint.run();
        try {
          done.push([job, await job.work!(own)]);
        } catch (error) {
          // Some failures (a full disk) end the whole transaction, and every job's work with it.
          if (!db.inTransaction) throw error;
          undoJob.run();
          job.reject(error);
        } finally {
          own.ended = true;
        }
        release.run();
      }
    };
    try {
      begin.run();
      await runJobs();
      if (batch.length < maxBatch) {
        // The work that came in while these ran joins them, once: one commit then writes the
        // pages they share, where two commits would each write them.
        await new Promise(setImmediate);
        batch.push(...takeWork(maxBatch - batch.length));
        await runJobs();
      }
      commit.run();
    } catch (error) {
      const unsettled = [...done.map(([job]) => job), ...batch.slice(current)];
      try {
        if (db.inTransaction) rollback.run();
      } finally {
        for (const job of unsettled) job.reject(error);
      }
      return;
    }
    for (const [job, value] of done) job.resolve(value);
  }

  /** A transaction of its own, run at once; the caller holds the queue. */
  async function transactionNow<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    const own = new JobSession(session);
    begin.run();
    try {
      const result = await work(own);
      commit.run();
      return result;
    } catch (error) {
      if (db.inTransaction) rollback.run();
      throw error;
    } finally {
      own.ended = true;
    }
  }

  return {
    transaction: <T>(work: (tx: SqlSession) => Promise<T>, opening?: string) =>
      submit<T>({
        work: opening
          ? async (tx) => {
              await tx.run(opening);
              return work(tx);
            }
          : work,
      }),
    transactionNow,
    alone: <T>(run: () => Promise<T>) => submit<T>({ alone: run }),
    /**
     * A statement outside a transaction runs at once while nothing is queued. Otherwise it takes its
     * turn like a transaction of its own, so it never reads work that is not yet committed.
     */
    statement: <T>(run: () => Promise<T>): Promise<T> => (draining ? submit<T>({ work: run }) : run()),
  };
}
