import type { PlatformInfo, PlatformName } from '../platform-info';

/** PlatformInfo double: a fixed platform name; ready at once. */
export class FakePlatformInfo implements PlatformInfo {
  readyCalls = 0;

  constructor(public platformName: PlatformName = 'android') {}

  ready(): Promise<void> {
    this.readyCalls += 1;
    return Promise.resolve();
  }

  name(): PlatformName {
    return this.platformName;
  }
}
