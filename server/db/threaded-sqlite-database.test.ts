/*
 * Runs the embedded database on a real thread and follows it through a sudden end, a close,
 * failing requests and a file SQLite cannot read. Each test opens its own database with a spy as
 * the loss callback, so what the owner hears is checked beside how the single promises settle.
 * Procedures from the testing folder bring the failures about on demand.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { answerUncopyable, echo, endThread, throwAtOnce } from '../testing/faulty-procedures';
import { openThreadedSqliteDatabase } from './threaded-sqlite-database';

describe('the embedded database on a thread of its own', () => {
  it('tells its owner when the thread ends unasked, and refuses all work after', async () => {
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(':memory:', lost);
    // An answer here shows the thread had started, so the end that follows comes from the
    // procedure and not from start-up.
    await expect(db.get('SELECT 1 AS one')).resolves.toEqual({ one: 1 });

    await expect(db.call(endThread, {})).rejects.toThrow("The database's thread ended with code 3");
    expect(lost).toHaveBeenCalledOnce();
    expect(lost.mock.calls[0][0].message).toBe("The database's thread ended with code 3");
    // The first error is kept, and later requests are rejected with it before they are sent.
    // Without that this promise would stay pending, as no thread is left to answer.
    await expect(db.get('SELECT 1 AS one')).rejects.toThrow("The database's thread ended");
  });

  it('does not count a close as a loss', async () => {
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(':memory:', lost);
    await db.get('SELECT 1');
    // `close` marks the database as closing before the thread exits, and that mark keeps the exit
    // from being reported as a loss.
    await db.close();
    expect(lost).not.toHaveBeenCalled();
  });

  it('fails only the request whose work throws at once or whose answer or input cannot cross', async () => {
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(':memory:', lost);
    try {
      // All four calls are made in one task, so they leave in one batch. `allSettled` waits for
      // each outcome, where `Promise.all` would stop at the first rejection.
      const [atOnce, uncopyable, input, fine] = await Promise.allSettled([
        db.call(throwAtOnce, {}),
        db.call(answerUncopyable, {}),
        db.call(echo, { callback: () => 1 }),
        db.call(echo, { seats: [1, 2] }),
      ]);
      expect(atOnce).toMatchObject({ status: 'rejected', reason: { message: 'refused at once' } });
      expect(uncopyable).toMatchObject({
        status: 'rejected',
        reason: { message: expect.stringMatching(/could not be cloned/) },
      });
      // A function cannot be structured-cloned, so this input fails on the sending side. Only its
      // own id is rejected, and the `seats` call in the same batch is still answered.
      expect(input).toMatchObject({
        status: 'rejected',
        reason: { message: expect.stringMatching(/could not be cloned/) },
      });
      expect(fine).toEqual({ status: 'fulfilled', value: { seats: [1, 2] } });
      await expect(db.get('SELECT 1 AS one')).resolves.toEqual({ one: 1 });
      expect(lost).not.toHaveBeenCalled();
    } finally {
      await db.close();
    }
  });

  it('passes the reason a file cannot be opened as a database to every request', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavorin-thread-'));
    const file = join(dir, 'not-a-database.db');
    writeFileSync(file, 'this is no database file, only text long enough to be read as a header');
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(file, lost);
    await expect(db.get('SELECT 1')).rejects.toThrow('file is not a database');
    // Closing has to settle even though no database could be opened, and it still does not count
    // as a loss.
    await db.close();
    expect(lost).not.toHaveBeenCalled();
  });
});
