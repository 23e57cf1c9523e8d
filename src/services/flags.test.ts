/*
 * Pins two comparison helpers with tables of inputs and expected answers; a case is added as one
 * more row.
 */
import { describe, expect, it } from 'vitest';
import { equalsByValue, isFlagSet } from './flags';

describe('isFlagSet', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
    [2, false],
    ['true', false],
  ])('%j is set: %s', (flag, expected) => {
    expect(isFlagSet(flag)).toBe(expected);
  });
});

describe('equalsByValue', () => {
  // ' 7 ' matches 7 because `Number` ignores outer blanks; '' must be refused beforehand, since
  // `Number('')` is 0 and would match.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [' 7 ', 7, true],
    [7, 8, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, true],
    ['a', 'b', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(equalsByValue(a, b)).toBe(expected);
  });
});
