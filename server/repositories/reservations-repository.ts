import type { Database } from 'better-sqlite3';

export type ReservationStatus = 'held' | 'paid' | 'cancelled' | 'lapsed';

export interface ReservationRow {
  id: number;
  referenceNumber: number;
  customerId: number;
  showTimeId: number;
  seatList: string;
  amountMinor: number;
  name: string;
  email: string;
  mobileNo: string;
  platform: string;
  status: ReservationStatus;
  createdAt: number;
  expiresAt: number;
}

const columns = `id, reference_number AS referenceNumber, customer_id AS customerId, show_time_id AS showTimeId,
  seat_list AS seatList, amount_minor AS amountMinor, name, email, mobile_no AS mobileNo, platform, status,
  created_at AS createdAt, expires_at AS expiresAt`;

/** Seat reservations: held until paid, cancelled or lapsed. */
export function reservationsRepository(db: Database) {
  const byId = db.prepare(`SELECT ${columns} FROM reservations WHERE id = ?`);
  const liveHolds = db.prepare(
    `SELECT ${columns} FROM reservations
     WHERE customer_id = ? AND show_time_id = ? AND status = 'held' AND expires_at > ? ORDER BY created_at, id`,
  );
  const taken = db.prepare('SELECT COUNT(*) FROM reservations WHERE id = ? OR reference_number = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO reservations (id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name, email,
       mobile_no, platform, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'held', ?, ?)`,
  );
  const settleHeld = db.prepare(
    `UPDATE reservations SET status = ?, settled_at = ? WHERE id = ? AND status = 'held' AND expires_at > ?`,
  );
  const closeHeld = db.prepare(`UPDATE reservations SET status = ?, settled_at = ? WHERE id = ? AND status = 'held'`);
  return {
    find: (id: number) => byId.get(id) as ReservationRow | undefined,
    /** The customer's holds on a show that have not run out. */
    liveHoldsOf: (customerId: number, showTimeId: number, now: number) =>
      liveHolds.all(customerId, showTimeId, now) as ReservationRow[],
    isTaken: (id: number, referenceNumber: number) => (taken.get(id, referenceNumber) as number) > 0,
    insert(row: Omit<ReservationRow, 'status'>): void {
      insert.run(
        row.id, row.referenceNumber, row.customerId, row.showTimeId, row.seatList, row.amountMinor, row.name,
        row.email, row.mobileNo, row.platform, row.createdAt, row.expiresAt,
      );
    },
    /** Marks a live hold paid; false when it is no longer a live hold. */
    markPaid: (id: number, now: number) => settleHeld.run('paid', now, id, now).changes === 1,
    /** Ends a hold, live or lapsed, as cancelled or lapsed. */
    closeHold: (id: number, status: 'cancelled' | 'lapsed', now: number) => closeHeld.run(status, now, id).changes === 1,
  };
}
