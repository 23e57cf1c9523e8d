/*
 * Checks, when the tests run on PostgreSQL, that a transaction's session refuses statements once
 * its work has ended.
 */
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
      // The refused statement must leave no row; in the second case the other transaction's own
      // row still has to be there.
      expect(await db.all('SELECT body FROM notes')).toEqual(written);
    },
  );
});
