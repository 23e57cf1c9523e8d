/*
 * Keeps the app shell (every built file and picture) so the installed web app starts without
 * network. Answers of the service, the payment page, posters and operator calls always go to
 * the network and are never kept.
 */

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** Filled in by the build: the shell's files, relative to the scope, and a name that changes with them. */
declare const __SHELL_FILES__: string[];
declare const __SHELL_VERSION__: string;

const worker = self as unknown as WorkerScope;
const cachePrefix = 'tavorin-shell-';
const cacheName = `${cachePrefix}${__SHELL_VERSION__}`;
const scope = new URL(worker.registration.scope);
const shellPage = new URL('./', scope).href;
const shellFiles = [shellPage, ...__SHELL_FILES__.map((file) => new URL(file, scope).href)];
const neverKept = ['api/', 'malls/', 'MobilePay/', 'operator/', 'media/', 'trailers/'].map(
  (path) => new URL(path, scope).pathname,
);
/** Built files carry their content hash in their names; every other file may be stale in the browser's cache. */
const hashedFiles = new URL('assets/', scope).pathname;

function freshRequest(address: string): Request {
  return new Request(address, {
    cache: new URL(address).pathname.startsWith(hashedFiles) ? 'default' : 'no-cache',
  });
}

// A new shell waits until the running app has closed: that app may still load chunks of its own build.
worker.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(shellFiles.map(freshRequest))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || neverKept.some((path) => url.pathname.startsWith(path))) return;
  if (request.mode === 'navigate') {
    // The newest shell when online; the kept one without network.
    event.respondWith(
      fetch(request).catch(() => caches.match(shellPage).then((kept) => kept ?? Response.error())),
    );
    return;
  }
  // The kept copy was fetched without an Origin header, so a "Vary: Origin" answer must still match.
  event.respondWith(caches.match(request, { ignoreVary: true }).then((kept) => kept ?? fetch(request)));
});
