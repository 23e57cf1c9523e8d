import type { SqlSession } from '../db/sql-database';
import { anyId } from './text-per-count';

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

// A hold past its end is lapsed whether or not anything has written that down yet.
const columns = `id, reference_number AS "referenceNumber", customer_id AS "customerId", show_time_id AS "showTimeId",
  seat_list AS "seatList", amount_minor AS "amountMinor", name, email, mobile_no AS "mobileNo", platform,
  CASE WHEN status = 'held' AND expires_at <= ? THEN 'lapsed' ELSE status END AS status,
  created_at AS "createdAt", expires_at AS "expiresAt"`;

// Made once: every hold looks it up among the prepared statements by its text.
const liveHoldsOfCustomer = `SELECT ${columns} FROM reservations
  WHERE customer_id = ? AND show_time_id = ${anyId} AND status = 'held' AND expires_at > ? ORDER BY created_at, id`;

/** Seat reservations: held until paid, cancelled or lapsed. */
export function reservationsRepository(db: SqlSession) {
  return {
    find(id: number, now: number) {
      return db.get<ReservationRow>(`SELECT ${columns} FROM reservations WHERE id = ?`, [now, id]);
    },
    /** The customer's holds on a show that have not run out. */
    liveHoldsOf(customerId: number, showTimeId: number, now: number) {
      return db.all<ReservationRow>(liveHoldsOfCustomer, [now, customerId, showTimeId, now]);
    },
    /** Adds a held reservation; false when its id or reference number is taken already. */
    async insertNew(row: Omit<ReservationRow, 'status'>): Promise<boolean> {
      const added = await db.run(
        `INSERT INTO reservations (id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name, email,
           mobile_no, platform, status, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'held', ?, ?)
         ON CONFLICT DO NOTHING`,
        [
          row.id,
          row.referenceNumber,
          row.customerId,
          row.showTimeId,
          row.seatList,
          row.amountMinor,
          row.name,
          row.email,
          row.mobileNo,
          row.platform,
          row.createdAt,
          row.expiresAt,
        ],
      );
      return added === 1;
    },
    /** Takes back a hold that got none of its seats. */
    async remove(id: number) {
      await db.run(`DELETE FROM reservations WHERE id = ? AND status = 'held'`, [id]);
    },
    /** Marks a live hold paid; false when it is no longer a live hold. */
    async markPaid(id: number, now: number) {
      return (
        (await db.run(
          `UPDATE reservations SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'held' AND expires_at > ?`,
          [now, id, now],
        )) === 1
      );
    },
    /** Ends a hold, live or lapsed, as cancelled or lapsed; false when it was no hold any more. */
    async closeHold(id: number, status: 'cancelled' | 'lapsed', now: number) {
      return (
        (await db.run(`UPDATE reservations SET status = ?, settled_at = ? WHERE id = ? AND status = 'held'`, [
          status,
          now,
          id,
        ])) === 1
      );
    },
  };
}
