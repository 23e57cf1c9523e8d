/** Between two tries of the switch; start-up is synchronous, so the thread sleeps. */
const pauseMs = 10;
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Switches the file to the write-ahead log. When another process switches the same new file at
 * that moment, SQLite may answer "database is locked" at once instead of waiting, so processes
 * started together on one data folder try again until `waitMs` has passed.
 */
export function useWriteAheadLog(db: { pragma(source: string): unknown }, waitMs: number): void {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'SQLITE_BUSY' || Date.now() >= deadline) throw error;
      Atomics.wait(pause, 0, 0, pauseMs);
    }
  }
}
