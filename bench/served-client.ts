import { build } from 'vite';
import { startReferenceProcess } from '../server/testing/reference-process';

/** Builds the client into its own folder, serves it from a fresh reference service and measures it there. */
export async function withServedClient(
  clientDir: string,
  measure: (baseURL: string) => Promise<void>,
): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } });
  const service = await startReferenceProcess({ clientDir });
  try {
    await measure(service.baseURL);
  } finally {
    service.stop();
  }
}
