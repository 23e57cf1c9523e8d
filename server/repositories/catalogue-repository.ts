import type { Database } from 'better-sqlite3';

export interface NewMovie {
  id: number; autoId: number; code: string; name: string; censorRating: string; genre: string; duration: number;
  languageId: number; language: string; movieTypeId: number; movieType: string; stars: string; director: string;
  about: string; category: string; status: number; listOrder: number;
}

export interface NewMall { id: number; name: string; location: string; gpsCoordinates: string; micCode: string; listOrder: number }

export interface NewSeat {
  id: number; rowId: number; hallId: number; position: number; columnLabel: string; seatName: string; kind: number; boxOffice: number;
}

/** Writes the catalogue: movies, malls, halls with their seat plans, and the standing show plan. */
export function catalogueRepository(db: Database) {
  const countMovies = db.prepare('SELECT COUNT(*) FROM movies').pluck();
  const movie = db.prepare(
    `INSERT INTO movies (id, auto_id, code, name, censor_rating, genre, duration, language_id, language,
       movie_type_id, movie_type, stars, director, about, category, status, list_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const mall = db.prepare(
    'INSERT INTO malls (id, name, location, gps_coordinates, mic_code, list_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const closedDay = db.prepare('INSERT INTO online_closed_weekdays (mall_id, weekday) VALUES (?, ?)');
  const hall = db.prepare('INSERT INTO halls (id, mall_id, name, online_listing, screen_direction) VALUES (?, ?, ?, ?, ?)');
  const category = db.prepare('INSERT INTO seat_categories (id, hall_id, name, position) VALUES (?, ?, ?, ?)');
  const row = db.prepare(
    'INSERT INTO seat_rows (id, category_id, position, name, row_status, price_id, price_minor) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const seat = db.prepare(
    `INSERT INTO seats (id, row_id, hall_id, position, column_label, seat_name, kind, box_office)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const plan = db.prepare(
    'INSERT INTO show_plan (id, mall_id, movie_id, hall_id, start_time, online_booking) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    isEmpty: () => (countMovies.get() as number) === 0,
    transaction: (work: () => void) => db.transaction(work).immediate(),
    addMovie(m: NewMovie): void {
      movie.run(m.id, m.autoId, m.code, m.name, m.censorRating, m.genre, m.duration, m.languageId, m.language,
        m.movieTypeId, m.movieType, m.stars, m.director, m.about, m.category, m.status, m.listOrder);
    },
    addMall(m: NewMall): void {
      mall.run(m.id, m.name, m.location, m.gpsCoordinates, m.micCode, m.listOrder);
    },
    closeOnlineOn: (mallId: number, weekday: number) => closedDay.run(mallId, weekday),
    addHall: (id: number, mallId: number, name: string, onlineListing: number, screenDirection: string) =>
      hall.run(id, mallId, name, onlineListing, screenDirection),
    addCategory: (id: number, hallId: number, name: string, position: number) => category.run(id, hallId, name, position),
    addRow: (id: number, categoryId: number, position: number, name: string, rowStatus: number, priceId: number, priceMinor: number) =>
      row.run(id, categoryId, position, name, rowStatus, priceId, priceMinor),
    addSeat(s: NewSeat): void {
      seat.run(s.id, s.rowId, s.hallId, s.position, s.columnLabel, s.seatName, s.kind, s.boxOffice);
    },
    addPlannedShow: (id: number, mallId: number, movieId: number, hallId: number, startTime: string, onlineBooking: number) =>
      plan.run(id, mallId, movieId, hallId, startTime, onlineBooking),
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
