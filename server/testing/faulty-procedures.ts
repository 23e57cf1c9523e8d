import { procedure } from '../db/procedure';

/** Ends the thread it runs on, as a fault in the embedded database's own thread would. */
export const endThread = procedure(import.meta.url, 'endThread', async () => process.exit(3));

/** Throws before it first awaits anything. */
export const throwAtOnce = procedure(import.meta.url, 'throwAtOnce', (() => {
  throw new Error('refused at once');
}) as () => Promise<never>);

/** Answers with what cannot be copied to another thread. */
export const answerUncopyable = procedure(
  import.meta.url,
  'answerUncopyable',
  async () => () => 'a function',
);

/** Answers with what it was given. */
export const echo = procedure(import.meta.url, 'echo', async (_db, input: unknown) => input);
