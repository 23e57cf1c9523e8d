const namePattern = /^[a-zA-Z ,.'-]+$/;
const emailPattern =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
/** Ten digits in groups of 3, 3 and 4, optionally with brackets, hyphens and blanks; found anywhere. */
const phoneSequence = /\(?\d{3}\)?-? *\d{3}-? *-?\d{4}/;

const surrogate = /[\ud800-\udfff]/;

/** Lengths count characters as typed: one outside the BMP (an emoji) counts once. */
export function lengthOf(value: string): number {
  // Only a text with surrogates has fewer characters than code units; the others need no list.
  return surrogate.test(value) ? [...value].length : value.length;
}

/** A name of 1 to 20 letters, blanks, commas, full stops, apostrophes and hyphens. */
export function isValidName(value: string): boolean {
  return lengthOf(value) > 0 && lengthOf(value) <= 20 && namePattern.test(value);
}

/** Blanks around the address are ignored by the address rule; the length rule counts them. */
function emailRuleHolds(value: string): boolean {
  const trimmed = value.trim();
  if (trimmed === '') return true;
  return lengthOf(trimmed) > 5 && emailPattern.test(trimmed);
}

/** An e-mail address of 14 to 50 characters. */
export function isValidEmail(value: string): boolean {
  return lengthOf(value) >= 14 && lengthOf(value) <= 50 && emailRuleHolds(value);
}

/** A mobile number of exactly 12 characters holding a ten-digit sequence. */
export function isValidPhone(value: string): boolean {
  return lengthOf(value) === 12 && phoneSequence.test(value);
}
