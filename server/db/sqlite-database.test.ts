import { describe, expect, it } from 'vitest';
import { openSqliteDatabase } from './sqlite-database';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('the embedded database of one process', () => {
  it('runs transactions one after the other, even when their work waits in between', async () => {
    const db = openSqliteDatabase(':memory:');
    await db.script('CREATE TABLE counter (value INTEGER NOT NULL); INSERT INTO counter VALUES (0);');
    const seen: number[] = [];
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        db.transaction(async (tx) => {
          const { value } = (await tx.get<{ value: number }>('SELECT value FROM counter'))!;
          if (i % 3 === 0) await tick();
          await tx.run('UPDATE counter SET value = ?', [value + 1]);
        }),
      ),
    );
    // A statement outside waits for the open transaction instead of reading its uncommitted work.
    const writer = db
      .transaction(async (tx) => {
        await tx.run('UPDATE counter SET value = value + 100');
        await tick();
        throw new Error('undone');
      })
      .catch(() => seen.push(-1));
    const reader = db
      .get<{ value: number }>('SELECT value FROM counter')
      .then((row) => seen.push(row!.value));
    await Promise.all([writer, reader]);
    expect(seen).toEqual([-1, 50]);
    await db.close();
  });
});
