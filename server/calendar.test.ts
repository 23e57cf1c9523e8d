/*
 * Checks that a date text and an "HH:MM" text give the same local instant as numeric Date parts,
 * whose months count from 0.
 */
import { describe, expect, it } from 'vitest';
import { showStart } from './calendar';

describe('showStart', () => {
  it.each([
    ['2026-12-22', '10:00', new Date(2026, 11, 22, 10, 0)],
    ['2026-01-09', '23:45', new Date(2026, 0, 9, 23, 45)],
    ['2027-10-31', '00:05', new Date(2027, 9, 31, 0, 5)],
  ])('starts a show of %s at %s at that local minute', (date, time, expected) => {
    expect(showStart(date, time)).toEqual(expected);
  });
});
