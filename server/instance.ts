import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open-database';
import type { Settings } from './settings';

/** A request's headers and body must arrive within this time; slow clients are cut off. */
const requestTimeMs = 30_000;
/** An idle kept-alive connection is closed after this time. */
const keepAliveMs = 5_000;
/** On SIGTERM the requests under way get this long to finish before their connections are cut. */
const shutdownGraceMs = 5_000;

/**
 * One instance of the service on its database: it listens, and on SIGTERM or SIGINT stops taking
 * connections, lets the requests under way finish, closes the database and ends.
 */
export async function serveInstance(settings: Settings): Promise<{ port: number }> {
  // Ended, so that the primary or the machine's supervisor starts a sound instance in its place.
  const stopLost = (reason: Error) => {
    console.error(`Tavorin stopped: ${reason.message}`);
    process.exit(1);
  };
  // Until it serves, a lost database fails the start with its reason instead.
  let serving = false;
  let lostBefore: Error | undefined;
  const db = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    maxConnections: settings.databaseConnections,
    ownThread: true,
    onThreadLost: (reason) => (serving ? stopLost(reason) : (lostBefore = reason)),
  });
  const app = createApp({ db, settings, clock: systemClock });
  const server = serve({ fetch: app.fetch, port: settings.port }) as Server;
  server.headersTimeout = requestTimeMs;
  server.requestTimeout = requestTimeMs;
  server.keepAliveTimeout = keepAliveMs;
  server.maxConnections = settings.maxConnections;
  await new Promise<void>((listening, failed) => {
    server.once('listening', listening);
    server.once('error', failed);
  }).catch(async (error: unknown) => {
    await db.close();
    throw error;
  });

  serving = true;
  if (lostBefore) stopLost(lostBefore);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      // A database that never finishes closing does not keep a stopped instance alive.
      setTimeout(() => process.exit(1), shutdownGraceMs).unref();
      db.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    server.close(finish);
    // Kept-alive connections go as soon as their request is answered.
    setInterval(() => server.closeIdleConnections(), 50).unref();
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
      finish();
    }, shutdownGraceMs).unref();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A worker whose primary is gone stops too.
  process.on('disconnect', stop);
  return { port: (server.address() as AddressInfo).port };
}
