import type { InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';
import './frame-browser-session.css';

/** The part of the Navigation API that the frame's window offers (Chromium; not yet every browser). */
interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: FrameNavigateEvent) => void): void;
  readonly currentEntry: { readonly index: number } | null;
}

interface FrameNavigateEvent {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly index: number };
}

type Handlers = { [E in keyof InAppBrowserEvents]: InAppBrowserEvents[E][] };

/**
 * The payment browser on the web: a full-screen layer over the app with a title bar, a close
 * button and a frame. A frame reports no load start of its own, so the session watches the
 * frame window's navigations and, as a fallback that also sees a redirect's final address,
 * each load's address. Both work only for pages of the app's own origin, which is why the
 * payment page is served from it; a page whose address cannot be read (a browser error page
 * or a foreign site) counts as one that could not be loaded.
 */
export class FrameBrowserSession implements InAppBrowserSession {
  private readonly handlers: Handlers = { loadStart: [], loadError: [], closePressed: [], exit: [] };
  private readonly layer: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly removal: MutationObserver;
  private closed = false;
  /** The address already reported for the navigation under way, so its load does not report it again. */
  private reported: string | undefined;
  /** A form of the current page is being sent; a second tap on its button must not send it again. */
  private submitting = false;
  /** How many of the frame's own pages lie in the window's history below the one it shows. */
  private framePagesBelow = 0;
  /** No page has loaded yet: the next load is that of the address the browser was opened on. */
  private firstLoad = true;
  /** What the layer made inert to keep the focus inside it, and what had the focus before. */
  private readonly madeInert: HTMLElement[] = [];
  private readonly focusedBefore: Element | null;

  constructor(url: string, title: string, closeButtonImage: string) {
    this.layer = document.createElement('div');
    this.layer.className = 'in-app-browser';
    this.layer.setAttribute('role', 'dialog');
    this.layer.setAttribute('aria-modal', 'true');
    this.layer.setAttribute('aria-label', title);
    this.layer.tabIndex = -1;

    const bar = document.createElement('div');
    bar.className = 'in-app-browser-bar';
    const heading = document.createElement('span');
    heading.className = 'in-app-browser-title';
    heading.textContent = title;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'in-app-browser-close';
    close.setAttribute('aria-label', 'Close');
    const picture = document.createElement('img');
    picture.src = closeButtonImage;
    picture.alt = '';
    close.append(picture);
    close.addEventListener('click', () => this.emit('closePressed'));
    bar.append(heading, close);

    const progress = document.createElement('div');
    progress.className = 'in-app-browser-progress';
    progress.setAttribute('role', 'progressbar');
    progress.setAttribute('aria-label', 'Loading');

    this.frame = document.createElement('iframe');
    this.frame.className = 'in-app-browser-frame';
    this.frame.title = title;
    this.frame.addEventListener('load', () => this.onFrameLoad());
    this.frame.src = url;
    this.showProgress(true);

    this.layer.append(bar, progress, this.frame);
    this.focusedBefore = document.activeElement;
    document.body.append(this.layer);
    this.holdFocus();
    this.removal = new MutationObserver(() => {
      if (!this.layer.isConnected) this.finish();
    });
    this.removal.observe(document.body, { childList: true });
  }

  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    this.handlers[event].push(handler);
  }

  close(): void {
    this.layer.remove();
    // The frame's pages stay in the window's history once the frame has gone, where each would
    // swallow a press of the back key; step back over them to the app's own entry.
    if (this.framePagesBelow > 0) history.go(-this.framePagesBelow);
    this.finish();
  }

  /** The app beneath is inert while the layer is open, so neither a key nor a tap reaches it and the focus stays here. */
  private holdFocus(): void {
    for (const element of document.body.children) {
      if (element === this.layer || !(element instanceof HTMLElement) || element.inert) continue;
      element.inert = true;
      this.madeInert.push(element);
    }
    this.layer.focus();
  }

  /** Gives the app back its keys and the focus: to what had it, or else to the heading of the page shown. */
  private releaseFocus(): void {
    for (const element of this.madeInert) element.inert = false;
    const before = this.focusedBefore;
    if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert], .nav-page-hidden')) {
      before.focus({ preventScroll: true });
      return;
    }
    const headings = document.querySelectorAll<HTMLElement>('nav-view > :not(.nav-page-hidden) .page-title');
    headings[headings.length - 1]?.focus({ preventScroll: true });
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.releaseFocus();
    this.removal.disconnect();
    this.emit('exit');
  }

  private onFrameLoad(): void {
    if (this.closed) return;
    const frameWindow = this.frame.contentWindow;
    const address = FrameBrowserSession.addressOf(frameWindow);
    this.submitting = false;
    if (address === 'about:blank') return;
    this.showProgress(false);
    // The page the browser was opened on answering an error status (a gateway that is down) was not loaded either.
    const openedPageFailed = this.firstLoad && FrameBrowserSession.answeredWithError(frameWindow);
    this.firstLoad = false;
    if (address === undefined || address.startsWith('chrome-error:') || openedPageFailed) {
      this.reported = undefined;
      this.emit('loadError', undefined);
      return;
    }
    if (!frameWindow) return;
    this.watch(frameWindow);
    if (address !== this.reported) this.emit('loadStart', address);
    this.reported = undefined;
  }

  /** Each loaded page has a window of its own; listen to its navigations and form submissions. */
  private watch(frameWindow: Window): void {
    const navigation = (frameWindow as Window & { navigation?: FrameNavigation }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (this.closed) return;
      this.countFramePages(event, navigation.currentEntry?.index);
      this.reported = event.destination.url;
      this.showProgress(true);
      this.emit('loadStart', event.destination.url);
    });
    frameWindow.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      if (this.submitting) event.preventDefault();
      this.submitting = true;
    });
  }

  /** A new page adds one below the one shown; a step through the history moves by its distance. */
  private countFramePages(event: FrameNavigateEvent, currentIndex: number | undefined): void {
    if (event.navigationType === 'push') this.framePagesBelow += 1;
    if (event.navigationType === 'traverse' && currentIndex !== undefined && event.destination.index >= 0) {
      this.framePagesBelow = Math.max(0, this.framePagesBelow + event.destination.index - currentIndex);
    }
  }

  /** A page under way shows a moving bar below the title bar, so a slow network does not look like a blank page. */
  private showProgress(loading: boolean): void {
    this.layer.classList.toggle('in-app-browser-loading', loading);
  }

  private static answeredWithError(frameWindow: Window | null): boolean {
    try {
      const [entry] = frameWindow?.performance.getEntriesByType('navigation') ?? [];
      const status = (entry as { responseStatus?: number } | undefined)?.responseStatus;
      return typeof status === 'number' && status >= 400;
    } catch {
      return false;
    }
  }

  private static addressOf(frameWindow: Window | null): string | undefined {
    try {
      return frameWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private emit<E extends keyof InAppBrowserEvents>(
    event: E,
    ...args: Parameters<InAppBrowserEvents[E]>
  ): void {
    for (const handler of [...this.handlers[event]]) {
      try {
        (handler as (...values: unknown[]) => void)(...args);
      } catch (failure) {
        console.error(failure);
      }
    }
  }
}
