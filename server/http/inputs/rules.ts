import { lengthOf } from '../../../src/pages/user-detail/customer-rules';
import { isCalendarDate } from '../../calendar';
import { BadRequest } from '../envelope';
import { keyMatches } from '../key-matches';

// The rules every input value is held to, as plain functions: each gives the value as the service
// takes it, or throws BadRequest with the problem found. A reservation body runs a dozen of them on
// every hold, where a schema's pipe of steps per value costs several times their work.

/** Control characters, and the bidirectional embeddings, overrides and isolates that can make a text read otherwise than it is. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** ASCII digits without a leading zero, short enough to be read exactly; no sign, blank or exponent. */
const digitsOnly = /^(0|[1-9]\d{0,15})$/;

/** Absent, null and empty values are all missing. */
function mustBePresent(value: unknown, name: string): void {
  if (value === undefined || value === null || value === '') throw new BadRequest(`${name} is missing`);
}

/** A whole number from `min` up to the safe integer limit, sent as ASCII digits or as a JSON number. */
export function checkedId(value: unknown, name: string, min = 1): number {
  mustBePresent(value, name);
  if (typeof value !== 'number' && !(typeof value === 'string' && digitsOnly.test(value)))
    throw new BadRequest(`${name} must be a whole number`);
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < min) throw new BadRequest(`${name} is out of range`);
  return number;
}

/** A text of 1 to `max` characters, counted as typed (an emoji once), without control or direction-changing characters. */
export function checkedText(value: unknown, name: string, max: number): string {
  mustBePresent(value, name);
  if (typeof value !== 'string') throw new BadRequest(`${name} must be text`);
  if (lengthOf(value) > max) throw new BadRequest(`${name} is longer than ${max} characters`);
  if (controlCharacters.test(value)) throw new BadRequest(`${name} holds control characters`);
  return value;
}

export function checkedChoice<const T extends readonly string[]>(
  value: unknown,
  name: string,
  choices: T,
): T[number] {
  mustBePresent(value, name);
  if (!choices.includes(value as string))
    throw new BadRequest(`${name} must be one of ${choices.join(', ')}`);
  return value as T[number];
}

/** A calendar date written "YYYY-MM-DD". */
export function checkedDate(value: unknown, name: string): string {
  mustBePresent(value, name);
  if (typeof value !== 'string' || !isCalendarDate(value))
    throw new BadRequest(`${name} must be a date like 2026-12-22`);
  return value;
}

/** The service key; a missing key is answered as a wrong one. */
export function checkedKey(sent: unknown, expected: string): string {
  if (!keyMatches(sent, expected)) throw new BadRequest('Invalid key');
  return sent as string;
}
