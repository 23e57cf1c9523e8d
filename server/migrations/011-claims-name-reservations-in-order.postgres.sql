-- Each reservation gets an ordinal in the order reservations are made, and a claim names its
-- reservation by it, so a hold adds its claims at the end of the claims' index by reservation
-- instead of at a random place. The ids and reference numbers stay as they were.
ALTER TABLE reservations ADD COLUMN ordinal BIGINT GENERATED ALWAYS AS IDENTITY;
ALTER TABLE reservations ADD CONSTRAINT reservations_ordinal_key UNIQUE (ordinal);

ALTER TABLE seat_claims ADD COLUMN reservation_ordinal BIGINT REFERENCES reservations (ordinal);
UPDATE seat_claims c SET reservation_ordinal = r.ordinal FROM reservations r WHERE r.id = c.reservation_id;
ALTER TABLE seat_claims DROP COLUMN reservation_id;
CREATE INDEX seat_claims_by_reservation ON seat_claims (reservation_ordinal);
