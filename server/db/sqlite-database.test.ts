import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSqliteDatabase } from './sqlite-database';
import { openThreadedSqliteDatabase } from './threaded-sqlite-database';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

// The work of these transactions runs on the test's thread; on a thread of its own, the database
// gets each statement in a message and must keep the same order and the same commits.
describe.each([
  ['on the thread that uses it', openSqliteDatabase],
  ['on a thread of its own', openThreadedSqliteDatabase],
])('the embedded database of one process, %s', (_, openSqliteDatabase) => {
  it('runs transactions one after the other, even when their work waits in between', async () => {
    const db = openSqliteDatabase(':memory:');
    await db.script('CREATE TABLE counter (value INTEGER NOT NULL); INSERT INTO counter VALUES (0);');
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        db.transaction(async (tx) => {
          const { value } = (await tx.get<{ value: number }>('SELECT value FROM counter'))!;
          if (i % 3 === 0) await tick();
          await tx.run('UPDATE counter SET value = ?', [value + 1]);
        }),
      ),
    );
    // A statement outside, sent once a transaction has written, waits for it instead of reading its uncommitted work.
    let reader: Promise<number> | undefined;
    const writer = db.transaction(async (tx) => {
      await tx.run('UPDATE counter SET value = value + 100');
      reader = db.get<{ value: number }>('SELECT value FROM counter').then((row) => row!.value);
      await tick();
      throw new Error('undone');
    });
    await expect(writer).rejects.toThrow('undone');
    expect(await reader).toBe(50);
    await db.close();
  });

  it('commits transactions queued together at once, each undone alone when it fails', async () => {
    const db = openSqliteDatabase(':memory:');
    await db.script('CREATE TABLE taken (seat INTEGER PRIMARY KEY)');
    const take = (seat: number, fail = false) =>
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO taken VALUES (?)', [seat]);
        if (fail) throw new Error(`seat ${seat} refused`);
        return seat;
      });
    const outcomes = await Promise.allSettled([take(1), take(2, true), take(3), take(1)]);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : String(o.reason)))).toEqual([
      1,
      'Error: seat 2 refused',
      3,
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
    const outcomes = await Promise.allSettled([
      db.transaction((tx) => tx.run('INSERT INTO halls VALUES (1)')),
      db.transaction((tx) => tx.run('INSERT INTO seats VALUES (1, 99)')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await db.all('SELECT id FROM halls')).toEqual([]);
    expect(await db.transaction((tx) => tx.run('INSERT INTO halls VALUES (2)'))).toBe(1);
    await db.close();
  });

  it('writes the log back into the database file on its own while the service goes on writing', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tavorin-log-')), 'tavorin.db');
    const db = openSqliteDatabase(file);
    await db.script('CREATE TABLE notes (body TEXT NOT NULL)');
    const before = statSync(file).size;
    for (let i = 0; i < 100; i += 1)
      await db.transaction((tx) => tx.run('INSERT INTO notes VALUES (?)', ['x'.repeat(2000)]));
    // Far below the pages at which a commit would checkpoint the file itself.
    const written = before + 100 * 2000;
    const deadline = Date.now() + 5000;
    while (statSync(file).size <= written && Date.now() < deadline) await tick();
    expect(statSync(file).size).toBeGreaterThan(written);
    await db.close();
    rmSync(dirname(file), { recursive: true, force: true });
  });
});
