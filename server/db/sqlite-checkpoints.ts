import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the thread copies the log's committed pages back into the database file while nothing is written. */
const idleMs = 100;
/**
 * How often while commits go on. The commit that finds the log past its own limit copies what the
 * thread has not yet copied, and flushes it to disk, while every request waits for it; copied every
 * 100 ms, that tail took a busy disk 20 ms and more.
 */
const writingMs = 20;

/**
 * The write-ahead log's pages written back, and both files flushed to disk, by a connection of
 * its own on a thread of its own. A passive checkpoint never waits for the writer nor stops it.
 */
const checkpointer = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
let lastLog = -1;
let timer;
const turn = () => {
  let log = lastLog;
  try {
    [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Another process's checkpoint is under way; the next turn catches up.
  }
  // A log that grew, or started again from its beginning, since the last turn is being written.
  const writing = log !== lastLog;
  lastLog = log;
  timer = setTimeout(turn, writing ? workerData.writingMs : workerData.idleMs);
};
timer = setTimeout(turn, workerData.idleMs);
parentPort.once('message', () => {
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
`;

/** Checkpoints the database file off the thread that serves requests, until stopped. */
export function checkpointsInBackground(file: string): { stop(): Promise<void> } {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(checkpointer, { eval: true, workerData: { file, driver, idleMs, writingMs } });
  worker.unref();
  // Without the thread the writer's own checkpoints, which it keeps as a safety net, do the work.
  worker.on('error', () => undefined);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop: () => {
      // Held again, so a process with nothing else to do waits for the thread to end.
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
}
