/*
 * Looks up and adds customer rows, with ids chosen by the caller.
 */
import type { SqlSession } from '../db/sql-database';

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  mobileNo: string;
}

/**
 * The quoted alias keeps its capital on PostgreSQL, so rows fit CustomerRow.
 */
const columns = 'id, name, email, mobile_no AS "mobileNo"';

/** Customers registered from the phones. */
export function customersRepository(db: SqlSession) {
  return {
    // All three details must match exactly; among several matches the earliest registered comes
    // first.
    findByDetails(name: string, email: string, mobileNo: string) {
      return db.get<CustomerRow>(
        `SELECT ${columns} FROM customers WHERE name = ? AND email = ? AND mobile_no = ? ORDER BY created_at, id`,
        [name, email, mobileNo],
      );
    },
    find(id: number) {
      return db.get<CustomerRow>(`SELECT ${columns} FROM customers WHERE id = ?`, [id]);
    },
    /** Adds the customer unless the id is known already; true when it was added. */
    async insertNew(customer: CustomerRow, now: number): Promise<boolean> {
      // A known id changes no row, giving 0, and the stored details stay as they were.
      const added = await db.run(
        `INSERT INTO customers (id, name, email, mobile_no, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO NOTHING`,
        [customer.id, customer.name, customer.email, customer.mobileNo, now],
      );
      return added === 1;
    },
  };
}
