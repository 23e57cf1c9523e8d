import type { Database } from 'better-sqlite3';
import { addDays, dateText, weekdayOf } from '../calendar';
import { closedDayOffset, demoMalls, type DemoHall } from './demo-malls';
import { demoMovies, languageIdOf, movieTypeIdOf } from './demo-movies';

const placeKinds: Record<string, { kind: number; boxOffice: number }> = {
  _: { kind: 0, boxOffice: 0 },
  x: { kind: 1, boxOffice: 0 },
  S: { kind: 2, boxOffice: 0 },
  b: { kind: 2, boxOffice: 1 },
};

/** Fills an empty catalogue with the demo chain; a database that has movies is left alone. */
export function seedCatalogue(db: Database, today: Date = new Date()): void {
  const count = db.prepare('SELECT COUNT(*) FROM movies').pluck().get() as number;
  if (count > 0) return;
  db.transaction(() => {
    insertMovies(db);
    insertMalls(db, dateText(today));
  })();
}

function insertMovies(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO movies (id, auto_id, code, name, censor_rating, genre, duration, language_id, language,
       movie_type_id, movie_type, stars, director, about, category, status, list_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demoMovies.forEach((movie, order) => {
    insert.run(
      movie.id, 1000 + movie.id, `TVM${String(movie.id).padStart(4, '0')}`, movie.name, movie.censorRating,
      movie.genre, movie.duration, languageIdOf(movie.language), movie.language, movieTypeIdOf(movie.movieType),
      movie.movieType, movie.stars, movie.director, movie.about, 'Feature', movie.status, order,
    );
  });
}

function insertMalls(db: Database, today: string): void {
  const insertMall = db.prepare(
    'INSERT INTO malls (id, name, location, gps_coordinates, mic_code, list_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertClosedDay = db.prepare('INSERT INTO online_closed_weekdays (mall_id, weekday) VALUES (?, ?)');
  const insertPlan = db.prepare(
    'INSERT INTO show_plan (id, mall_id, movie_id, hall_id, start_time, online_booking) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const closedWeekday = weekdayOf(addDays(today, closedDayOffset));
  const ids = { category: 0, row: 0, seat: 0, plan: 0, prices: new Map<number, number>() };
  demoMalls.forEach((mall, order) => {
    insertMall.run(mall.id, mall.name, mall.location, mall.gpsCoordinates, mall.micCode, order);
    insertClosedDay.run(mall.id, closedWeekday);
    for (const hall of mall.halls) insertHall(db, mall.id, hall, ids);
    for (const shows of mall.shows) {
      for (const time of shows.times) {
        const offline = time.endsWith('*');
        insertPlan.run(++ids.plan, mall.id, shows.movieId, shows.hallId, time.replace('*', ''), offline ? 0 : 1);
      }
    }
  });
}

function insertHall(
  db: Database,
  mallId: number,
  hall: DemoHall,
  ids: { category: number; row: number; seat: number; prices: Map<number, number> },
): void {
  db.prepare('INSERT INTO halls (id, mall_id, name, online_listing, screen_direction) VALUES (?, ?, ?, ?, ?)').run(
    hall.id, mallId, hall.name, hall.onlineListing, hall.layout.screenDirection,
  );
  const insertCategory = db.prepare('INSERT INTO seat_categories (id, hall_id, name, position) VALUES (?, ?, ?, ?)');
  const insertRow = db.prepare(
    `INSERT INTO seat_rows (id, category_id, position, name, row_status, price_id, price_minor)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSeat = db.prepare(
    `INSERT INTO seats (id, row_id, hall_id, position, column_label, seat_name, kind, box_office)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  hall.layout.categories.forEach((category, categoryPosition) => {
    const categoryId = ++ids.category;
    insertCategory.run(categoryId, hall.id, category.name, categoryPosition);
    category.rows.forEach((row, rowPosition) => {
      const rowId = ++ids.row;
      if (!ids.prices.has(row.priceAed)) ids.prices.set(row.priceAed, ids.prices.size + 1);
      insertRow.run(
        rowId, categoryId, rowPosition, row.name, row.rowStatus ?? 1, ids.prices.get(row.priceAed), row.priceAed * 100,
      );
      let seatNumber = 0;
      [...row.places].forEach((place, position) => {
        const { kind, boxOffice } = placeKinds[place];
        const label = kind === 2 ? String(++seatNumber) : '';
        insertSeat.run(++ids.seat, rowId, hall.id, position, label, label && row.name + label, kind, boxOffice);
      });
    });
  });
}
