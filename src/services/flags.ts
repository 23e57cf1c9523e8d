/** A flag the service sends as 0/1 is set when it is 1, "1" or true; 0, "0", false and missing are not. */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 1 || (typeof flag === 'string' && flag.trim() === '1');
}

/** Compares ids and flags by value, so 7 and "7" match; blanks never match a number. */
export function equalsByValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const numberLike = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
  return numberLike(a) && numberLike(b) && Number(a) === Number(b);
}
