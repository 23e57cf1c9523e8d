/*
 * Loads the worker script among fake worker globals, fires its install listener by hand and checks
 * which requests reach the cache and in which cache mode. The fakes go in before the import,
 * because the script registers its listeners while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { waitUntil(work: Promise<unknown>): void }) => void;

describe('the service worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clears the module cache, so a later import would run the script again.
    vi.resetModules();
  });

  it('keeps the public files as the service has them now, the hashed built files as the browser has them', async () => {
    const listeners: Record<string, Listener> = {};
    const kept: Request[] = [];
    vi.stubGlobal('self', {
      registration: { scope: 'https://app.example/' },
      clients: { claim: async () => undefined },
      addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    });
    vi.stubGlobal('__SHELL_FILES__', [
      'assets/index-abc123.js',
      'icons/icon-192.png',
      'manifest.webmanifest',
    ]);
    vi.stubGlobal('__SHELL_VERSION__', 'v1');
    vi.stubGlobal('caches', {
      open: async () => ({ addAll: async (requests: Request[]) => void kept.push(...requests) }),
    });
    // The worker is a plain script, no module, so it is loaded by a name the compiler does not resolve.
    const workerScript = './service-worker';
    await import(workerScript);

    let installing: Promise<unknown> | undefined;
    listeners.install({
      waitUntil: (work) => {
        installing = work;
      },
    });
    // The cache is filled asynchronously, so the list is complete only once the promise given to
    // waitUntil settles.
    await installing;
    // With "no-cache" the browser checks a stored copy with the server, as a fixed name can get
    // new content.
    expect(kept.map((request) => [new URL(request.url).pathname, request.cache])).toEqual([
      ['/', 'no-cache'],
      ['/assets/index-abc123.js', 'default'],
      ['/icons/icon-192.png', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ]);
  });
});
