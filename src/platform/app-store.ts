/**
 * Opens the app's page in the platform's store. Each call resolves when the store
 * reports that it opened and rejects when it reports failure; it may also throw at once.
 */
export interface AppStoreOpener {
  openByAddress(address: string): Promise<void>;
  openByPackageId(packageId: string): Promise<void>;
}
