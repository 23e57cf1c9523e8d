import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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
});
