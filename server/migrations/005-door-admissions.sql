-- One row per ticket let in at the door; the key lets a ticket in only once, whichever door scans it.
CREATE TABLE admissions (
  reservation_id BIGINT PRIMARY KEY REFERENCES reservations (id),
  admitted_at BIGINT NOT NULL
);
