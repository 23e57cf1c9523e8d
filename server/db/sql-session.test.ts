/*
 * Checks that the engine under test answers one statement text both as arrays of values and as
 * rows with named columns. The same test runs for each place where the connection can live, each
 * time on a database opened fresh for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freshTestDatabase, testEngine } from '../testing/test-database';

const folder = mkdtempSync(join(tmpdir(), 'tavorin-session-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// The embedded database answers on the caller's thread or on a thread of its own; a server in one way.
const places: [string, string | undefined][] =
  testEngine === 'sqlite'
    ? [
        ['on the caller thread', undefined],
        ['on a thread of its own', folder],
      ]
    : [['on the server', undefined]];

describe.each(places)("the test engine's statements %s", (_, dataDir) => {
  it('answer rows as their values in the order of the columns, and the same statement still with names', async () => {
    const { db } = await freshTestDatabase(new Date(), dataDir);
    await db.script('CREATE TABLE places (id INTEGER PRIMARY KEY, label TEXT NOT NULL, price INTEGER)');
    // RETURNING sets the order of the values: price comes before id, although the table declares
    // id first. A null stays in its place in the array.
    expect(
      await db.rows('INSERT INTO places VALUES (?, ?, ?), (?, ?, ?) RETURNING price, id', [
        1,
        'A1',
        500,
        2,
        'A2',
        null,
      ]),
    ).toEqual([
      [500, 1],
      [null, 2],
    ]);
    // The same text is read both ways in turn, because a statement switched to arrays must not
    // change what `all` answers for it.
    const read = 'SELECT label, id FROM places ORDER BY id';
    expect(await db.rows(read)).toEqual([
      ['A1', 1],
      ['A2', 2],
    ]);
    expect(await db.all(read)).toEqual([
      { label: 'A1', id: 1 },
      { label: 'A2', id: 2 },
    ]);
  });
});
