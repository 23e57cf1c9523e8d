import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open-database';
import type { Settings } from './settings';

/** How long requests under way may take to finish once the instance is asked to stop. */
const drainMilliseconds = 10_000;

/**
 * One instance of the service on its database: it listens, and on SIGTERM or SIGINT stops taking
 * connections, lets the requests under way finish, closes the database and ends.
 */
export async function serveInstance(settings: Settings): Promise<{ port: number }> {
  const db = await openDatabase(
    { databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, maxConnections: settings.databaseConnections },
  );
  const app = createApp({ db, settings, clock: systemClock });
  const server = serve({ fetch: app.fetch, port: settings.port });
  await new Promise<void>((listening, failed) => {
    server.once('listening', listening);
    server.once('error', failed);
  }).catch(async (error: unknown) => {
    await db.close();
    throw error;
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), drainMilliseconds).unref();
    server.close(() => {
      db.close().then(() => process.exit(0), () => process.exit(1));
    });
    if ('closeIdleConnections' in server) server.closeIdleConnections();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A worker whose primary is gone stops too.
  process.on('disconnect', stop);
  return { port: (server.address() as AddressInfo).port };
}
