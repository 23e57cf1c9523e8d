/*
 * Checks which start texts `startPosition` accepts as a coordinate pair and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { startPosition } from './route-start';

describe('the start of a route', () => {
  it.each([
    ['25.19,55.27', '25.19,55.27'],
    [' -33.87 , 151.21 ', '-33.87 , 151.21'],
    ['25,55', '25,55'],
  ])('%j is a position', (start, position) => {
    // Trimming touches only the ends, so spaces around the comma stay.
    expect(startPosition(start)).toBe(position);
  });

  it.each(['0.0', '', '  ', 'Dubai Mall', '25.19;55.27', '25.19,55.27,3', '25.19,'])(
    "%j means the customer's own position",
    (start) => {
      expect(startPosition(start)).toBeUndefined();
    },
  );
});
