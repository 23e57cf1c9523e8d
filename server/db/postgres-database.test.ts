import { describe, expect, it } from 'vitest';
import { freshTestDatabase, testEngine } from '../testing/test-database';
import { statementAfterItsTransaction } from '../testing/transaction-procedures';

describe.skipIf(testEngine !== 'postgres')('PostgreSQL transactions', () => {
  it.each([
    ['with nothing else under way', false, []],
    ['while another transaction runs on the connection handed back', true, [{ body: 'other' }]],
  ])(
    "refuse a statement that a transaction's work starts once it has ended, %s",
    async (_, whileAnotherRuns, written) => {
      const { db } = await freshTestDatabase(new Date());
      await db.script('CREATE TABLE notes (body TEXT NOT NULL)');
      expect(await db.call(statementAfterItsTransaction, { whileAnotherRuns })).toBe(
        'The transaction has ended',
      );
      expect(await db.all('SELECT body FROM notes')).toEqual(written);
    },
  );
});

describe.skipIf(testEngine !== 'postgres')('PostgreSQL statements', () => {
  it('answer rows as their values in the order of the columns, and the same statement still with names', async () => {
    const { db } = await freshTestDatabase(new Date());
    await db.script('CREATE TABLE places (id INTEGER PRIMARY KEY, label TEXT NOT NULL, price INTEGER)');
    expect(
      await db.rows('INSERT INTO places VALUES (?, ?, ?), (?, ?, ?) RETURNING price, id', [
        1,
        'A1',
        500,
        2,
        'A2',
        null,
      ]),
    ).toEqual([
      [500, 1],
      [null, 2],
    ]);
    const read = 'SELECT label, id FROM places ORDER BY id';
    expect(await db.rows(read)).toEqual([
      ['A1', 1],
      ['A2', 2],
    ]);
    expect(await db.all(read)).toEqual([
      { label: 'A1', id: 1 },
      { label: 'A2', id: 2 },
    ]);
  });
});
