import { build } from 'vite';
import { startReferenceProcess } from '../server/testing/reference-process';

/** Builds the client into its own folder, serves it from a fresh reference service and measures it there. */
export async function withServedClient(
  clientDir: string,
  measure: (baseURL: string) => Promise<void>,
): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } });
  // The build sets NODE_ENV to "production" for this process; the local service is not one.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const service = await startReferenceProcess({ clientDir });
  try {
    await measure(service.baseURL);
  } finally {
    service.stop();
  }
}
