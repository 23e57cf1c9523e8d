import { procedure } from '../db/procedure';

/** Ends the thread it runs on, as a fault in the embedded database's own thread would. */
export const endThread = procedure(import.meta.url, 'endThread', async () => process.exit(3));
