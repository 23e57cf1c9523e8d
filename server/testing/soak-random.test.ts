/*
 * Draws 200,000 numbers from one seed to check the generator's range, freedom from repeats and
 * repeatability.
 */
import { expect, it } from 'vitest';
import { seededRandom } from './soak-random';

it('the crash soak draws a stream that neither repeats nor leaves [0, 1) within a long run', () => {
  const random = seededRandom(20261224);
  const drawn = new Set<number>();
  for (let i = 0; i < 200_000; i += 1) drawn.add(random());
  // A set drops duplicates, so one repeat would shrink it.
  expect(drawn.size).toBe(200_000);
  expect([...drawn].filter((value) => value < 0 || value >= 1)).toEqual([]);
  expect(seededRandom(20261224)()).toBe(seededRandom(20261224)());
});
