/*
 * Starts the service from the environment's settings, either as one instance in this process or,
 * with more than one worker, through the cluster's primary. Each worker runs this same code and
 * takes the serving path.
 */
import cluster from 'node:cluster';
import { serveInstance } from './instance';
import { readSettings, type Settings } from './settings';
import { runWorkers } from './workers';

/** A service that cannot start says why in one line, not with a stack trace. */
function failToStart(reason: string): never {
  console.error(`Tavorin could not start: ${reason}`);
  process.exit(1);
}

async function start(settings: Settings): Promise<void> {
  if (cluster.isPrimary && settings.workers > 1) {
    await runWorkers(settings);
    return;
  }
  const { port } = await serveInstance(settings);
  if (cluster.isWorker) {
    // A worker reports its port to the primary and prints no address itself.
    process.send?.({ listening: port });
    return;
  }
  const address = settings.publicAddress ?? `http://localhost:${port}`;
  console.log(`Tavorin is running at ${address}/`);
}

/**
 * Only a taken port gets advice of its own; other errors give their message.
 */
const reasonOf = (error: unknown, settings: Settings) =>
  (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
    ? `port ${settings.port} is in use; set PORT to a free one (PORT=0 picks one)`
    : error instanceof Error
      ? error.message
      : String(error);

// Wrong settings throw here at once, while failures of the asynchronous start arrive through its
// own catch.
try {
  const settings = readSettings(process.env);
  start(settings).catch((error: unknown) => failToStart(reasonOf(error, settings)));
} catch (error) {
  failToStart(error instanceof Error ? error.message : String(error));
}
