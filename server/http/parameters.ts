import { timingSafeEqual } from 'node:crypto';
import { isCalendarDate } from '../calendar';
import { BadRequest } from './envelope';

/** Control characters, and the bidirectional embeddings, overrides and isolates that can make a text read otherwise than it is. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

function present(raw: unknown, name: string): unknown {
  if (raw === undefined || raw === null || raw === '') throw new BadRequest(`${name} is missing`);
  return raw;
}

/** A whole number from 0 (or `min`) up to the safe integer limit, as ASCII digits or a JSON number. */
export function idValue(raw: unknown, name: string, min = 1): number {
  const value = present(raw, name);
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^(0|[1-9]\d{0,15})$/.test(value)) id = Number(value);
  else throw new BadRequest(`${name} must be a whole number`);
  if (!Number.isSafeInteger(id) || id < min) throw new BadRequest(`${name} is out of range`);
  return id;
}

/** A text of 1 to `max` characters without control or direction-changing characters. */
export function textValue(raw: unknown, name: string, max: number): string {
  const value = present(raw, name);
  if (typeof value !== 'string') throw new BadRequest(`${name} must be text`);
  if ([...value].length > max) throw new BadRequest(`${name} is longer than ${max} characters`);
  if (controlCharacters.test(value)) throw new BadRequest(`${name} holds control characters`);
  return value;
}

export function choiceValue<T extends string>(raw: unknown, name: string, choices: readonly T[]): T {
  const value = present(raw, name);
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw new BadRequest(`${name} must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

/** A calendar date written "YYYY-MM-DD". */
export function dateValue(raw: unknown, name: string): string {
  const value = present(raw, name);
  if (typeof value !== 'string' || !isCalendarDate(value))
    throw new BadRequest(`${name} must be a date like 2026-12-22`);
  return value;
}

export const platforms = ['ios', 'android'] as const;

/** Compares a sent key with the expected one in constant time. */
export function keyMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function requireKey(sent: unknown, expected: string): void {
  if (!keyMatches(sent, expected)) throw new BadRequest('Invalid key');
}
