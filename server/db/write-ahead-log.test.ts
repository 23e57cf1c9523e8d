import { describe, expect, it } from 'vitest';
import { useWriteAheadLog } from './write-ahead-log';

/** A connection whose switch fails with the given errors first, then succeeds. */
function connectionFailing(...errors: Error[]) {
  const tried: string[] = [];
  return {
    tried,
    pragma(source: string) {
      tried.push(source);
      // Errors are taken in order, and an empty queue gives undefined, which lets the switch
      // succeed: two queued errors make three tries.
      const error = errors.shift();
      if (error) throw error;
      return 'wal';
    },
  };
}

/**
 * The message is the same for every code, so only `code` can decide whether the loop tries again.
 */
const failure = (code: string) => Object.assign(new Error('database is locked'), { code });

describe('the switch to the write-ahead log', () => {
  it('is tried again while another process holds the new file', () => {
    const db = connectionFailing(failure('SQLITE_BUSY'), failure('SQLITE_BUSY'));
    useWriteAheadLog(db, 1000);
    expect(db.tried).toEqual(Array(3).fill('journal_mode = WAL'));
  });

  // With a wait of 0 the deadline has already come at the first failure, so even a busy file gets
  // one try. The other row has 1000 ms left and still stops after one, because its code is not the
  // busy one.
  it.each([
    ['any other failure at once', failure('SQLITE_NOTADB'), 1000, 1],
    ['a file still locked once the wait is over', failure('SQLITE_BUSY'), 0, 1],
  ])('gives up on %s', (_, error, waitMs, tries) => {
    const db = connectionFailing(error, error, error);
    expect(() => useWriteAheadLog(db, waitMs)).toThrow(error);
    expect(db.tried).toHaveLength(tries);
  });
});
