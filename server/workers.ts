import cluster, { type Worker } from 'node:cluster';
import { openDatabase } from './db/open-database';
import type { Settings } from './settings';

/** How long the primary waits before it replaces a worker that died. */
const reforkDelayMs = 1000;

/**
 * The primary of `WORKERS=N`: prepares the database once, forks N instances that share the port,
 * replaces one that dies, and on SIGTERM or SIGINT passes the signal on and ends after the last.
 */
export async function runWorkers(settings: Settings): Promise<void> {
  const db = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    maxConnections: 1,
  });
  await db.close();

  let stopping = false;
  let announced = false;
  const listening = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number }) => {
      if (typeof message?.listening !== 'number') return;
      listening.add(worker);
      if (!announced && listening.size === settings.workers) {
        announced = true;
        const address = settings.publicAddress ?? `http://localhost:${message.listening}`;
        console.log(`Tavorin is running at ${address}/ (${settings.workers} workers)`);
      }
    });
  };

  cluster.on('exit', (worker, code) => {
    const wasListening = listening.delete(worker);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // A worker that could not start at all would fail again: the service stops with its reason on the console.
    if (!wasListening && !announced) {
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = code || 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(process.exitCode);
      return;
    }
    // A pause between replacements keeps a worker that keeps failing (a database gone) from spinning.
    setTimeout(() => {
      if (!stopping) fork();
    }, reforkDelayMs);
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  for (let i = 0; i < settings.workers; i += 1) fork();
}
