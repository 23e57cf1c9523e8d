/*
 * Runs the embedded database through its queue of work, once with the connection on the caller's
 * thread and once on a thread of its own, and compares what each request answers with what the
 * tables hold afterwards. Transactions are sent as imported procedures with plain input, since a
 * closure could not cross to another thread. Every case opens a database of its own and closes it
 * at the end, so no case depends on another.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  countUp,
  readBesideUndoneWrite,
  runInTransaction,
  sentWhileATransactionRuns,
  statementAfterItsTransaction,
  type SentWhileRunning,
} from '../testing/transaction-procedures';
import { openSqliteDatabase } from './sqlite-database';
import { openThreadedSqliteDatabase } from './threaded-sqlite-database';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

// Transactions run as procedures where the connection lives: on the caller's thread, or on a thread
// of the database's own, which must keep the same order and the same commits.
describe.each([
  ['on the thread that uses it', openSqliteDatabase],
  ['on a thread of its own', openThreadedSqliteDatabase],
])('the embedded database of one process, %s', (_, openSqliteDatabase) => {
  it('runs transactions one after the other, even when their work waits in between', async () => {
    const db = openSqliteDatabase(':memory:');
    await db.script('CREATE TABLE counter (value INTEGER NOT NULL); INSERT INTO counter VALUES (0);');
    // All 50 calls are sent before any is awaited, and 17 of them (i = 0, 3, up to 48) ask to
    // wait. An update lost between two interleaved transactions would leave the counter below 50.
    await Promise.all(Array.from({ length: 50 }, (_, i) => db.call(countUp, { wait: i % 3 === 0 })));
    expect(await db.get('SELECT value FROM counter')).toEqual({ value: 50 });
    // A statement outside, sent once a transaction has written, waits for it instead of reading its uncommitted work.
    expect(await db.call(readBesideUndoneWrite, undefined)).toEqual({ outcome: 'undone', read: 50 });
    await db.close();
  });

  it('commits transactions queued together at once, each undone alone when it fails', async () => {
    const db = openSqliteDatabase(':memory:');
    await db.script('CREATE TABLE taken (seat INTEGER PRIMARY KEY)');
    const take = (seat: number, fail?: string) =>
      db.call(runInTransaction, { statements: [['INSERT INTO taken VALUES (?)', [seat]]], fail });
    // The fourth call asks for seat 1 again and meets the row of the first, so it fails on the
    // key. Undoing to its savepoint removes only its own work, which leaves seats 1 and 3.
    const outcomes = await Promise.allSettled([take(1), take(2, 'seat 2 refused'), take(3), take(1)]);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : String(o.reason)))).toEqual([
      1,
      'Error: seat 2 refused',
      1,
      expect.stringMatching(/UNIQUE constraint failed/),
    ]);
    expect(await db.all('SELECT seat FROM taken ORDER BY seat')).toEqual([{ seat: 1 }, { seat: 3 }]);
    await db.close();
  });

  it('answers none of the transactions committed together as done when their commit fails', async () => {
    const db = openSqliteDatabase(':memory:');
    // A deferred reference is checked at the commit, which then fails for the whole group.
    await db.script(
      'CREATE TABLE halls (id INTEGER PRIMARY KEY); CREATE TABLE seats (id INTEGER PRIMARY KEY, hall INTEGER REFERENCES halls (id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const insert = (sql: string) => db.call(runInTransaction, { statements: [[sql]] });
    // Hall 99 does not exist, but the deferred check lets the second insert itself succeed. The
    // shared COMMIT then fails, so the first insert, valid on its own, must be rejected and rolled
    // back too.
    const outcomes = await Promise.allSettled([
      insert('INSERT INTO halls VALUES (1)'),
      insert('INSERT INTO seats VALUES (1, 99)'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await db.all('SELECT id FROM halls')).toEqual([]);
    // SQLite keeps a transaction open when its COMMIT fails on a deferred reference. Without the
    // rollback the next BEGIN would fail, so this insert shows that the queue can go on.
    expect(await insert('INSERT INTO halls VALUES (2)')).toBe(1);
    await db.close();
  });

  // The work sent while a group runs joins it before its commit, but never past work that runs alone.
  it.each<[string, string, SentWhileRunning[], unknown[], string, number[]]>([
    [
      'a transaction that joins and fails undoes only its own work',
      'CREATE TABLE taken (seat INTEGER PRIMARY KEY)',
      [
        { statements: [['INSERT INTO taken VALUES (2)']], fail: 'seat 2 refused' },
        { statements: [['INSERT INTO taken VALUES (3)']] },
      ],
      [1, 'seat 2 refused', 1],
      'SELECT seat AS row FROM taken ORDER BY seat',
      [1, 3],
    ],
    [
      'a commit that fails answers both the group and what joined it as failed',
      'CREATE TABLE taken (seat INTEGER PRIMARY KEY); CREATE TABLE held (seat INTEGER REFERENCES taken (seat) DEFERRABLE INITIALLY DEFERRED)',
      [{ statements: [['INSERT INTO held VALUES (99)']] }],
      [expect.stringMatching(/FOREIGN KEY/), expect.stringMatching(/FOREIGN KEY/)],
      'SELECT seat AS row FROM taken',
      [],
    ],
    [
      'a script sent between keeps its place, and the transaction after it reads its work',
      'CREATE TABLE taken (seat INTEGER PRIMARY KEY)',
      [{ script: 'INSERT INTO taken VALUES (9)' }, { statements: [['SELECT seat FROM taken']] }],
      [1, undefined, 2],
      'SELECT seat AS row FROM taken ORDER BY seat',
      [1, 9],
    ],
  ])('%s', async (_, schema, sent, outcomes, query, rows) => {
    const db = openSqliteDatabase(':memory:');
    await db.script(schema);
    // The first transaction takes seat 1 in each case, and its answer leads the expected outcomes.
    // In the last case the script ends the group, because only transactions join it: seat 1 is
    // committed, the script adds 9, and the SELECT after it answers 2, the number of rows it read.
    const first: [string][] = [['INSERT INTO taken VALUES (1)']];
    expect(await db.call(sentWhileATransactionRuns, { first, sent })).toEqual(outcomes);
    expect((await db.all<{ row: number }>(query)).map(({ row }) => row)).toEqual(rows);
    await db.close();
  });

  it.each([
    ['with nothing else under way', false, []],
    ['while another transaction runs', true, [{ body: 'other' }]],
  ])(
    "refuses a statement that a transaction's work starts once it has ended, %s",
    async (_, whileAnotherRuns, written) => {
      const db = openSqliteDatabase(':memory:');
      await db.script('CREATE TABLE notes (body TEXT NOT NULL)');
      // The session handed to a transaction's work refuses statements once that work has ended.
      // Otherwise a late one would commit by itself, or become part of the other transaction.
      expect(await db.call(statementAfterItsTransaction, { whileAnotherRuns })).toBe(
        'The transaction has ended',
      );
      expect(await db.all('SELECT body FROM notes')).toEqual(written);
      await db.close();
    },
  );

  it('writes the log back into the database file on its own while the service goes on writing', async () => {
    // A real file is needed here: a database in memory starts no checkpoint thread.
    const file = join(mkdtempSync(join(tmpdir(), 'tavorin-log-')), 'tavorin.db');
    const db = openSqliteDatabase(file);
    await db.script('CREATE TABLE notes (body TEXT NOT NULL)');
    const before = statSync(file).size;
    // Each call is awaited before the next is sent, so the notes are written in 100 commits rather
    // than in a few large groups.
    for (let i = 0; i < 100; i += 1)
      await db.call(runInTransaction, {
        statements: [['INSERT INTO notes VALUES (?)', ['x'.repeat(2000)]]],
      });
    // Far below the pages at which a commit would checkpoint the file itself.
    const written = before + 100 * 2000;
    const deadline = Date.now() + 5000;
    // With a write-ahead log, commits go to the log and the database file grows only when a
    // checkpoint copies pages back. Growth past 100 × 2000 = 200,000 bytes therefore shows that
    // the background thread has copied them.
    while (statSync(file).size <= written && Date.now() < deadline) await tick();
    expect(statSync(file).size).toBeGreaterThan(written);
    // Closing waits for the checkpoint thread to end, so its connection no longer uses the file
    // when the folder is removed.
    await db.close();
    rmSync(dirname(file), { recursive: true, force: true });
  });
});
