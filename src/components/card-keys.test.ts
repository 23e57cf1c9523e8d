/*
 * Checks that an entry's key is its usable id, or else its place in the list, and that asking for
 * the keys in steps gives the same keys as asking for all at once.
 */
import { describe, expect, it } from 'vitest';
import { CardKeys } from './card-keys';

interface Row {
  id?: unknown;
}
const keysOf = (ids: unknown[]) =>
  new CardKeys<Row>(
    ids.map((id) => ({ id })),
    (row) => row.id,
  );
const keys = (ids: unknown[]) => keysOf(ids).upTo(ids.length);

describe('card keys', () => {
  it('find the same cards for new objects of the same records, whatever their order', () => {
    expect(keys([7, 3, 'M12'])).toEqual(['id:7', 'id:3', 'id:M12']);
    expect(keys([3, 7])).toEqual(['id:3', 'id:7']);
  });

  it.each([
    ['missing', [undefined, 4]],
    ['null', [null, 4]],
    ['blank', ['  ', 4]],
    ['an object', [{ nested: 1 }, 4]],
  ])('key a record whose id is %s by its place', (_case, ids) => {
    expect(keys(ids)).toEqual(['at:0', 'id:4']);
  });

  it('key a second record with an id already taken by its place, so no card is drawn twice', () => {
    expect(keys([5, 5, 6])).toEqual(['id:5', 'at:1', 'id:6']);
  });

  it('worked out a few at a time, are the keys of the whole list', () => {
    // Index 2 repeats the 5 and index 4 the 6, so both fall back to their places. The second call
    // goes on from index 2 with the ids taken before, and 99 stops at the list's 6 entries.
    const ids = [5, undefined, 5, 6, 6, 7];
    const partly = keysOf(ids);
    expect(partly.upTo(2)).toEqual(['id:5', 'at:1']);
    expect(partly.upTo(5)).toEqual(['id:5', 'at:1', 'at:2', 'id:6', 'at:4']);
    expect(partly.upTo(99)).toEqual(keys(ids));
    expect(keys(ids)).toEqual(['id:5', 'at:1', 'at:2', 'id:6', 'at:4', 'id:7']);
  });
});
