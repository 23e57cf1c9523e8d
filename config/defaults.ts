/** Default settings shared by the client build and the reference service, so each value is written once. */
export const defaults = {
  /** Access key of the app; every phone sends the same one. */
  serviceKey: 'TVRN7K2M9QX4DEMO5B8C1ZP6',
  contactEmailAddress: 'apps@drovix.example',
  appStoreAddress: 'itms-apps://apps.apple.com/app/id6450000001',
  /** Package identifier of the phone apps in the stores. */
  appId: 'com.drovix.tavorin',
} as const;
