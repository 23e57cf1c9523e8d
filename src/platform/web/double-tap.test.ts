/*
 * Pins the limits of double-tap detection, using plain tap records for the time and distance rule
 * and hand-made clicks for the step from event to tap.
 */
import { describe, expect, it } from 'vitest';
import { isSecondTap, tapOf } from './double-tap';

const first = { time: 1_000, x: 100, y: 200 };

describe('the second tap of a double tap', () => {
  // Offsets count from the first tap at 1,000 ms. In the second row 299 ms is under 300, and 30 by
  // 35 px is about 46 px, within 48.
  it.each([
    { tap: { time: 1_050, x: 100, y: 200 }, second: true, why: '50 ms later on the same spot' },
    { tap: { time: 1_299, x: 130, y: 235 }, second: true, why: 'just inside the interval, a finger away' },
    { tap: { time: 1_300, x: 100, y: 200 }, second: false, why: 'once the interval has passed' },
    { tap: { time: 1_050, x: 100, y: 260 }, second: false, why: 'more than a finger away' },
    { tap: { time: 990, x: 100, y: 200 }, second: false, why: 'before the first' },
  ])('$why: $second', ({ tap, second }) => {
    expect(isSecondTap(first, tap)).toBe(second);
  });

  it('is never a click from the keyboard or a screen reader, which has no tap count', () => {
    const click = (detail: number) =>
      ({ detail, timeStamp: 1_050, clientX: 100, clientY: 200 }) as unknown as MouseEvent;

    expect(tapOf(click(0))).toBeUndefined();
    expect(tapOf(click(2))).toEqual({ time: 1_050, x: 100, y: 200 });
  });
});
