import { timingSafeEqual } from 'node:crypto';

/** Compares a sent key or token with the expected one in constant time. */
export function keyMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
