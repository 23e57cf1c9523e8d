import { describe, expect, it } from 'vitest';
import { formatAmount } from './amount-format';

describe('formatAmount', () => {
  it.each([
    [70, '70.00'],
    [0, '0.00'],
    [0.5, '0.50'],
    [35.005, '35.01'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.30'],
  ])('%s shows as %s', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });
});
