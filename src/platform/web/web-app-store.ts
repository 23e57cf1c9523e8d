import type { AppStoreOpener } from '../app-store';

/** Opens the store's page in a new tab; the browser tells nothing about the store, so it resolves. */
export class WebAppStore implements AppStoreOpener {
  openByAddress(address: string): Promise<void> {
    return WebAppStore.open(address);
  }

  openByPackageId(packageId: string): Promise<void> {
    return WebAppStore.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`);
  }

  private static open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  }
}
