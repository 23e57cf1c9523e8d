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

/** A number in plain decimal in its shortest form (120, 72.5), also where JavaScript would write an exponent (1e21, 1e-7). */
function plainDecimal(value: number): string {
  const [mantissa, exponent] = String(value).split('e');
  if (exponent === undefined) return mantissa;
  const sign = mantissa.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Numbers in plain decimal without grouping; texts as they are. */
function queryValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'number' ? plainDecimal(value) : String(value ?? ''));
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
