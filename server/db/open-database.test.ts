import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createRepositories } from '../repositories/repositories';
import { migrate } from './migrate';
import { openDatabase } from './open-database';

describe('the database file', () => {
  it('is created, migrated in order and seeded on first start, and kept as it is on the next', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data');
    const first = openDatabase(folder);
    expect(first.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      '001-catalogue.sql', '002-programme.sql', '003-bookings.sql', '004-reservations-by-show.sql', '005-door-admissions.sql',
      '006-closed-dates-close-their-times.sql',
    ]);
    first.prepare("UPDATE movies SET name = 'Renamed' WHERE id = 1").run();
    first.close();

    const second = openDatabase(folder);
    expect(migrate(second)).toEqual([]);
    expect(second.prepare('SELECT name FROM movies WHERE id = 1').pluck().get()).toBe('Renamed');
    expect(second.prepare('SELECT COUNT(*) FROM movies').pluck().get()).toBe(14);
    second.close();
  });

  it('closes, in a database made before the rule, the show times of dates closed online', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data');
    const first = openDatabase(folder);
    createRepositories(first).programme.ensureDates(['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31']);
    const openTimesOfClosedDates = (db: Database) => db.prepare(
      'SELECT COUNT(*) FROM show_times WHERE online_booking = 1 AND schedule_id IN (SELECT id FROM schedules WHERE online_booking = 0)',
    ).pluck().get();
    // As an earlier version stored them: the date closed, its times open.
    first.prepare('UPDATE show_times SET online_booking = 1').run();
    first.prepare("DELETE FROM schema_migrations WHERE version = '006-closed-dates-close-their-times.sql'").run();
    expect(openTimesOfClosedDates(first)).toBeGreaterThan(0);
    first.close();

    const second = openDatabase(folder);
    expect(openTimesOfClosedDates(second)).toBe(0);
    expect(second.prepare('SELECT COUNT(*) FROM show_times WHERE online_booking = 1').pluck().get()).toBeGreaterThan(0);
    second.close();
  });
});
