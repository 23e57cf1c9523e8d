-- One index finds a show's reservations and a customer's holds on a show, so a hold writes one
-- entry where it wrote two.
CREATE INDEX reservations_by_show_status_customer ON reservations (show_time_id, status, customer_id);
DROP INDEX reservations_by_customer_show;
DROP INDEX reservations_by_show;
