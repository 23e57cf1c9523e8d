import type { SqlSession } from '../db/sql-database';

/** Tickets let in at the door. */
export function admissionsRepository(db: SqlSession) {
  return {
    /** When the ticket was let in, or undefined. */
    async admittedAt(reservationId: number) {
      return (
        await db.get<{ admittedAt: number }>(
          'SELECT admitted_at AS "admittedAt" FROM admissions WHERE reservation_id = ?',
          [reservationId],
        )
      )?.admittedAt;
    },
    /** Lets the ticket in; false when it was let in before. */
    async admit(reservationId: number, now: number) {
      return (
        (await db.run(
          'INSERT INTO admissions (reservation_id, admitted_at) VALUES (?, ?) ON CONFLICT (reservation_id) DO NOTHING',
          [reservationId, now],
        )) === 1
      );
    },
  };
}
