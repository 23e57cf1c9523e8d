-- A held seat carries the end of its hold, so claiming it again frees a lapsed hold in the same
-- statement; a sold seat carries none.
ALTER TABLE seat_claims ADD COLUMN held_until BIGINT;

DELETE FROM seat_claims
WHERE reservation_id IN (SELECT id FROM reservations WHERE status IN ('cancelled', 'lapsed'));

UPDATE seat_claims SET held_until = (
  SELECT r.expires_at FROM reservations r WHERE r.id = seat_claims.reservation_id AND r.status = 'held'
)
WHERE reservation_id IS NOT NULL;
