/*
 * Builds a database as it stood before migration 011, fills it with bookings by hand, then opens
 * it the normal way so that the remaining migrations run on real rows. The first test compares
 * reservations, claims and admissions read before and after. The second goes on to hold and cancel
 * seats on the migrated tables and checks that the earlier claims stay untouched. The earlier
 * connection is closed before `openDatabase` opens the same location again.
 */
import { readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cancelReservationAtDatabase } from '../booking/cancel-reservation';
import { reserveSeatsAtDatabase } from '../booking/reserve-seats';
import { emptyTestDatabase, testEngine } from '../testing/test-database';
import { migrationsFor } from './migrate';
import { openDatabase } from './open-database';
import type { SqlDatabase } from './sql-database';

/** The migration that makes claims name their reservation by its ordinal. */
const ordinals = '011-';

/** The schema as it was before, made by the migrations before that one. */
async function earlierSchema(db: SqlDatabase): Promise<void> {
  // Made by hand with the columns `migrate` uses, so that the later opening finds these files
  // recorded and runs just the rest.
  await db.script(
    'CREATE TABLE schema_migrations (version VARCHAR(100) PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  // Names are compared as text: "010-..." sorts before "011-" and is applied, while
  // "011-claims..." is longer than the prefix, sorts after it and is left for `openDatabase`.
  for (const file of migrationsFor(testEngine).filter((name) => name < ordinals)) {
    await db.script(readFileSync(new URL(`../migrations/${file}`, import.meta.url), 'utf8'));
    await db.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [file, 0]);
  }
}

// Ids as large as the service gives, so nothing is lost to a narrower column.
const held = 281_000_000_000_001;
/**
 * Ids of this size do not fit a 32-bit column, which ends at 2,147,483,647, yet lie below 2^53 and
 * so stay exact as JavaScript numbers.
 */
const paid = 281_000_000_000_002;
const cancelled = 281_000_000_000_003;
const customer = 200_000_000_000_001;
const showDate = '2026-12-28';

/** One mall, hall, show and customer; a held, a paid and a cancelled reservation; a box-office sale. */
async function bookingsOfEarlierSchema(db: SqlDatabase): Promise<void> {
  // Parents go in before the rows that refer to them: mall and movie, hall, category, row, seats,
  // then schedule and show time.
  await db.script(`
    INSERT INTO malls (id, name, location, gps_coordinates, mic_code, list_order) VALUES (1, 'Mall', 'Town', '0,0', 'M1', 1);
    INSERT INTO movies (id, auto_id, code, name, censor_rating, genre, duration, language_id, language, movie_type_id,
      movie_type, stars, director, about, category, status, list_order)
      VALUES (1, 1, 'C1', 'Movie', 'PG', 'Drama', 90, 1, 'English', 1, '2D', '', '', '', '', 1, 1);
    INSERT INTO halls (id, mall_id, name, online_listing, screen_direction) VALUES (1, 1, 'Hall', 1, 'up');
    INSERT INTO seat_categories (id, hall_id, name, position) VALUES (1, 1, 'Classic', 1);
    INSERT INTO seat_rows (id, category_id, position, name, row_status, price_id, price_minor) VALUES (1, 1, 1, 'A', 1, 1, 3000);
    INSERT INTO seats (id, row_id, hall_id, position, column_label, seat_name, kind, box_office) VALUES
      (1, 1, 1, 1, '1', 'A1', 2, 0), (2, 1, 1, 2, '2', 'A2', 2, 0), (3, 1, 1, 3, '3', 'A3', 2, 0),
      (4, 1, 1, 4, '4', 'A4', 2, 1), (5, 1, 1, 5, '5', 'A5', 2, 0);
    INSERT INTO schedules (id, mall_id, movie_id, show_date, online_booking) VALUES (1, 1, 1, '${showDate}', 1);
    INSERT INTO show_times (id, schedule_id, hall_id, start_time, online_booking) VALUES (1, 1, 1, '19:30', 1);
    INSERT INTO customers (id, name, email, mobile_no, created_at) VALUES (${customer}, 'Ann', 'ann@example.com', '971500000001', 5);
  `);
  const reservation = (id: number, seats: string, status: string, settledAt: number | null) =>
    db.run(
      `INSERT INTO reservations (id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name, email,
         mobile_no, platform, status, created_at, expires_at, settled_at)
       VALUES (?, ?, ?, 1, ?, 6000, 'Ann', 'ann@example.com', '971500000001', 'android', ?, 10, ?, ?)`,
      [id, id + 7, customer, seats, status, 4_102_444_800_000, settledAt],
    );
  // Made in an order other than their ids', as random ids are.
  await reservation(paid, '3', 'paid', 20);
  // The paid reservation, whose id is one higher, went in first. A migration that matched claims
  // to reservations by position instead of id would therefore swap them, and the comparison would
  // show it.
  await reservation(held, '1,2', 'held', null);
  await reservation(cancelled, '5', 'cancelled', 30);
  const claim = (seat: number, reservationId: number | null, heldUntil: number | null) =>
    db.run(
      'INSERT INTO seat_claims (show_time_id, seat_id, reservation_id, held_until) VALUES (1, ?, ?, ?)',
      [seat, reservationId, heldUntil],
    );
  // The held reservation has seats 1 and 2, with an expiry later than the time the tests use, so
  // the hold is still running.
  await claim(1, held, 4_102_444_800_000);
  await claim(2, held, 4_102_444_800_000);
  // A paid seat has no expiry.
  await claim(3, paid, null);
  // The box-office sale has neither reservation nor expiry. Seat 5 gets no claim, as its
  // reservation was cancelled, so it is the one free seat.
  await claim(4, null, null);
  await db.run('INSERT INTO admissions (reservation_id, admitted_at) VALUES (?, ?)', [paid, 40]);
}

/**
 * Columns are named rather than taken with `*`, so the ordinal stays out of the rows and those
 * read before and after compare equal.
 */
const reservationColumns = `id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name, email,
  mobile_no, platform, status, created_at, expires_at, settled_at`;
const storedReservations = (db: SqlDatabase) =>
  db.all(`SELECT ${reservationColumns} FROM reservations ORDER BY id`);
const storedAdmissions = (db: SqlDatabase) =>
  db.all('SELECT reservation_id, admitted_at FROM admissions ORDER BY reservation_id');
/** Each claim with the id of its reservation, however the claim names it. */
const claimsBefore = (db: SqlDatabase) =>
  db.all(
    'SELECT show_time_id, seat_id, reservation_id, held_until FROM seat_claims ORDER BY show_time_id, seat_id',
  );
/**
 * The left join keeps the box-office claim, which has no reservation and reads as null; an inner
 * join would drop it. The alias gives the rows the same shape as those of `claimsBefore`.
 */
const claimsAfter = (db: SqlDatabase) =>
  db.all(
    `SELECT c.show_time_id, c.seat_id, r.id AS reservation_id, c.held_until
     FROM seat_claims c LEFT JOIN reservations r ON r.ordinal = c.reservation_ordinal
     ORDER BY c.show_time_id, c.seat_id`,
  );

describe('claims that name their reservation by its ordinal, on a database of the earlier schema', () => {
  it('keep every reservation, claim and admission as it was, each claim with its own reservation', async () => {
    const { db: earlier, location } = await emptyTestDatabase(
      join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data'),
    );
    await earlierSchema(earlier);
    await bookingsOfEarlierSchema(earlier);
    // Read before the migration runs, since `claimsBefore` uses the claim's `reservation_id`,
    // which the later queries replace with the ordinal.
    const before = {
      reservations: await storedReservations(earlier),
      claims: await claimsBefore(earlier),
      admissions: await storedAdmissions(earlier),
    };
    await earlier.close();

    // This opening runs migration 011. Without the demo chain the tables hold nothing but the rows
    // made above.
    const db = await openDatabase(location, new Date(`${showDate}T10:00:00Z`), { seed: false });
    try {
      expect(await storedReservations(db)).toEqual(before.reservations);
      expect(await claimsAfter(db)).toEqual(before.claims);
      expect(await storedAdmissions(db)).toEqual(before.admissions);
      // Held seats are still refused to others, and a reservation with claims cannot be deleted.
      await expect(db.run('DELETE FROM reservations WHERE id = ?', [held])).rejects.toThrow(/foreign key/i);
      // Seat 5 is unclaimed, so the refusal is down to ordinal 999, which no reservation has. The
      // pattern ignores case because SQLite writes "FOREIGN KEY" and PostgreSQL "foreign key".
      await expect(
        db.run('INSERT INTO seat_claims (show_time_id, seat_id, reservation_ordinal) VALUES (1, 5, 999)'),
      ).rejects.toThrow(/foreign key/i);
    } finally {
      await db.close();
    }
  });

  it('give a new hold an ordinal after every earlier one; a refused or released hold frees only its own seats', async () => {
    const { db: earlier, location } = await emptyTestDatabase(
      join(mkdtempSync(join(tmpdir(), 'tavorin-')), 'data'),
    );
    await earlierSchema(earlier);
    await bookingsOfEarlierSchema(earlier);
    await earlier.close();

    // One fixed time serves the opening, the holds and the cancellation, so the outcome does not
    // depend on the day the test runs.
    const now = new Date(`${showDate}T10:00:00Z`).getTime();
    const db = await openDatabase(location, new Date(now), { seed: false });
    try {
      const request = {
        userId: 200_000_000_000_002,
        name: 'Bob',
        emailId: 'bob@example.com',
        mobileNo: '971500000002',
        scheduleId: 1,
        bookingDate: showDate,
        mallId: 1,
        movieId: 1,
        screenId: 1,
        timeId: 1,
        platform: 'android' as const,
      };
      const hold = (seatIds: number[]) =>
        db.call(reserveSeatsAtDatabase, { request: { ...request, seatIds }, at: now });
      // What must remain after a refused and after a released hold: the four claims made by hand,
      // in the order `claimsAfter` sorts them.
      const claimsOfEarlier = [
        { show_time_id: 1, seat_id: 1, reservation_id: held, held_until: 4_102_444_800_000 },
        { show_time_id: 1, seat_id: 2, reservation_id: held, held_until: 4_102_444_800_000 },
        { show_time_id: 1, seat_id: 3, reservation_id: paid, held_until: null },
        { show_time_id: 1, seat_id: 4, reservation_id: null, held_until: null },
      ];
      // Seat 2 is held and seat 5 is free. The request is refused as a whole with id 0, and the
      // next check shows that no claim on seat 5 is left behind.
      expect((await hold([2, 5])).reservationId).toBe(0);
      expect(await claimsAfter(db)).toEqual(claimsOfEarlier);
      // Seat 5 on its own can be had: the one earlier reservation naming it was cancelled.
      const granted = await hold([5]);
      expect(granted.reservationId).toBeGreaterThan(0);
      // Sorted by ordinal, not by id, because ids do not follow the order in which reservations
      // are made.
      const newest = await db.get<{ id: number }>(
        'SELECT id FROM reservations ORDER BY ordinal DESC LIMIT 1',
      );
      expect(newest?.id).toBe(granted.reservationId);
      // The new claim has to lead to the new reservation through its ordinal. Its expiry may be
      // any number but not null, which would mean a seat without expiry.
      expect(await claimsAfter(db)).toEqual([
        ...claimsOfEarlier,
        {
          show_time_id: 1,
          seat_id: 5,
          reservation_id: granted.reservationId,
          held_until: expect.any(Number),
        },
      ]);
      // Cancelling must remove the claim on seat 5 alone; a wrong ordinal would free a seat of
      // someone else.
      await db.call(cancelReservationAtDatabase, {
        mallId: 1,
        reservationId: granted.reservationId,
        at: now,
      });
      expect(await claimsAfter(db)).toEqual(claimsOfEarlier);
    } finally {
      await db.close();
    }
  });
});
