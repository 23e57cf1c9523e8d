import type { SqlSession } from '../db/sql-database';
import { marks, textPerCount } from './text-per-count';

export interface PlaceRow {
  seatId: number;
  position: number;
  columnLabel: string;
  seatName: string;
  kind: number;
  rowId: number;
  rowPosition: number;
  rowName: string;
  rowStatus: number;
  priceId: number;
  priceMinor: number;
  categoryId: number;
  categoryName: string;
  categoryPosition: number;
}

/** Places that are real seats, as opposed to gaps (0) and places not offered (1). */
export const seatKind = 2;
export const heldStatus = 3;
export const bookedStatus = 4;

/** A claim names its reservation by the reservation's ordinal, found from its id. */
const ordinalOf = '(SELECT ordinal FROM reservations WHERE id = ?)';

/** The claim of as many seats as given, in one statement. */
const claimOf = textPerCount(
  (count) => `INSERT INTO seat_claims (show_time_id, seat_id, reservation_ordinal, held_until)
    VALUES ${marks(count, `(?, ?, ${ordinalOf}, ?)`)}
    ON CONFLICT (show_time_id, seat_id) DO UPDATE
      SET reservation_ordinal = excluded.reservation_ordinal, held_until = excluded.held_until
      WHERE seat_claims.held_until <= ?
    RETURNING seat_id`,
);

/**
 * The halls' seat plans and the claims that hold or sell a seat of a show. A claim with an end
 * (`held_until`) is a hold, free again once that has passed; a claim without one is a sale.
 */
export function seatsRepository(db: SqlSession) {
  return {
    placesOfHall(hallId: number) {
      return db.all<PlaceRow>(
        `SELECT p.id AS "seatId", p.position, p.column_label AS "columnLabel", p.seat_name AS "seatName", p.kind,
           r.id AS "rowId", r.position AS "rowPosition", r.name AS "rowName", r.row_status AS "rowStatus",
           r.price_id AS "priceId", r.price_minor AS "priceMinor",
           c.id AS "categoryId", c.name AS "categoryName", c.position AS "categoryPosition"
         FROM seats p JOIN seat_rows r ON r.id = p.row_id JOIN seat_categories c ON c.id = r.category_id
         WHERE p.hall_id = ?
         ORDER BY c.position, r.position, p.position`,
        [hallId],
      );
    },
    async screenDirection(hallId: number) {
      return (
        await db.get<{ direction: string }>('SELECT screen_direction AS direction FROM halls WHERE id = ?', [
          hallId,
        ])
      )?.direction;
    },
    /** Status 3 or 4 of every seat of the show that a live hold or a sale claims. */
    async claimedStatuses(showTimeId: number, now: number): Promise<Map<number, number>> {
      const rows = await db.all<{ seatId: number; status: number }>(
        `SELECT seat_id AS "seatId", CASE WHEN held_until IS NULL THEN ${bookedStatus} ELSE ${heldStatus} END AS status
         FROM seat_claims WHERE show_time_id = ? AND (held_until IS NULL OR held_until > ?)`,
        [showTimeId, now],
      );
      return new Map(rows.map((row) => [row.seatId, row.status]));
    },
    /**
     * Holds the seats for the reservation until `heldUntil`, taking over seats whose hold has
     * lapsed in the same statement; answers the seats it got. Seats go in id order, so two
     * claims for overlapping seats wait for each other instead of deadlocking.
     */
    async claim(
      showTimeId: number,
      seatIds: number[],
      reservationId: number,
      heldUntil: number,
      now: number,
    ): Promise<Set<number>> {
      const sorted = [...seatIds].sort((a, b) => a - b);
      const values: number[] = [];
      for (const seatId of sorted) values.push(showTimeId, seatId, reservationId, heldUntil);
      values.push(now);
      const rows = await db.rows<[number]>(claimOf(sorted.length), values);
      return new Set(rows.map((row) => row[0]));
    },
    /** Turns the reservation's live holds into sales; answers how many seats it sold. */
    sellHeldSeats(reservationId: number, now: number) {
      return db.run(
        `UPDATE seat_claims SET held_until = NULL WHERE reservation_ordinal = ${ordinalOf} AND held_until > ?`,
        [reservationId, now],
      );
    },
    /** Frees the seats the reservation holds; sold seats stay sold. */
    releaseHoldsOf(reservationId: number) {
      return db.run(
        `DELETE FROM seat_claims WHERE reservation_ordinal = ${ordinalOf} AND held_until IS NOT NULL`,
        [reservationId],
      );
    },
  };
}
