/** Imports a page's modules together; see `importAgainable`. */
export function importPageCode<T extends readonly unknown[]>(
  ...importers: { [K in keyof T]: () => Promise<T[K]> }
): Promise<T> {
  return Promise.all(importers.map((importer) => importAgainable(importer))) as unknown as Promise<T>;
}

/**
 * Imports a piece of page code so that a failed fetch can be repeated. Some browsers remember a failed
 * module fetch for the rest of the visit and answer every later import of that address with the same
 * failure; once the file can be fetched again, it is imported under a new address instead.
 */
export async function importAgainable<T>(importer: () => Promise<T>): Promise<T> {
  try {
    return await importer();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (address === undefined) throw error;
    // Imports that failed together (a fetch ahead and a tap) share one new address: a view module
    // run twice would define its page's element twice, and the second run fails.
    return (recoveries.get(address) ?? recoverOnce(address, error)) as Promise<T>;
  }
}

/** Imports the module under a new address once its file can be fetched again; else fails as it did. */
function recoverOnce(address: string, error: unknown): Promise<unknown> {
  const recovery = canFetch(address).then((ok) => {
    if (!ok) throw error;
    return import(/* @vite-ignore */ withQuery(address, `retry=${Date.now()}`));
  });
  recoveries.set(address, recovery);
  recovery.catch(() => recoveries.delete(address));
  return recovery;
}

/** Modules being loaded, or loaded, under a new address, by the address whose failure the browser remembers. */
const recoveries = new Map<string, Promise<unknown>>();

/** The address a failed dynamic import names ("Failed to fetch dynamically imported module: <address>"). */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const match = /(https?:\/\/\S+)\s*$/.exec(message);
  return match?.[1];
}

async function canFetch(address: string): Promise<boolean> {
  try {
    const answer = await fetch(withQuery(address, `probe=${Date.now()}`), { cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
