/*
 * Opens embedded databases in temporary folders, closes them and opens them again, to see what a
 * second start keeps and what it brings up to date. The two openings share nothing but the file,
 * so a change made through the first is what the second has to deal with. The last test needs no
 * database: it compares the file lists of the two engines.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { prepareDatesAtDatabase } from '../programme/prepare-dates';
import { migrate, migrationsFor } from './migrate';
import type { SqlDatabase } from './sql-database';
import { openDatabase } from './open-database';

describe('the database file', () => {
  it('is created, migrated in order and seeded on first start, and kept as it is on the next', async () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data');
    const first = await openDatabase({ dataDir: folder });
    // Number 008 is absent because that file is for PostgreSQL, and a location without
    // `databaseUrl` opens the embedded database.
    expect(
      (await first.all<{ version: string }>('SELECT version FROM schema_migrations ORDER BY version')).map(
        (r) => r.version,
      ),
    ).toEqual([
      '001-catalogue.sql',
      '002-programme.sql',
      '003-bookings.sql',
      '004-reservations-by-show.sql',
      '005-door-admissions.sql',
      '006-closed-dates-close-their-times.sql',
      '007-claims-carry-their-expiry.sql',
      '009-programme-file.sql',
      '010-one-index-for-reservations-of-a-show.sql',
      '011-claims-name-reservations-in-order.sqlite.sql',
    ]);
    // The new name is a mark: seeding that wrote the movie again would bring the old one back.
    await first.run("UPDATE movies SET name = 'Renamed' WHERE id = 1");
    await first.close();

    const second = await openDatabase({ dataDir: folder });
    // Opening has already migrated; this further call returns what is still pending, which must be
    // nothing.
    expect(await migrate(second, second.engine)).toEqual([]);
    expect(await second.get('SELECT name FROM movies WHERE id = 1')).toEqual({ name: 'Renamed' });
    expect(await second.get('SELECT COUNT(*) AS count FROM movies')).toEqual({ count: 14 });
    await second.close();
  });

  it('closes, in a database made before the rule, the show times of dates closed online', async () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data');
    const first = await openDatabase({ dataDir: folder });
    await first.call(prepareDatesAtDatabase, [
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
    ]);
    const openTimesOfClosedDates = async (db: SqlDatabase) =>
      (await db.get<{ count: number }>(
        'SELECT COUNT(*) AS count FROM show_times WHERE online_booking = 1 AND schedule_id IN (SELECT id FROM schedules WHERE online_booking = 0)',
      ))!.count;
    // As an earlier version stored them: the date closed, its times open.
    await first.run('UPDATE show_times SET online_booking = 1');
    // Pending files are found by name, not by the highest number applied, so removing this record
    // makes 006 alone run at the next opening.
    await first.run("DELETE FROM schema_migrations WHERE version = '006-closed-dates-close-their-times.sql'");
    // Makes sure there is something to close, or the 0 expected below would prove nothing.
    expect(await openTimesOfClosedDates(first)).toBeGreaterThan(0);
    await first.close();

    const second = await openDatabase({ dataDir: folder });
    expect(await openTimesOfClosedDates(second)).toBe(0);
    // The migration must not close too much: times of dates still open stay open.
    expect(
      (await second.get<{ count: number }>(
        'SELECT COUNT(*) AS count FROM show_times WHERE online_booking = 1',
      ))!.count,
    ).toBeGreaterThan(0);
    await second.close();
  });
});

describe('migrations of each engine', () => {
  it('share the common files and keep the ones written for the other engine out', () => {
    const sqlite = migrationsFor('sqlite');
    const postgres = migrationsFor('postgres');
    // Number 011 exists once per engine, so it shows up in both differences under different names.
    expect(postgres.filter((file) => !sqlite.includes(file))).toEqual([
      '008-ids-from-database.postgres.sql',
      '011-claims-name-reservations-in-order.postgres.sql',
    ]);
    expect(sqlite.filter((file) => !postgres.includes(file))).toEqual([
      '011-claims-name-reservations-in-order.sqlite.sql',
    ]);
  });
});
