import { describe, expect, it, vi } from 'vitest';
import { endThread } from '../testing/thread-ending-procedure';
import { openThreadedSqliteDatabase } from './threaded-sqlite-database';

describe('the embedded database on a thread of its own', () => {
  it('tells its owner when the thread ends unasked, and refuses all work after', async () => {
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(':memory:', lost);
    await expect(db.get('SELECT 1 AS one')).resolves.toEqual({ one: 1 });

    await expect(db.call(endThread, {})).rejects.toThrow("The database's thread ended with code 3");
    expect(lost).toHaveBeenCalledOnce();
    expect(lost.mock.calls[0][0].message).toBe("The database's thread ended with code 3");
    await expect(db.get('SELECT 1 AS one')).rejects.toThrow("The database's thread ended");
  });

  it('does not count a close as a loss', async () => {
    const lost = vi.fn();
    const db = openThreadedSqliteDatabase(':memory:', lost);
    await db.get('SELECT 1');
    await db.close();
    expect(lost).not.toHaveBeenCalled();
  });
});
