-- A date closed for online booking sells none of its show times online either.
UPDATE show_times SET online_booking = 0
WHERE schedule_id IN (SELECT id FROM schedules WHERE online_booking = 0);
