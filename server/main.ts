import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open-database';
import { readSettings } from './settings';

/** A request's headers and body must arrive within this time; slow clients are cut off. */
const requestTimeMs = 30_000;
/** An idle kept-alive connection is closed after this time. */
const keepAliveMs = 5_000;
/** On SIGTERM the requests under way get this long to finish before their connections are cut. */
const shutdownGraceMs = 5_000;

/** A service that cannot start says why in one line, not with a stack trace. */
function failToStart(reason: string): never {
  console.error(`Tavorin could not start: ${reason}`);
  process.exit(1);
}

function start(): void {
  const settings = readSettings(process.env);
  const db = openDatabase(settings.dataDir, systemClock.now());
  const app = createApp({ db, settings, clock: systemClock });

  const server = serve({ fetch: app.fetch, port: settings.port }, (info) => {
    const address = settings.publicAddress ?? `http://localhost:${info.port}`;
    console.log(`Tavorin is running at ${address}/`);
  }) as Server;
  server.headersTimeout = requestTimeMs;
  server.requestTimeout = requestTimeMs;
  server.keepAliveTimeout = keepAliveMs;
  server.maxConnections = settings.maxConnections;
  server.on('error', (error: NodeJS.ErrnoException) => {
    failToStart(error.code === 'EADDRINUSE'
      ? `port ${settings.port} is in use; set PORT to a free one (PORT=0 picks one)`
      : error.message);
  });

  let stopping = false;
  /** Stops taking connections, lets the requests under way finish, then closes the database. */
  function stop(): void {
    if (stopping) return;
    stopping = true;
    const finish = () => {
      db.close();
      process.exit(0);
    };
    server.close(finish);
    // Kept-alive connections go as soon as their request is answered.
    setInterval(() => server.closeIdleConnections(), 50).unref();
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
      finish();
    }, shutdownGraceMs).unref();
  }

  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

try {
  start();
} catch (error) {
  failToStart(error instanceof Error ? error.message : String(error));
}
