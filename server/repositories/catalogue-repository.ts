/*
 * Gathers catalogue rows in memory, table by table, and inserts them in bulk when write() is
 * called. The add methods turn their arguments into value lists in the column order of the tables
 * constant, and that constant's key order is also the order of writing. Until write() runs,
 * nothing reaches the database, so rows may be added in any order, children before parents
 * included.
 */
import type { SqlSession, SqlValue } from '../db/sql-database';

export interface NewMovie {
  id: number; autoId: number; code: string; name: string; censorRating: string; genre: string; duration: number;
  languageId: number; language: string; movieTypeId: number; movieType: string; stars: string; director: string;
  about: string; category: string; status: number; listOrder: number;
}

export interface NewMall { id: number; name: string; location: string; gpsCoordinates: string; micCode: string; listOrder: number }

export interface NewSeat {
  id: number; rowId: number; hallId: number; position: number; columnLabel: string; seatName: string; kind: number; boxOffice: number;
}

/**
 * Two orders count here. The columns of a table must match the value lists built by the add
 * methods, as nothing but position ties them together. The tables must stand with parents before
 * children, because write() goes through them as listed.
 */
const tables = {
  movies: ['id', 'auto_id', 'code', 'name', 'censor_rating', 'genre', 'duration', 'language_id', 'language',
    'movie_type_id', 'movie_type', 'stars', 'director', 'about', 'category', 'status', 'list_order'],
  malls: ['id', 'name', 'location', 'gps_coordinates', 'mic_code', 'list_order'],
  online_closed_weekdays: ['mall_id', 'weekday'],
  halls: ['id', 'mall_id', 'name', 'online_listing', 'screen_direction'],
  seat_categories: ['id', 'hall_id', 'name', 'position'],
  seat_rows: ['id', 'category_id', 'position', 'name', 'row_status', 'price_id', 'price_minor'],
  seats: ['id', 'row_id', 'hall_id', 'position', 'column_label', 'seat_name', 'kind', 'box_office'],
  show_plan: ['id', 'mall_id', 'movie_id', 'hall_id', 'start_time', 'online_booking'],
} as const;

type Table = keyof typeof tables;

/** Rows per statement: well below the parameter limits of both engines. */
const rowsPerStatement = 400;

/**
 * Writes the catalogue: movies, malls, halls with their seat plans, and the standing show plan.
 * Rows are gathered and written many to a statement, in the order the tables refer to each other.
 */
export function catalogueRepository(db: SqlSession) {
  // A Map keeps the order of insertion, so this list starts and stays in the order of the tables
  // constant. Every table gets an entry, which is why add can rely on finding one.
  const pending = new Map<Table, SqlValue[][]>(Object.keys(tables).map((table) => [table as Table, []]));
  const add = (table: Table, values: SqlValue[]) => pending.get(table)!.push(values);
  return {
    // Asks the database, so movies added but not yet written do not count.
    isEmpty: async () => (await db.get<{ count: number }>('SELECT COUNT(*) AS count FROM movies'))!.count === 0,
    addMovie(m: NewMovie): void {
      add('movies', [m.id, m.autoId, m.code, m.name, m.censorRating, m.genre, m.duration, m.languageId, m.language,
        m.movieTypeId, m.movieType, m.stars, m.director, m.about, m.category, m.status, m.listOrder]);
    },
    addMall(m: NewMall): void {
      add('malls', [m.id, m.name, m.location, m.gpsCoordinates, m.micCode, m.listOrder]);
    },
    closeOnlineOn: (mallId: number, weekday: number) => add('online_closed_weekdays', [mallId, weekday]),
    addHall: (id: number, mallId: number, name: string, onlineListing: number, screenDirection: string) =>
      add('halls', [id, mallId, name, onlineListing, screenDirection]),
    addCategory: (id: number, hallId: number, name: string, position: number) =>
      add('seat_categories', [id, hallId, name, position]),
    addRow: (id: number, categoryId: number, position: number, name: string, rowStatus: number, priceId: number, priceMinor: number) =>
      add('seat_rows', [id, categoryId, position, name, rowStatus, priceId, priceMinor]),
    addSeat(s: NewSeat): void {
      add('seats', [s.id, s.rowId, s.hallId, s.position, s.columnLabel, s.seatName, s.kind, s.boxOffice]);
    },
    addPlannedShow: (id: number, mallId: number, movieId: number, hallId: number, startTime: string, onlineBooking: number) =>
      add('show_plan', [id, mallId, movieId, hallId, startTime, onlineBooking]),
    /** Writes every row added so far. */
    async write(): Promise<void> {
      for (const [table, rows] of pending) {
        const columns = tables[table];
        const row = `(${columns.map(() => '?').join(', ')})`;
        // 900 seats become statements of 400, 400 and 100 rows; a table with no rows gets none.
        for (let start = 0; start < rows.length; start += rowsPerStatement) {
          const chunk = rows.slice(start, start + rowsPerStatement);
          // A plain insert without a conflict clause: a key that is already stored makes it fail
          // instead of updating the row.
          await db.run(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
            chunk.flat(),
          );
        }
        // Emptied after the table's last statement, so that a second write() does not insert the
        // same rows again.
        rows.length = 0;
      }
    },
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
