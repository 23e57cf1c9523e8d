import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from '../in-app-browser';
import type { PlatformName } from '../platform-info';

/** An event of the Cordova in-app browser: load start and load error carry the address, load error a code. */
export interface CordovaBrowserEvent {
  type: string;
  url?: string;
  code?: unknown;
  message?: string;
}

/** The browser window that `cordova.InAppBrowser.open` hands back. */
export interface CordovaBrowserRef {
  addEventListener(
    type: 'loadstart' | 'loaderror' | 'exit',
    listener: (event: CordovaBrowserEvent) => void,
  ): void;
  close(): void;
  hide(): void;
  show(): void;
}

/** The plugin's JavaScript object, `cordova.InAppBrowser`. */
export interface CordovaBrowserPlugin {
  open(url: string, target: string, features: string): CordovaBrowserRef;
}

/** The title bar colours of the app's own pages: white on the dark bar. */
const barColours = 'toolbarcolor=#1b1b24,closebuttoncolor=#ffffff';

/**
 * The plugin's options closest to a title bar with the close button at its right end. Android
 * shows its bar only with the location bar, whose address text `hideurlbar` removes; its close
 * button is the plugin's own cross. iOS shows the bar as a tool bar at the top. The back key
 * goes back in the browser's history; the plugin closes the browser at its first page.
 */
export function browserFeatures(platform: PlatformName): string {
  const shared = `hidenavigationbuttons=yes,lefttoright=yes,${barColours}`;
  return platform === 'ios'
    ? `location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Close,presentationstyle=fullscreen,${shared}`
    : `location=yes,hideurlbar=yes,hardwareback=yes,zoom=no,${shared}`;
}

/** A load error's code as a number: iOS sends some codes as text; anything else counts as absent. */
export function loadErrorCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  if (typeof code === 'string' && code.trim() !== '') {
    const value = Number(code);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

type Subscriptions = {
  [E in keyof InAppBrowserEvents]: (ref: CordovaBrowserRef, handler: InAppBrowserEvents[E]) => void;
};

const subscriptions: Subscriptions = {
  loadStart: (ref, handler) => ref.addEventListener('loadstart', (event) => handler(event.url ?? '')),
  loadError: (ref, handler) =>
    ref.addEventListener('loaderror', (event) => handler(loadErrorCode(event.code))),
  // The plugin raises no event of its own for its close button: a press reaches the app as exit.
  closePressed: () => undefined,
  exit: (ref, handler) => ref.addEventListener('exit', () => handler()),
};

/** One open Cordova browser window. */
class CordovaBrowserSession implements InAppBrowserSession {
  private opened = true;

  constructor(readonly ref: CordovaBrowserRef) {
    ref.addEventListener('exit', () => (this.opened = false));
  }

  get isOpen(): boolean {
    return this.opened;
  }

  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    (subscriptions[event] as (ref: CordovaBrowserRef, handler: InAppBrowserEvents[E]) => void)(
      this.ref,
      handler,
    );
  }

  /** Closing a window that has already gone does nothing. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.ref.close();
  }
}

/**
 * The in-app browser on the phone: the Cordova in-app browser plugin, which Capacitor runs.
 * It cannot show a title text or a picture on its close button, so those options go unused.
 * The plugin object is looked up at each opening, as Cordova installs it only once it has loaded.
 */
export class CordovaInAppBrowser implements InAppBrowser {
  private current: CordovaBrowserSession | undefined;

  constructor(
    private readonly plugin: () => CordovaBrowserPlugin | undefined,
    private readonly platform: PlatformName,
  ) {}

  open(url: string, _options: { title: string; closeButtonImage: string }): InAppBrowserSession {
    const plugin = this.plugin();
    if (!plugin) throw new Error('the in-app browser plugin is not loaded');
    this.current = new CordovaBrowserSession(plugin.open(url, '_blank', browserFeatures(this.platform)));
    return this.current;
  }

  /**
   * Steps the open browser window aside, e.g. for a dialog of the app, which iOS would
   * otherwise draw beneath it. Returns the call that brings the window back, if it is still
   * open by then; it waits for the current step, which often closes the window anyway.
   */
  stepAside(): () => void {
    const session = this.current;
    if (!session?.isOpen) return () => undefined;
    session.ref.hide();
    return () =>
      setTimeout(() => {
        if (session.isOpen) session.ref.show();
      }, 0);
  }
}
