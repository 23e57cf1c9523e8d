import type { AppInfo } from '../app-info';

/**
 * AppInfo double. The version is a text, null (not an installed app), "reject" (the platform
 * reports a failure later) or "throw" (the platform fails at once).
 */
export class FakeAppInfo implements AppInfo {
  calls = 0;

  constructor(public version: string | null | 'reject' | 'throw' = '1.0.0') {}

  getVersionNumber(): Promise<string | null> {
    this.calls += 1;
    if (this.version === 'throw') throw new Error('version not available');
    if (this.version === 'reject') return Promise.reject(new Error('version not available'));
    return Promise.resolve(this.version);
  }
}
