import * as v from 'valibot';
import { BadRequest } from '../envelope';
import { checkedChoice, checkedDate, checkedId, checkedKey, checkedText } from './rules';

export const platforms = ['ios', 'android'] as const;

/** A piece of a schema that one plain rule checks: the rule's problem becomes the piece's issue. */
export function ruled<T>(rule: (value: unknown) => T) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
      try {
        return rule(dataset.value);
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        addIssue({ message: error.message });
        return NEVER;
      }
    }),
  );
}

/** A whole number from `min` up to the safe integer limit, sent as ASCII digits or as a JSON number. */
export const id = (name: string, min = 1) => ruled((value) => checkedId(value, name, min));

/** A text of 1 to `max` characters, counted as typed, without control or direction-changing characters. */
export const text = (name: string, max: number) => ruled((value) => checkedText(value, name, max));

export const choice = <const T extends readonly string[]>(name: string, choices: T) =>
  ruled((value) => checkedChoice(value, name, choices));

/** A calendar date written "YYYY-MM-DD". */
export const date = (name: string) => ruled((value) => checkedDate(value, name));

/** The service key; a missing key is answered as a wrong one. */
export const serviceKey = (expected: string) => ruled((sent) => checkedKey(sent, expected));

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
