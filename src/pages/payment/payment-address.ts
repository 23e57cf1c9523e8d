import { Endpoint } from '../../services/endpoints';

/** What the payment site needs to know about the reservation, in the order of its query. */
export interface PaymentQuery {
  rId: number;
  uId: number;
  phone: string;
  amount: number;
  dbCode: unknown;
  referenceNo: number | string;
  platform: string;
}

/** Numbers in plain decimal without grouping, in their shortest form (120, 72.5); texts as they are. */
function queryValue(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** The payment page's address with the reservation in its query. */
export function paymentPageAddress(base: string, query: PaymentQuery): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${queryValue(value)}`);
  return `${base}${Endpoint.paymentPage}?${pairs.join('&')}`;
}

export type PaymentOutcome = 'success' | 'error' | 'cancel';

const resultPaths: ReadonlyArray<readonly [string, PaymentOutcome]> = [
  ['MobilePay/success', 'success'],
  ['MobilePay/error', 'error'],
  ['MobilePay/cancel', 'cancel'],
];

/** The outcome an address reports: a result path anywhere in it, its query included. */
export function paymentOutcome(address: string): PaymentOutcome | undefined {
  return resultPaths.find(([path]) => address.includes(path))?.[1];
}
