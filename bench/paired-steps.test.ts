/*
 * Checks the pair arithmetic on small hand-worked lists: quantiles read between neighbours of the
 * sorted values, and ratios taken position by position, with lists of unequal length refused.
 */
import { describe, expect, it } from 'vitest';
import { pairedRatios, quantile, spreadOf } from './paired-steps';

describe('quantile', () => {
  // With four values at 0.75 the place is 3 * 0.75 = 2.25, so the result lies a quarter of the way
  // from 30 to 40: 32.5.
  it.each([
    { values: [5], at: 0.5, expected: 5 },
    { values: [3, 1, 2], at: 0.5, expected: 2 },
    { values: [4, 1, 3, 2], at: 0.5, expected: 2.5 },
    { values: [10, 20, 30, 40, 50], at: 0.25, expected: 20 },
    { values: [10, 20, 30, 40], at: 0.75, expected: 32.5 },
    { values: [10, 20, 30, 40], at: 0, expected: 10 },
    { values: [10, 20, 30, 40], at: 1, expected: 40 },
  ])('of $values at $at is $expected, whatever their order', ({ values, at, expected }) => {
    expect(quantile(values, at)).toBeCloseTo(expected);
  });

  it('leaves the steps in their order, so that they still pair after their spread is read', () => {
    const app = [30, 10, 20];
    const reference = [15, 5, 10];
    spreadOf(app);
    spreadOf(reference);
    expect(pairedRatios(app, reference)).toEqual([2, 2, 2]);
  });
});

describe('pairedRatios', () => {
  it('divides each app step by the reference step of its own pair, not by another', () => {
    // A slow moment (the second pair) slows both of its steps: its ratio stays that of the others.
    expect(pairedRatios([10, 40, 12], [8, 32, 9.6])).toEqual([1.25, 1.25, 1.25]);
  });

  it('refuses steps that do not pair', () => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => pairedRatios([1, 2], [1])).toThrow('2 app steps and 1 reference steps do not pair');
  });
});
