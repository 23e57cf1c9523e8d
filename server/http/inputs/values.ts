import * as v from 'valibot';
import { lengthOf } from '../../../src/pages/user-detail/customer-rules';
import { isCalendarDate } from '../../calendar';
import { keyMatches } from '../key-matches';

/** Control characters, and the bidirectional embeddings, overrides and isolates that can make a text read otherwise than it is. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** ASCII digits without a leading zero, short enough to be read exactly; no sign, blank or exponent. */
const digitsOnly = /^(0|[1-9]\d{0,15})$/;

export const platforms = ['ios', 'android'] as const;

/** Absent, null and empty values are all missing. */
const present = (name: string) =>
  v.check((value: unknown) => value !== undefined && value !== null && value !== '', `${name} is missing`);

// The pieces are flat pipes, one rule a step: nested pipes and unions cost the hold path several
// microseconds a request.

/** A whole number from `min` up to the safe integer limit, sent as ASCII digits or as a JSON number. */
export function id(name: string, min = 1) {
  return v.pipe(
    v.unknown(),
    present(name),
    v.check(
      (value) => typeof value === 'number' || (typeof value === 'string' && digitsOnly.test(value)),
      `${name} must be a whole number`,
    ),
    v.transform(Number),
    v.safeInteger(`${name} is out of range`),
    v.minValue(min, `${name} is out of range`),
  );
}

/** A text of 1 to `max` characters, counted as typed (an emoji once), without control or direction-changing characters. */
export function text(name: string, max: number) {
  return v.pipe(
    v.unknown(),
    present(name),
    v.string(`${name} must be text`),
    v.check((value) => lengthOf(value) <= max, `${name} is longer than ${max} characters`),
    v.check((value) => !controlCharacters.test(value), `${name} holds control characters`),
  );
}

export function choice<const T extends readonly string[]>(name: string, choices: T) {
  return v.pipe(
    v.unknown(),
    present(name),
    v.picklist(choices, `${name} must be one of ${choices.join(', ')}`),
  );
}

/** A calendar date written "YYYY-MM-DD". */
export function date(name: string) {
  const message = `${name} must be a date like 2026-12-22`;
  return v.pipe(v.unknown(), present(name), v.string(message), v.check(isCalendarDate, message));
}

/** The service key; a missing key is answered as a wrong one. */
export function serviceKey(expected: string) {
  return v.pipe(
    v.unknown(),
    v.check((sent) => keyMatches(sent, expected), 'Invalid key'),
  );
}

/**
 * The named values of one input (a query, a path or a body, each read as an object), checked in
 * the order given. An absent value is checked as undefined, so that its own rule says what is
 * wrong; values not named are left out.
 */
export function fields<E extends v.ObjectEntries>(entries: E) {
  const absent = Object.fromEntries(Object.keys(entries).map((name) => [name, undefined]));
  return v.pipe(
    v.unknown(),
    v.transform((sent) => ({ ...absent, ...(sent as object) })),
    v.object(entries),
  );
}
