/*
 * Gives typed access to the fields of an unknown parsed value, turning each mismatch into a
 * problem with a place instead of an exception. A reader is made for one record: its constructor
 * checks the shape and the keys, then the caller asks for fields by kind. Nested records get
 * further readers over the same problem array, made in the callback given to `list`, which
 * supplies their place.
 */
import type { ProgrammeProblem } from './programme-document';

type Json = Record<string, unknown>;

const describe = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : JSON.stringify(value);

/**
 * Reads one object of a document field by field, noting every fault with its place and going on,
 * so one pass reports them all. A faulty field reads as its fallback.
 */
export class FieldReader {
  private readonly fields: Json;
  readonly valid: boolean;

  constructor(
    value: unknown,
    readonly place: string,
    private readonly problems: ProgrammeProblem[],
    known: string[],
  ) {
    this.valid = typeof value === 'object' && value !== null && !Array.isArray(value);
    // A value that is no object is replaced by an empty record, so later reads do not throw but
    // report each required field as missing.
    this.fields = this.valid ? (value as Json) : {};
    if (!this.valid) this.problem('', `must be an object, not ${describe(value)}`);
    for (const key of Object.keys(this.fields)) {
      if (!known.includes(key)) this.problem(key, 'is not a field of this record');
    }
  }

  at(key: string): string {
    return this.place ? `${this.place}.${key}` : key;
  }

  /**
   * An empty key means the record itself, giving "halls[2]" where the key "name" gives
   * "halls[2].name".
   */
  problem(key: string, message: string): void {
    this.problems.push({ place: key ? this.at(key) : this.place, message });
  }

  problemAt(place: string, message: string): void {
    this.problems.push({ place, message });
  }

  /**
   * Null counts as present, so it is reported as a wrong type and not treated as left out.
   */
  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.fields[key];
  }

  /**
   * The fallback covers a missing field silently and a wrong type with a problem; without one,
   * both are reported and read as an empty text. A text of the wrong length is reported but
   * returned unchanged.
   */
  text(key: string, limits: { min?: number; max: number; fallback?: string }): string {
    const value = this.fields[key];
    if (value === undefined && limits.fallback !== undefined) return limits.fallback;
    if (typeof value !== 'string') {
      this.problem(key, value === undefined ? 'is missing' : `must be a text, not ${describe(value)}`);
      return limits.fallback ?? '';
    }
    const min = limits.min ?? 0;
    if (value.length < min || value.length > limits.max) {
      this.problem(
        key,
        min > 0
          ? `must be ${min} to ${limits.max} characters long`
          : `must be at most ${limits.max} characters long`,
      );
    }
    return value;
  }

  optionalText(key: string, max: number): string | undefined {
    return this.has(key) ? this.text(key, { max }) : undefined;
  }

  whole(key: string, limits: { min: number; max: number; fallback?: number }): number {
    const value = this.fields[key];
    if (value === undefined && limits.fallback !== undefined) return limits.fallback;
    // Digits in quotes fail here, as `Number.isInteger` does not convert. A number out of range is
    // noted below and still returned.
    if (!Number.isInteger(value)) {
      this.problem(
        key,
        value === undefined ? 'is missing' : `must be a whole number, not ${describe(value)}`,
      );
      return limits.fallback ?? 0;
    }
    const number = value as number;
    if (number < limits.min || number > limits.max) {
      this.problem(key, `must be from ${limits.min} to ${limits.max}, not ${number}`);
    }
    return number;
  }

  optionalWhole(key: string, limits: { min: number; max: number }): number | undefined {
    return this.has(key) ? this.whole(key, limits) : undefined;
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.fields[key];
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') {
      this.problem(key, `must be true or false, not ${describe(value)}`);
      return fallback;
    }
    return value;
  }

  choice<T extends string>(key: string, choices: readonly T[], fallback?: T): T {
    const value = this.fields[key];
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value !== 'string' || !choices.includes(value as T)) {
      this.problem(
        key,
        value === undefined
          ? 'is missing'
          : `must be one of ${choices.map((c) => `"${c}"`).join(', ')}, not ${describe(value)}`,
      );
      // The first choice fills in when there is no fallback, so `choices` must not be empty.
      return fallback ?? choices[0];
    }
    return value as T;
  }

  /** The list's items read one by one; a missing list is the fallback, when there is one. */
  list<T>(
    key: string,
    read: (item: unknown, place: string) => T,
    limits: { max: number; optional?: boolean },
  ): T[] {
    const value = this.fields[key];
    if (value === undefined && limits.optional) return [];
    if (!Array.isArray(value)) {
      this.problem(key, value === undefined ? 'is missing' : `must be a list, not ${describe(value)}`);
      return [];
    }
    // An oversized list is reported once and none of its items are read, which caps the work and
    // the number of messages.
    if (value.length > limits.max) {
      this.problem(key, `holds ${value.length} entries; at most ${limits.max} are allowed`);
      return [];
    }
    return value.map((item, index) => read(item, `${this.at(key)}[${index}]`));
  }
}
