export interface InAppBrowserEvents {
  /** A page of the given address starts to load. */
  loadStart: (url: string) => void;
  /** A page failed to load; the code may be absent. */
  loadError: (code: number | undefined) => void;
  /** The close button was pressed. */
  closePressed: () => void;
  /** The browser has closed, whatever closed it. */
  exit: () => void;
}

export interface InAppBrowserSession {
  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void;
  close(): void;
}

/** Opens an address over the whole app with a title bar and a close button. May throw at once. */
export interface InAppBrowser {
  open(url: string, options: { title: string; closeButtonImage: string }): InAppBrowserSession;
}
