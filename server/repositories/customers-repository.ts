import type { Database } from 'better-sqlite3';

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  mobileNo: string;
}

const columns = 'id, name, email, mobile_no AS mobileNo';

/** Customers registered from the phones. */
export function customersRepository(db: Database) {
  const byDetails = db.prepare(
    `SELECT ${columns} FROM customers WHERE name = ? AND email = ? AND mobile_no = ? ORDER BY created_at, id`,
  );
  const byId = db.prepare(`SELECT ${columns} FROM customers WHERE id = ?`);
  const insert = db.prepare('INSERT INTO customers (id, name, email, mobile_no, created_at) VALUES (?, ?, ?, ?, ?)');
  return {
    findByDetails: (name: string, email: string, mobileNo: string) =>
      byDetails.get(name, email, mobileNo) as CustomerRow | undefined,
    find: (id: number) => byId.get(id) as CustomerRow | undefined,
    insert(customer: CustomerRow, now: number): void {
      insert.run(customer.id, customer.name, customer.email, customer.mobileNo, now);
    },
  };
}
