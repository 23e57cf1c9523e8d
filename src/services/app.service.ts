/*
 * Sends the app's version and platform as one GET through the shared request layer. The loading
 * indicator appears on the call itself, but the request leaves only once the caller subscribes.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';
import type { PlatformName } from '../platform/platform-info';

/** What the service answers to the start-up version check. */
export interface VersionRecord {
  /**
   * Typed unknown, so a reader must check or convert each flag first.
   */
  isUnderMaintanceIos?: unknown;
  isUnderMaintanceAndroid?: unknown;
  isUnderMaintanceDescri?: string;
  status?: unknown;
  isMandatory?: unknown;
  isMandatoryIos?: unknown;
  isMandatoryAndroid?: unknown;
}

export class AppService extends BaseService {
  checkAppVersion(version: string, platform: PlatformName) {
    return this.get<VersionRecord>(
      serviceAddress(configuration.serviceBaseAddress, Endpoint.getVersion, configuration.serviceKey, [
        ['version', version],
        ['platform', platform],
      ]),
    );
  }
}
