import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';
import type { LazyModule } from './lazy-module';

export type FrameBrowserCode = typeof import('./frame-browser-session');

/** Whether the payment layer is on screen. */
export function inAppBrowserOpen(document: Pick<Document, 'querySelector'>): boolean {
  return document.querySelector('.in-app-browser') !== null;
}

type Handlers = { [E in keyof InAppBrowserEvents]: InAppBrowserEvents[E][] };

/**
 * A session opened before the layer's code has arrived: it opens the layer once the code is
 * there, handing on the handlers given meanwhile, unless it was closed first. Code that cannot
 * be fetched is reported as a page that could not be loaded.
 */
class ArrivingSession implements InAppBrowserSession {
  private readonly handlers: Handlers = { loadStart: [], loadError: [], closePressed: [], exit: [] };
  private session: InAppBrowserSession | undefined;
  private state: 'arriving' | 'open' | 'failed' | 'closed' = 'arriving';

  constructor(code: Promise<(url: string) => InAppBrowserSession>, url: string) {
    code.then(
      (open) => {
        if (this.state !== 'arriving') return;
        this.state = 'open';
        this.session = open(url);
        for (const event of Object.keys(this.handlers) as Array<keyof InAppBrowserEvents>)
          for (const handler of this.handlers[event]) this.session.on(event, handler);
      },
      (error: unknown) => {
        if (this.state !== 'arriving') return;
        console.error('The payment layer could not be loaded', error);
        this.state = 'failed';
        for (const handler of this.handlers.loadError) handler(undefined);
      },
    );
  }

  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    if (this.session) this.session.on(event, handler);
    else this.handlers[event].push(handler);
  }

  close(): void {
    if (this.session) return this.session.close();
    if (this.state === 'closed') return;
    this.state = 'closed';
    for (const handler of this.handlers.exit) handler();
  }
}

/**
 * Opens the payment page in a full-screen layer with a frame. The layer's code is not part of
 * the first screen: it is fetched when idle (`code`), and a payment started before then waits for it.
 */
export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly code: Pick<LazyModule<FrameBrowserCode>, 'ready' | 'get'>) {}

  open(url: string, options: { title: string; closeButtonImage: string }): InAppBrowserSession {
    const open =
      ({ FrameBrowserSession }: FrameBrowserCode) =>
      (address: string) =>
        new FrameBrowserSession(address, options.title, options.closeButtonImage);
    const ready = this.code.ready;
    if (ready) return open(ready)(url);
    return new ArrivingSession(this.code.get().then(open), url);
  }
}
