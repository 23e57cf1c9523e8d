import { procedure } from '../db/procedure';
import type { SqlValue } from '../db/sql-database';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** Adds one to the counter it reads, in a transaction whose work may wait between the two. */
export const countUp = procedure(import.meta.url, 'countUp', (db, { wait }: { wait: boolean }) =>
  db.transaction(async (tx) => {
    const { value } = (await tx.get<{ value: number }>('SELECT value FROM counter'))!;
    if (wait) await tick();
    await tx.run('UPDATE counter SET value = ?', [value + 1]);
  }),
);

/**
 * What a statement outside reads of the counter when it is sent once a transaction has written
 * to it, which then fails.
 */
export const readBesideUndoneWrite = procedure(import.meta.url, 'readBesideUndoneWrite', async (db) => {
  let read!: Promise<{ value: number } | undefined>;
  const outcome = await db
    .transaction(async (tx) => {
      await tx.run('UPDATE counter SET value = value + 100');
      read = db.get<{ value: number }>('SELECT value FROM counter');
      await tick();
      throw new Error('undone');
    })
    .then(
      () => 'committed',
      (error: Error) => error.message,
    );
  return { outcome, read: (await read)?.value };
});

/** Runs the statements in one transaction, answering what the last one changed; `fail` then undoes them. */
export const runInTransaction = procedure(
  import.meta.url,
  'runInTransaction',
  (db, { statements, fail }: { statements: [string, SqlValue[]?][]; fail?: string }) =>
    db.transaction(async (tx) => {
      let changed = 0;
      for (const [sql, params] of statements) changed = await tx.run(sql, params);
      if (fail) throw new Error(fail);
      return changed;
    }),
);

/**
 * A transaction whose work leaves a statement to start once it has ended: with nothing else
 * under way, or while another transaction runs. Answers how that statement ended.
 */
export const statementAfterItsTransaction = procedure(
  import.meta.url,
  'statementAfterItsTransaction',
  async (db, { whileAnotherRuns }: { whileAnotherRuns: boolean }) => {
    let startLate!: () => void;
    const ended = new Promise<void>((resolve) => (startLate = resolve));
    let late!: Promise<number>;
    await db.transaction(async (tx) => {
      late = ended.then(() => tx.run("INSERT INTO notes VALUES ('late')"));
    });
    if (whileAnotherRuns)
      await db.transaction(async (tx) => {
        startLate();
        await late.catch(() => undefined);
        await tx.run("INSERT INTO notes VALUES ('other')");
      });
    else startLate();
    return late.then(
      () => 'written',
      (error: Error) => error.message,
    );
  },
);

export type SentWhileRunning = { statements: [string, SqlValue[]?][]; fail?: string } | { script: string };

/**
 * A transaction whose work sends more while it runs: transactions, or a script that runs on its
 * own. Answers how each ended, the first one first: what the last statement changed, or the error.
 */
export const sentWhileATransactionRuns = procedure(
  import.meta.url,
  'sentWhileATransactionRuns',
  async (db, { first, sent }: { first: [string, SqlValue[]?][]; sent: SentWhileRunning[] }) => {
    // Each outcome is taken as it comes, so no refusal waits unheard for the first transaction.
    const outcome = (work: Promise<unknown>) =>
      work.then(
        (value) => value,
        (error: Error) => error.message,
      );
    const later: Promise<unknown>[] = [];
    const running = outcome(
      db.transaction(async (tx) => {
        let changed = 0;
        for (const [sql, params] of first) changed = await tx.run(sql, params);
        for (const item of sent)
          later.push(outcome('script' in item ? db.script(item.script) : runInTransaction.run(db, item)));
        await tick();
        return changed;
      }),
    );
    return [await running, ...(await Promise.all(later))];
  },
);
