import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';
import type { CallLog } from './call-log';

type Handlers = { [E in keyof InAppBrowserEvents]: InAppBrowserEvents[E][] };

/** A browser the double opened; a test plays the site's loads and the customer's taps on it. */
export class FakeBrowserSession implements InAppBrowserSession {
  closed = false;
  private readonly handlers: Handlers = { loadStart: [], loadError: [], closePressed: [], exit: [] };

  constructor(
    readonly url: string,
    readonly options: { title: string; closeButtonImage: string },
    private readonly log?: CallLog,
  ) {}

  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    this.handlers[event].push(handler);
  }

  /** Closes the browser; it then reports exit, as the real ones do. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.log?.push('browser:close');
    this.emit('exit');
  }

  loadStart(url: string): void {
    this.emit('loadStart', url);
  }

  loadError(code?: number): void {
    this.emit('loadError', code);
  }

  pressClose(): void {
    this.emit('closePressed');
  }

  /** The browser went away by itself (e.g. the system closed it). */
  closeBySelf(): void {
    this.closed = true;
    this.emit('exit');
  }

  private emit<E extends keyof InAppBrowserEvents>(
    event: E,
    ...args: Parameters<InAppBrowserEvents[E]>
  ): void {
    for (const handler of [...this.handlers[event]]) (handler as (...values: unknown[]) => void)(...args);
  }
}

/** InAppBrowser double: records what was opened; `failOpen` makes `open` throw. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly sessions: FakeBrowserSession[] = [];
  failOpen = false;

  constructor(private readonly log?: CallLog) {}

  open(url: string, options: { title: string; closeButtonImage: string }): FakeBrowserSession {
    this.log?.push(`browser:open ${url}`);
    if (this.failOpen) throw new Error('browser not available');
    const session = new FakeBrowserSession(url, options, this.log);
    this.sessions.push(session);
    return session;
  }

  /** The most recently opened browser. */
  last(): FakeBrowserSession | undefined {
    return this.sessions.at(-1);
  }
}
