-- Each reservation gets an ordinal in the order reservations are made (the table's row id), and a
-- claim names its reservation by it, so a hold adds its claims at the end of the claims' index by
-- reservation instead of at a random place. The ids and reference numbers stay as they were.
-- Both tables are rebuilt under the same names; references to a dropped reservation are checked at
-- the commit, once every row is back.
PRAGMA defer_foreign_keys = ON;

CREATE TABLE reservations_before AS SELECT rowid AS ordinal, * FROM reservations;
CREATE TABLE seat_claims_before AS
  SELECT c.show_time_id, c.seat_id, r.ordinal AS reservation_ordinal, c.held_until
  FROM seat_claims c LEFT JOIN reservations_before r ON r.id = c.reservation_id;
DROP TABLE seat_claims;
DROP TABLE reservations;

CREATE TABLE reservations (
  ordinal INTEGER PRIMARY KEY,
  id BIGINT NOT NULL UNIQUE,
  reference_number BIGINT NOT NULL UNIQUE,
  customer_id BIGINT NOT NULL REFERENCES customers (id),
  show_time_id INTEGER NOT NULL REFERENCES show_times (id),
  seat_list VARCHAR(200) NOT NULL,
  amount_minor INTEGER NOT NULL,
  name VARCHAR(100) NOT NULL,
  email VARCHAR(254) NOT NULL,
  mobile_no VARCHAR(30) NOT NULL,
  platform VARCHAR(10) NOT NULL,
  status VARCHAR(10) NOT NULL,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  settled_at BIGINT
);
INSERT INTO reservations (ordinal, id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name,
  email, mobile_no, platform, status, created_at, expires_at, settled_at)
SELECT ordinal, id, reference_number, customer_id, show_time_id, seat_list, amount_minor, name,
  email, mobile_no, platform, status, created_at, expires_at, settled_at
FROM reservations_before ORDER BY ordinal;
CREATE INDEX reservations_by_show_status_customer ON reservations (show_time_id, status, customer_id);

-- One row per seat of a show that is held or sold; the key keeps a seat from being sold twice.
CREATE TABLE seat_claims (
  show_time_id INTEGER NOT NULL REFERENCES show_times (id),
  seat_id INTEGER NOT NULL REFERENCES seats (id),
  reservation_ordinal INTEGER REFERENCES reservations (ordinal),
  held_until BIGINT,
  PRIMARY KEY (show_time_id, seat_id)
);
INSERT INTO seat_claims (show_time_id, seat_id, reservation_ordinal, held_until)
SELECT show_time_id, seat_id, reservation_ordinal, held_until FROM seat_claims_before;
CREATE INDEX seat_claims_by_reservation ON seat_claims (reservation_ordinal);

DROP TABLE seat_claims_before;
DROP TABLE reservations_before;
