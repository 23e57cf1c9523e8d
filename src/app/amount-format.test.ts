/*
 * Pins formatAmount to fixed examples and to a live Intl formatter with the same options, so that
 * its own rounding and grouping cannot drift from what Intl prints.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './amount-format';

const intl = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

describe('formatAmount', () => {
  it.each([
    [70, '70.00'],
    [0, '0.00'],
    [0.5, '0.50'],
    [35.005, '35.01'],
    [999.995, '1,000.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '-0.00'],
    [-1234.5, '-1,234.50'],
  ])('%s shows as %s', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  it('writes every amount to the tenth of a cent, ties included, as Intl does', () => {
    for (let mills = -2_000; mills <= 200_000; mills += 1) {
      const amount = mills / 1000;
      // The plain comparison runs first so that expect is called just on a mismatch, not for each
      // of the 202,001 amounts from -2.000 to 200.000.
      if (formatAmount(amount) !== intl.format(amount))
        expect(formatAmount(amount)).toBe(intl.format(amount));
    }
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e21, 1e-7, -0])('writes %s as Intl does', (amount) => {
    expect(formatAmount(amount)).toBe(intl.format(amount));
  });
});
