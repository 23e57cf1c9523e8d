import { serve } from '@hono/node-server';
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open-database';
import { readSettings } from './settings';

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
  });
  server.on('error', (error: NodeJS.ErrnoException) => {
    failToStart(error.code === 'EADDRINUSE'
      ? `port ${settings.port} is in use; set PORT to a free one (PORT=0 picks one)`
      : error.message);
  });

  function stop(): void {
    server.close(() => {
      db.close();
      process.exit(0);
    });
    setTimeout(() => process.exit(0), 2000).unref();
  }

  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

try {
  start();
} catch (error) {
  failToStart(error instanceof Error ? error.message : String(error));
}
