import { serve } from '@hono/node-server';
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open-database';
import { readSettings } from './settings';

const settings = readSettings(process.env);
const db = openDatabase(settings.dataDir, systemClock.now());
const app = createApp({ db, settings, clock: systemClock });

const server = serve({ fetch: app.fetch, port: settings.port }, (info) => {
  const address = settings.publicAddress ?? `http://localhost:${info.port}`;
  console.log(`Tavorin is running at ${address}/`);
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
