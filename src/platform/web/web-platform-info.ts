import type { PlatformInfo, PlatformName } from '../platform-info';

type BrowserIdentity = Pick<Navigator, 'userAgent' | 'maxTouchPoints'>;

/**
 * "ios" for iPhone, iPad and iPod, and for iPadOS Safari in desktop mode (a Macintosh
 * with a touch screen); "android" for every other browser.
 */
export function platformFromUserAgent(identity: BrowserIdentity): PlatformName {
  if (/iPhone|iPad|iPod/.test(identity.userAgent)) return 'ios';
  if (/Macintosh/.test(identity.userAgent) && identity.maxTouchPoints > 1) return 'ios';
  return 'android';
}

/** The platform text on the web, from the user agent; the web has no plugins to wait for. */
export class WebPlatformInfo implements PlatformInfo {
  constructor(private readonly identity: BrowserIdentity = globalThis.navigator) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  name(): PlatformName {
    return platformFromUserAgent(this.identity);
  }
}
