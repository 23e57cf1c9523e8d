import { randomInt } from 'node:crypto';

/** An unguessable positive id of 13 to 15 digits, well inside the safe integer range. */
export function randomId(): number {
  return randomInt(10 ** 12, 2 ** 48);
}
