import { defaults } from '../../config/defaults';

const settings = import.meta.env;

/** Makes an address absolute against the page the app was loaded from (the reference service's origin). */
function onThisOrigin(address: string): string {
  return new URL(address, globalThis.location?.href ?? 'http://localhost/').href;
}

/**
 * The five values the app needs from its deployment. Each comes from a build-time setting
 * (VITE_SERVICE_BASE_ADDRESS, VITE_SERVICE_KEY, VITE_PAYMENT_PAGE_ADDRESS,
 * VITE_CONTACT_EMAIL_ADDRESS, VITE_APP_STORE_ADDRESS); the defaults point at the reference
 * service on the app's own origin. On the web the payment page must be served from the
 * app's origin: the payment frame's address can only be read for same-origin pages.
 */
export const configuration = {
  serviceBaseAddress: onThisOrigin(settings.VITE_SERVICE_BASE_ADDRESS || '/api/'),
  serviceKey: settings.VITE_SERVICE_KEY || defaults.serviceKey,
  paymentPageAddress: onThisOrigin(settings.VITE_PAYMENT_PAGE_ADDRESS || '/'),
  contactEmailAddress: settings.VITE_CONTACT_EMAIL_ADDRESS || defaults.contactEmailAddress,
  appStoreAddress: settings.VITE_APP_STORE_ADDRESS || defaults.appStoreAddress,
} as const;

/** The package identifier under which the stores list the app. */
export const appPackageId = defaults.appId;
