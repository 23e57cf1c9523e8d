import type { AppStoreOpener } from '../app-store';
import type { CallLog } from './call-log';

/** What the store does with a request: opens, reports failure later, or fails at once. */
export type StoreOutcome = 'opened' | 'failed' | 'throw';

/** AppStoreOpener double: records what was asked for and answers with `outcome`. */
export class FakeAppStore implements AppStoreOpener {
  readonly opened: Array<{ by: 'address' | 'packageId'; target: string }> = [];
  outcome: StoreOutcome = 'opened';

  constructor(private readonly log?: CallLog) {}

  openByAddress(address: string): Promise<void> {
    return this.open('address', address);
  }

  openByPackageId(packageId: string): Promise<void> {
    return this.open('packageId', packageId);
  }

  private open(by: 'address' | 'packageId', target: string): Promise<void> {
    this.opened.push({ by, target });
    this.log?.push(`store:${by} ${target}`);
    if (this.outcome === 'throw') throw new Error('store not available');
    if (this.outcome === 'failed') return Promise.reject(new Error('store did not open'));
    return Promise.resolve();
  }
}
