CREATE TABLE customers (
  id BIGINT PRIMARY KEY,
  name VARCHAR(100) NOT NULL,
  email VARCHAR(254) NOT NULL,
  mobile_no VARCHAR(30) NOT NULL,
  created_at BIGINT NOT NULL
);

CREATE INDEX customers_by_details ON customers (name, email, mobile_no);

CREATE TABLE reservations (
  id BIGINT PRIMARY KEY,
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

CREATE INDEX reservations_by_customer_show ON reservations (customer_id, show_time_id, status);

-- One row per seat of a show that is held or sold; the key keeps a seat from being sold twice.
CREATE TABLE seat_claims (
  show_time_id INTEGER NOT NULL REFERENCES show_times (id),
  seat_id INTEGER NOT NULL REFERENCES seats (id),
  reservation_id BIGINT REFERENCES reservations (id),
  PRIMARY KEY (show_time_id, seat_id)
);

CREATE INDEX seat_claims_by_reservation ON seat_claims (reservation_id);
