CREATE TABLE show_plan (
  id INTEGER PRIMARY KEY,
  mall_id INTEGER NOT NULL REFERENCES malls (id),
  movie_id INTEGER NOT NULL REFERENCES movies (id),
  hall_id INTEGER NOT NULL REFERENCES halls (id),
  start_time CHAR(5) NOT NULL,
  online_booking INTEGER NOT NULL
);

CREATE TABLE online_closed_weekdays (
  mall_id INTEGER NOT NULL REFERENCES malls (id),
  weekday INTEGER NOT NULL,
  PRIMARY KEY (mall_id, weekday)
);

CREATE TABLE schedules (
  id INTEGER PRIMARY KEY,
  mall_id INTEGER NOT NULL REFERENCES malls (id),
  movie_id INTEGER NOT NULL REFERENCES movies (id),
  show_date CHAR(10) NOT NULL,
  online_booking INTEGER NOT NULL,
  UNIQUE (mall_id, movie_id, show_date)
);

CREATE TABLE show_times (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES schedules (id),
  hall_id INTEGER NOT NULL REFERENCES halls (id),
  start_time CHAR(5) NOT NULL,
  online_booking INTEGER NOT NULL,
  UNIQUE (schedule_id, hall_id, start_time)
);
