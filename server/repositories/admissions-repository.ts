import type { Database } from 'better-sqlite3';

/** Tickets let in at the door. */
export function admissionsRepository(db: Database) {
  const admittedAt = db.prepare('SELECT admitted_at FROM admissions WHERE reservation_id = ?').pluck();
  const admit = db.prepare(
    'INSERT INTO admissions (reservation_id, admitted_at) VALUES (?, ?) ON CONFLICT (reservation_id) DO NOTHING',
  );
  return {
    /** When the ticket was let in, or undefined. */
    admittedAt: (reservationId: number) => admittedAt.get(reservationId) as number | undefined,
    /** Lets the ticket in; false when it was let in before. */
    admit: (reservationId: number, now: number) => admit.run(reservationId, now).changes === 1,
  };
}
