CREATE TABLE movies (
  id INTEGER PRIMARY KEY,
  auto_id INTEGER NOT NULL,
  code VARCHAR(20) NOT NULL,
  name VARCHAR(100) NOT NULL,
  censor_rating VARCHAR(10) NOT NULL,
  genre VARCHAR(60) NOT NULL,
  duration INTEGER NOT NULL,
  language_id INTEGER NOT NULL,
  language VARCHAR(40) NOT NULL,
  movie_type_id INTEGER NOT NULL,
  movie_type VARCHAR(20) NOT NULL,
  stars VARCHAR(200) NOT NULL,
  director VARCHAR(100) NOT NULL,
  about VARCHAR(2000) NOT NULL,
  category VARCHAR(40) NOT NULL,
  status INTEGER NOT NULL,
  list_order INTEGER NOT NULL
);

CREATE TABLE malls (
  id INTEGER PRIMARY KEY,
  name VARCHAR(100) NOT NULL,
  location VARCHAR(100) NOT NULL,
  gps_coordinates VARCHAR(60) NOT NULL,
  mic_code VARCHAR(20) NOT NULL,
  list_order INTEGER NOT NULL
);

CREATE TABLE halls (
  id INTEGER PRIMARY KEY,
  mall_id INTEGER NOT NULL REFERENCES malls (id),
  name VARCHAR(40) NOT NULL,
  online_listing INTEGER NOT NULL,
  screen_direction VARCHAR(10) NOT NULL
);

CREATE TABLE seat_categories (
  id INTEGER PRIMARY KEY,
  hall_id INTEGER NOT NULL REFERENCES halls (id),
  name VARCHAR(40) NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE seat_rows (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES seat_categories (id),
  position INTEGER NOT NULL,
  name VARCHAR(5) NOT NULL,
  row_status INTEGER NOT NULL,
  price_id INTEGER NOT NULL,
  price_minor INTEGER NOT NULL
);

CREATE TABLE seats (
  id INTEGER PRIMARY KEY,
  row_id INTEGER NOT NULL REFERENCES seat_rows (id),
  hall_id INTEGER NOT NULL REFERENCES halls (id),
  position INTEGER NOT NULL,
  column_label VARCHAR(5) NOT NULL,
  seat_name VARCHAR(10) NOT NULL,
  kind INTEGER NOT NULL,
  box_office INTEGER NOT NULL
);

CREATE INDEX seats_by_hall ON seats (hall_id);
