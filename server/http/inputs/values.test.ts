/*
 * Checks the schema pieces that read request values, one by one and then joined by fields. Each
 * case runs through outcome, which reduces a parse to either the output or the first message, so
 * the tables can compare the exact wording a client receives.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { choice, date, fields, id, platforms, serviceKey, text } from './values';

/** What a piece makes of a value: its output, or the first problem it names. */
function outcome(schema: v.GenericSchema, value: unknown): unknown {
  // Stops at the first problem, as the request checks themselves do.
  const result = v.safeParse(schema, value, { abortEarly: true });
  return result.success ? { output: result.output } : result.issues[0].message;
}

describe('an id', () => {
  // Two tests reject large numbers. Seventeen nines are too long for the digit pattern, so they
  // are no whole number; 9007199254740992 has 16 digits and passes it, but lies one above the safe
  // limit. A JSON number skips the pattern, which is why 1.5 is out of range.
  it.each<[unknown, unknown]>([
    ['12', { output: 12 }],
    [12, { output: 12 }],
    ['9007199254740991', { output: Number.MAX_SAFE_INTEGER }],
    [undefined, 'n is missing'],
    [null, 'n is missing'],
    ['', 'n is missing'],
    ['1e3', 'n must be a whole number'],
    ['+1', 'n must be a whole number'],
    [' 1', 'n must be a whole number'],
    ['1 ', 'n must be a whole number'],
    ['01', 'n must be a whole number'],
    ['0x10', 'n must be a whole number'],
    ['١٢', 'n must be a whole number'],
    ['99999999999999999', 'n must be a whole number'],
    [true, 'n must be a whole number'],
    [{ $gt: 0 }, 'n must be a whole number'],
    ['9007199254740992', 'n is out of range'],
    [2 ** 53, 'n is out of range'],
    [1.5, 'n is out of range'],
    ['0', 'n is out of range'],
    [-5, 'n is out of range'],
  ])('%j gives %j', (value, expected) => {
    expect(outcome(id('n'), value)).toEqual(expected);
  });

  // The lower bound is 1 unless given, so "0" passes only where the piece asks for it.
  it('takes 0 where 0 stands for every one', () => {
    expect(outcome(id('n', 0), '0')).toEqual({ output: 0 });
  });
});

describe('a text', () => {
  // Length is counted in characters as typed: five emoji fit a limit of 5 although they take ten
  // UTF-16 units.
  it.each<[unknown, unknown]>([
    ['Ann L', { output: 'Ann L' }],
    ['😀'.repeat(5), { output: '😀'.repeat(5) }],
    ['😀'.repeat(6), 't is longer than 5 characters'],
    ['abcdef', 't is longer than 5 characters'],
    ['', 't is missing'],
    [5, 't must be text'],
    ['A\u0000B', 't holds control characters'],
    ['A\u007fB', 't holds control characters'],
    ['A\u202eB', 't holds control characters'],
    ['A\u2066B', 't holds control characters'],
  ])('%j gives %j', (value, expected) => {
    expect(outcome(text('t', 5), value)).toEqual(expected);
  });
});

describe('the other values', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a date', date('d'), '2026-12-23', { output: '2026-12-23' }],
    ['a day that does not exist', date('d'), '2026-02-30', 'd must be a date like 2026-12-22'],
    ['a date without its zeros', date('d'), '2026-2-3', 'd must be a date like 2026-12-22'],
    ['a choice', choice('p', platforms), 'android', { output: 'android' }],
    ['another choice', choice('p', platforms), 'web', 'p must be one of ios, android'],
    ['the key', serviceKey('KEY1'), 'KEY1', { output: 'KEY1' }],
    ['a wrong key', serviceKey('KEY1'), 'key1', 'Invalid key'],
    ['no key', serviceKey('KEY1'), undefined, 'Invalid key'],
  ])('%s', (_label, schema, value, expected) => {
    expect(outcome(schema, value)).toEqual(expected);
  });
});

describe('the fields of an input', () => {
  const input = fields({ a: id('a'), b: text('b', 3) });

  it('checks an absent field by its own rule, in the order named', () => {
    expect(outcome(input, {})).toBe('a is missing');
    expect(outcome(input, { a: '1' })).toBe('b is missing');
    // Both values are wrong here and b is sent first, yet a is reported: the order of the schema
    // counts, not that of the input.
    expect(outcome(input, { b: 'toolong', a: 'x' })).toBe('a must be a whole number');
  });

  it('leaves out the values it does not name', () => {
    expect(outcome(input, { a: '1', b: 'ok', padding: 'x' })).toEqual({ output: { a: 1, b: 'ok' } });
  });
});
