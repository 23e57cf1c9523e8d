import type { Database } from 'better-sqlite3';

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

/** The halls' seat plans and the claims that hold or sell a seat of a show. */
export function seatsRepository(db: Database) {
  const placesOfHall = db.prepare(
    `SELECT p.id AS seatId, p.position, p.column_label AS columnLabel, p.seat_name AS seatName, p.kind,
       r.id AS rowId, r.position AS rowPosition, r.name AS rowName, r.row_status AS rowStatus,
       r.price_id AS priceId, r.price_minor AS priceMinor,
       c.id AS categoryId, c.name AS categoryName, c.position AS categoryPosition
     FROM seats p JOIN seat_rows r ON r.id = p.row_id JOIN seat_categories c ON c.id = r.category_id
     WHERE p.hall_id = ?
     ORDER BY c.position, r.position, p.position`,
  );
  const hallDirection = db.prepare('SELECT screen_direction FROM halls WHERE id = ?').pluck();
  const claimsOfShow = db.prepare(
    `SELECT c.seat_id AS seatId,
       CASE WHEN c.reservation_id IS NULL OR r.status = 'paid' THEN ${bookedStatus} ELSE ${heldStatus} END AS status
     FROM seat_claims c LEFT JOIN reservations r ON r.id = c.reservation_id
     WHERE c.show_time_id = ?
       AND (c.reservation_id IS NULL OR r.status = 'paid' OR (r.status = 'held' AND r.expires_at > ?))`,
  );
  const lapseHolds = db.prepare(
    `UPDATE reservations SET status = 'lapsed', settled_at = ?
     WHERE show_time_id = ? AND status = 'held' AND expires_at <= ?`,
  );
  const dropLapsedClaims = db.prepare(
    `DELETE FROM seat_claims WHERE show_time_id = ? AND reservation_id IN
       (SELECT id FROM reservations WHERE show_time_id = ? AND status = 'lapsed')`,
  );
  const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
  const byCount = <T>(make: (count: number) => T) => {
    const made = new Map<number, T>();
    return (count: number) => made.get(count) ?? made.set(count, make(count)).get(count)!;
  };
  const pricesOf = byCount((count) =>
    db.prepare(
      `SELECT p.id AS seatId, r.price_minor AS priceMinor FROM seats p JOIN seat_rows r ON r.id = p.row_id
       WHERE p.hall_id = ? AND p.kind = ${seatKind} AND p.id IN (${placeholders(count)})`,
    ));
  const claimsAmong = byCount((count) =>
    db.prepare(
      `SELECT c.seat_id FROM seat_claims c LEFT JOIN reservations r ON r.id = c.reservation_id
       WHERE c.show_time_id = ? AND c.seat_id IN (${placeholders(count)})
         AND (c.reservation_id IS NULL OR r.status = 'paid' OR (r.status = 'held' AND r.expires_at > ?))`,
    ).pluck());
  const insertClaim = db.prepare('INSERT INTO seat_claims (show_time_id, seat_id, reservation_id) VALUES (?, ?, ?)');
  const deleteClaims = db.prepare('DELETE FROM seat_claims WHERE reservation_id = ?');

  // Seat plans do not change while the service runs.
  const plans = new Map<number, PlaceRow[]>();

  return {
    placesOfHall(hallId: number): PlaceRow[] {
      let places = plans.get(hallId);
      if (!places) {
        places = placesOfHall.all(hallId) as PlaceRow[];
        plans.set(hallId, places);
      }
      return places;
    },
    /** Price in minor units of each of the given ids that is a seat of the hall. */
    seatPrices(hallId: number, seatIds: number[]): Map<number, number> {
      const rows = pricesOf(seatIds.length).all(hallId, ...seatIds) as { seatId: number; priceMinor: number }[];
      return new Map(rows.map((row) => [row.seatId, row.priceMinor]));
    },
    /** The given seats of the show that a live hold or a sale claims. */
    claimedAmong: (showTimeId: number, seatIds: number[], now: number) =>
      new Set(claimsAmong(seatIds.length).all(showTimeId, ...seatIds, now) as number[]),
    screenDirection: (hallId: number) => hallDirection.get(hallId) as string | undefined,
    /** Status 3 or 4 of every seat of the show that a live hold or a sale claims. */
    claimedStatuses(showTimeId: number, now: number): Map<number, number> {
      const rows = claimsOfShow.all(showTimeId, now) as { seatId: number; status: number }[];
      return new Map(rows.map((row) => [row.seatId, row.status]));
    },
    /** Ends the show's holds that have run out and frees their seats. */
    releaseLapsedHolds(showTimeId: number, now: number): void {
      lapseHolds.run(now, showTimeId, now);
      dropLapsedClaims.run(showTimeId, showTimeId);
    },
    claim(showTimeId: number, seatIds: number[], reservationId: number): void {
      for (const seatId of seatIds) insertClaim.run(showTimeId, seatId, reservationId);
    },
    releaseClaimsOf: (reservationId: number) => deleteClaims.run(reservationId).changes,
  };
}
