/*
 * Checks that `callHere` treats input, result and errors as if they crossed to another thread, by
 * running small procedures made on the spot.
 */
import { describe, expect, it } from 'vitest';
import { callHere, procedure } from './procedure';
import type { SqlDatabaseWithTransactions } from './sql-database';

class Refusal extends Error {}

/**
 * An empty object will do, as neither procedure touches its database.
 */
const noDatabase = {} as SqlDatabaseWithTransactions;

// On the caller's thread a procedure keeps the rules of a thread between, so what passes here passes there.
describe('a procedure run on the caller thread', () => {
  it('works on a copy of its input and hands back a copy of its result', async () => {
    // Keeps the very object the procedure received and returned, so the result can be shown to be
    // another one.
    const kept: { seats: number[] }[] = [];
    const keep = procedure(import.meta.url, 'keep', async (_, input: { seats: number[] }) => {
      input.seats.push(99);
      kept.push(input);
      return input;
    });
    const input = { seats: [1, 2] };
    const result = await callHere(noDatabase, keep, input);
    expect(input.seats).toEqual([1, 2]);
    expect(result).toEqual({ seats: [1, 2, 99] });
    expect(result).not.toBe(kept[0]);
  });

  it.each([
    ['a listed error as its own class', new Refusal('No such show'), Refusal],
    ['any other error as an error with its message', new TypeError('broken'), Error],
  ])('passes %s', async (_, thrown, kind) => {
    const fail = procedure(
      import.meta.url,
      'fail',
      async () => {
        throw thrown;
      },
      [Refusal],
    );
    // If the call did not fail, its result would land here and the class check would catch it.
    const error = await callHere(noDatabase, fail, {}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    // `TypeError` is not in the procedure's list, so it has to arrive as a plain `Error`;
    // `Refusal` crosses as place 0 of the list.
    expect(error).not.toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(thrown.message);
  });
});
