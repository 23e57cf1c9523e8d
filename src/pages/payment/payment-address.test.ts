/*
 * Pins down both directions of the payment site's addresses: how a reservation is written into the
 * query, and which outcome is read back from an address the browser visits.
 */
import { describe, expect, it } from 'vitest';
import { paymentOutcome, paymentPageAddress } from './payment-address';

const base = 'https://pay.example/';
/**
 * The address lists its pairs in the order of these keys, so reordering them here changes the
 * expected text below.
 */
const query = {
  rId: 501,
  uId: 41,
  phone: '971501234567',
  amount: 120,
  dbCode: 'MIC 7',
  referenceNo: 'TV-9',
  platform: 'android',
};

describe('payment page address', () => {
  it('has the path and the query keys in order, values percent-encoded', () => {
    expect(paymentPageAddress(base, query)).toBe(
      'https://pay.example/MobilePay/PaymentMobile?rId=501&uId=41&phone=971501234567&amount=120&dbCode=MIC%207&referenceNo=TV-9&platform=android',
    );
  });

  // JavaScript switches to an exponent from 1e21 upwards and below 1e-6. For 1.25e-7 the digits
  // are 125 and the point falls at 1 - 7 = -6, giving six zeros before them.
  it.each([
    [120, '120'],
    [72.5, '72.5'],
    [1234.25, '1234.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1.25e-7, '0.000000125'],
    [-2.5e-7, '-0.00000025'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(new URL(paymentPageAddress(base, { ...query, amount })).searchParams.get('amount')).toBe(text);
  });
});

describe('payment outcome of an address', () => {
  // The path is searched in the whole address and case counts, so one inside a query matches while
  // a lower-case one does not.
  it.each([
    ['https://pay.example/MobilePay/success?rId=501', 'success'],
    ['https://pay.example/MobilePay/error', 'error'],
    ['https://pay.example/MobilePay/cancel?x=1', 'cancel'],
    ['https://pay.example/back?to=MobilePay/cancel', 'cancel'],
    ['https://pay.example/MobilePay/PaymentMobile?rId=501', undefined],
    ['https://pay.example/mobilepay/success', undefined],
  ])('%s reports %s', (address, outcome) => {
    expect(paymentOutcome(address)).toBe(outcome);
  });
});
