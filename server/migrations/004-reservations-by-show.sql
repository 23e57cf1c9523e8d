CREATE INDEX reservations_by_show ON reservations (show_time_id, status);
