import type { CapacitorGlobal } from '@capacitor/core';
import type { PlatformInfo, PlatformName } from '../platform-info';

/** What the adapter reads of the window: the Cordova bridge, if loaded, and the document it signals on. */
export interface CordovaHost {
  cordova?: unknown;
  document: Pick<Document, 'addEventListener'>;
}

/**
 * The platform text from Capacitor ("ios" stays "ios", every other platform is "android").
 * Ready once Cordova's plugins (the in-app browser) are loaded: Cordova signals "deviceready"
 * to listeners added before and after it happened, so a late call still resolves.
 */
export class CapacitorPlatformInfo implements PlatformInfo {
  private whenReady: Promise<void> | undefined;

  constructor(
    private readonly capacitor: Pick<CapacitorGlobal, 'getPlatform'>,
    private readonly host: CordovaHost,
  ) {}

  ready(): Promise<void> {
    this.whenReady ??=
      this.host.cordova === undefined
        ? Promise.resolve()
        : new Promise((resolve) =>
            this.host.document.addEventListener('deviceready', () => resolve(), { once: true }),
          );
    return this.whenReady;
  }

  name(): PlatformName {
    return this.capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }
}
