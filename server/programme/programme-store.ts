/*
 * Builds and runs the SQL behind the programme's tables, from one map of field names to columns,
 * so reading, upserting and deleting share the same names. An import locks reservations out, reads
 * the stored rows and their usage, and hands the resulting changes to apply, which deletes, writes
 * and deletes again in an order that keeps references whole. The sales queries read the same
 * tables along with reservations and seat claims. Everything runs on the session passed in and no
 * transaction is opened here, so the caller has to supply one where several steps must stand or
 * fall together.
 */
import type { Engine, SqlSession, SqlValue } from '../db/sql-database';
import { storedPicturePrefix, type PictureFile } from './picture-files';
import type { ProgrammeChanges } from './plan-import';
import type { ProgrammeTable, ProgrammeUsage, StoredProgramme } from './stored-programme';

/** One show's seats and takings on a date. */
export interface SalesRow {
  showTimeId: number;
  mallId: number;
  mallName: string;
  movieId: number;
  movieName: string;
  hallId: number;
  hallName: string;
  startTime: string;
  /**
   * Places of kind 2 in the hall; gaps and places not offered are left out.
   */
  seats: number;
  /**
   * Claims on the show that have no reservation behind them.
   */
  boxOffice: number;
  held: number;
  paid: number;
  /**
   * Summed from the paid reservations' own amounts, not from seat prices; 0 when nothing is paid.
   */
  takingsMinor: number;
}

/**
 * One seat claim of a paid reservation. A reservation of three seats gives three of these with the
 * same reservationId.
 */
export interface PaidSeat {
  showTimeId: number;
  seatId: number;
  seatName: string;
  priceMinor: number;
  reservationId: number;
}

/** Each table's columns, in the field names of the stored rows. */
const columns: { [T in ProgrammeTable]: { table: string; fields: Record<string, string>; key: string[] } } = {
  movies: {
    table: 'movies',
    key: ['id'],
    fields: {
      id: 'id',
      autoId: 'auto_id',
      code: 'code',
      name: 'name',
      censorRating: 'censor_rating',
      genre: 'genre',
      duration: 'duration',
      languageId: 'language_id',
      language: 'language',
      movieTypeId: 'movie_type_id',
      movieType: 'movie_type',
      stars: 'stars',
      director: 'director',
      about: 'about',
      category: 'category',
      status: 'status',
      listOrder: 'list_order',
      posterAddress: 'poster_address',
      trailerAddress: 'trailer_address',
    },
  },
  malls: {
    table: 'malls',
    key: ['id'],
    fields: {
      id: 'id',
      name: 'name',
      location: 'location',
      gpsCoordinates: 'gps_coordinates',
      micCode: 'mic_code',
      listOrder: 'list_order',
      pictureAddress: 'picture_address',
    },
  },
  closedWeekdays: {
    table: 'online_closed_weekdays',
    key: ['mall_id', 'weekday'],
    fields: { mallId: 'mall_id', weekday: 'weekday' },
  },
  halls: {
    table: 'halls',
    key: ['id'],
    fields: {
      id: 'id',
      mallId: 'mall_id',
      name: 'name',
      onlineListing: 'online_listing',
      screenDirection: 'screen_direction',
    },
  },
  categories: {
    table: 'seat_categories',
    key: ['id'],
    fields: { id: 'id', hallId: 'hall_id', name: 'name', position: 'position' },
  },
  rows: {
    table: 'seat_rows',
    key: ['id'],
    fields: {
      id: 'id',
      categoryId: 'category_id',
      position: 'position',
      name: 'name',
      rowStatus: 'row_status',
      priceId: 'price_id',
      priceMinor: 'price_minor',
    },
  },
  seats: {
    table: 'seats',
    key: ['id'],
    fields: {
      id: 'id',
      rowId: 'row_id',
      hallId: 'hall_id',
      position: 'position',
      columnLabel: 'column_label',
      seatName: 'seat_name',
      kind: 'kind',
      boxOffice: 'box_office',
    },
  },
  plan: {
    table: 'show_plan',
    key: ['id'],
    fields: {
      id: 'id',
      mallId: 'mall_id',
      movieId: 'movie_id',
      hallId: 'hall_id',
      startTime: 'start_time',
      onlineBooking: 'online_booking',
    },
  },
  schedules: {
    table: 'schedules',
    key: ['id'],
    fields: {
      id: 'id',
      mallId: 'mall_id',
      movieId: 'movie_id',
      showDate: 'show_date',
      onlineBooking: 'online_booking',
    },
  },
  showTimes: {
    table: 'show_times',
    key: ['id'],
    fields: {
      id: 'id',
      scheduleId: 'schedule_id',
      hallId: 'hall_id',
      startTime: 'start_time',
      onlineBooking: 'online_booking',
    },
  },
};

/** Parents before children: the order rows are written in. */
const writeOrder: ProgrammeTable[] = [
  'movies',
  'malls',
  'closedWeekdays',
  'halls',
  'categories',
  'rows',
  'seats',
  'plan',
  'schedules',
  'showTimes',
];
/** Gone before anything is written, so a freed date, time or place can be taken again. */
const dropFirst: ProgrammeTable[] = ['showTimes', 'schedules', 'plan', 'seats'];
/** Gone once their children point elsewhere. */
const dropLast: ProgrammeTable[] = ['rows', 'categories', 'closedWeekdays', 'halls', 'malls', 'movies'];

/**
 * A fragment for statements that call reservations "r". It brings one placeholder, so `now` has to
 * be bound at the position where the fragment lands in the statement. A hold that expires exactly
 * at `now` is no longer live.
 */
const liveHold = "r.status = 'held' AND r.expires_at > ?";

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, which would turn
 * mallId into mallid. Ordering by the key gives the same sequence of rows on every read.
 */
const selectAll = (table: ProgrammeTable) => {
  const { table: name, fields, key } = columns[table];
  const list = Object.entries(fields)
    .map(([field, column]) => `${column} AS "${field}"`)
    .join(', ');
  return `SELECT ${list} FROM ${name} ORDER BY ${key.join(', ')}`;
};

/** One statement writes this many rows at most, well inside either engine's limit of parameters. */
const rowsPerStatement = 400;

/**
 * Existing rows are updated in place rather than replaced, so bookings that refer to their ids
 * stay attached. One statement must not carry the same key twice, as PostgreSQL refuses to update
 * a row a second time within it.
 */
const upsertInto = (table: ProgrammeTable, rowCount: number) => {
  const { table: name, fields, key } = columns[table];
  const names = Object.values(fields);
  // closedWeekdays consists of its key alone, which leaves nothing to update; a conflict there
  // means the row is already present.
  const others = names.filter((n) => !key.includes(n));
  const onConflict =
    others.length > 0
      ? `DO UPDATE SET ${others.map((n) => `${n} = excluded.${n}`).join(', ')}`
      : 'DO NOTHING';
  const row = `(${names.map(() => '?').join(', ')})`;
  return `INSERT INTO ${name} (${names.join(', ')}) VALUES ${Array.from({ length: rowCount }, () => row).join(', ')}
    ON CONFLICT (${key.join(', ')}) ${onConflict}`;
};

/**
 * A key of two columns gives two placeholders, as in "mall_id = ? AND weekday = ?", to be bound in
 * the key's order.
 */
const deleteFrom = (table: ProgrammeTable) =>
  `DELETE FROM ${columns[table].table} WHERE ${columns[table].key.map((k) => `${k} = ?`).join(' AND ')}`;

/**
 * A seat claim without a reservation_ordinal is a box-office seat; one with an ordinal belongs to
 * that reservation, and several statements tell the two apart by this. A mall filter takes the
 * mall's id twice, with 0 standing for all malls. postgresNextIds sets each sequence to the
 * highest id plus one: after 57 the database hands out 58, and for an empty table 1.
 */
const sql = {
  dropClaimsOfShow: 'DELETE FROM seat_claims WHERE show_time_id = ?',
  dropReservationsOfShow: 'DELETE FROM reservations WHERE show_time_id = ?',
  dropClaimsOfSeat: 'DELETE FROM seat_claims WHERE seat_id = ?',
  dropStaleBoxOffice: `DELETE FROM seat_claims WHERE reservation_ordinal IS NULL
    AND seat_id IN (SELECT id FROM seats WHERE box_office = 0 OR kind <> 2)`,
  addBoxOffice: `INSERT INTO seat_claims (show_time_id, seat_id, reservation_ordinal, held_until)
    SELECT t.id, p.id, NULL, NULL FROM show_times t JOIN schedules s ON s.id = t.schedule_id JOIN seats p ON p.hall_id = t.hall_id
    WHERE s.show_date >= ? AND p.box_office = 1 AND p.kind = 2
      AND NOT EXISTS (SELECT 1 FROM seat_claims c WHERE c.show_time_id = t.id AND c.seat_id = p.id)`,
  showUse: `SELECT r.show_time_id AS "id", SUM(CASE WHEN ${liveHold} THEN 1 ELSE 0 END) AS "held",
      SUM(CASE WHEN r.status = 'paid' THEN 1 ELSE 0 END) AS "paid"
    FROM reservations r GROUP BY r.show_time_id`,
  seatUse: `SELECT c.seat_id AS "id",
      SUM(CASE WHEN ${liveHold} THEN 1 WHEN r.status = 'paid' AND s.show_date || ' ' || t.start_time > ? THEN 1 ELSE 0 END) AS "upcoming",
      SUM(CASE WHEN r.status = 'paid' THEN 1 ELSE 0 END) AS "sold"
    FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal
      JOIN show_times t ON t.id = c.show_time_id JOIN schedules s ON s.id = t.schedule_id
    GROUP BY c.seat_id`,
  mallHolds: `SELECT s.mall_id AS "id", COUNT(*) AS "held" FROM reservations r
      JOIN show_times t ON t.id = r.show_time_id JOIN schedules s ON s.id = t.schedule_id
    WHERE ${liveHold} GROUP BY s.mall_id`,
  revision: 'SELECT COALESCE(MAX(id), 0) AS "revision" FROM programme_imports',
  counts:
    'SELECT (SELECT COUNT(*) FROM programme_imports) AS "imports", (SELECT COUNT(*) FROM movies) AS "movies"',
  recordImport: 'INSERT INTO programme_imports (id, imported_at, source, summary) VALUES (?, ?, ?, ?)',
  sales: `SELECT t.id AS "showTimeId", s.mall_id AS "mallId", l.name AS "mallName", s.movie_id AS "movieId", m.name AS "movieName",
      t.hall_id AS "hallId", h.name AS "hallName", t.start_time AS "startTime",
      (SELECT COUNT(*) FROM seats p WHERE p.hall_id = t.hall_id AND p.kind = 2) AS "seats",
      (SELECT COUNT(*) FROM seat_claims c WHERE c.show_time_id = t.id AND c.reservation_ordinal IS NULL) AS "boxOffice",
      (SELECT COUNT(*) FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal
        WHERE c.show_time_id = t.id AND ${liveHold}) AS "held",
      (SELECT COUNT(*) FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal
        WHERE c.show_time_id = t.id AND r.status = 'paid') AS "paid",
      (SELECT COALESCE(SUM(r.amount_minor), 0) FROM reservations r WHERE r.show_time_id = t.id AND r.status = 'paid') AS "takingsMinor"
    FROM show_times t JOIN schedules s ON s.id = t.schedule_id JOIN malls l ON l.id = s.mall_id
      JOIN movies m ON m.id = s.movie_id JOIN halls h ON h.id = t.hall_id
    WHERE s.show_date = ? AND (? = 0 OR s.mall_id = ?)
    ORDER BY l.list_order, t.start_time, h.id, m.list_order`,
  paidSeats: `SELECT c.show_time_id AS "showTimeId", p.id AS "seatId", p.seat_name AS "seatName", w.price_minor AS "priceMinor",
      r.id AS "reservationId"
    FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal AND r.status = 'paid'
      JOIN seats p ON p.id = c.seat_id JOIN seat_rows w ON w.id = p.row_id
      JOIN show_times t ON t.id = c.show_time_id JOIN schedules s ON s.id = t.schedule_id
    WHERE s.show_date = ? AND (? = 0 OR s.mall_id = ?)
    ORDER BY c.show_time_id, w.position, p.position`,
  keepPicture:
    'INSERT INTO media_files (name, content_type, content) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
  dropUnusedPictures: `DELETE FROM media_files WHERE '${storedPicturePrefix}' || name NOT IN (
      SELECT poster_address FROM movies WHERE poster_address IS NOT NULL
      UNION SELECT picture_address FROM malls WHERE picture_address IS NOT NULL)`,
  allPictures: 'SELECT name AS "name", content_type AS "contentType", content AS "content" FROM media_files',
  pictureByName: 'SELECT content_type AS "contentType", content AS "content" FROM media_files WHERE name = ?',
  postgresNextIds: ['schedules', 'show_times'].map(
    (table) =>
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT COALESCE(MAX(id), 0) + 1 FROM ${table}), false) AS "next"`,
  ),
};

const valuesOf = (row: object, fields: string[]) =>
  fields.map((field) => (row as Record<string, SqlValue>)[field]);

/** Every read and write of the programme's tables, its bookings' usage and its sales, on one session. */
export function programmeStore(session: SqlSession) {
  // The values follow Object.keys of the field map and the statement's columns follow
  // Object.values of the same map, so the nth value meets the nth column.
  const write = async (table: ProgrammeTable, rows: object[]) => {
    const fields = Object.keys(columns[table].fields);
    // 950 rows go out as 400, 400 and 150. The widest table, movies, has 19 columns and so binds
    // at most 7,600 parameters. An empty list runs no statement.
    for (let from = 0; from < rows.length; from += rowsPerStatement) {
      const batch = rows.slice(from, from + rowsPerStatement);
      await session.run(
        upsertInto(table, batch.length),
        batch.flatMap((row) => valuesOf(row, fields)),
      );
    }
  };
  // Deletes row by row, taking the bookings of a show or the claims on a seat along. Nothing here
  // looks at whether those bookings are paid: the list passed in must already hold just what may
  // go.
  const drop = async (table: ProgrammeTable, rows: object[]) => {
    const { fields, key } = columns[table];
    // The key is given in column names but the rows carry field names, so mall_id is looked up
    // backwards to mallId.
    const keyFields = key.map((column) => Object.keys(fields).find((field) => fields[field] === column)!);
    for (const row of rows) {
      // Closed weekdays have no id. The null is harmless, as the id is used just for show times
      // and seats, which have one.
      const id = (row as { id?: number }).id ?? null;
      // Claims point at both the show and its reservations, so they go first, then the
      // reservations, then the show itself.
      if (table === 'showTimes') {
        await session.run(sql.dropClaimsOfShow, [id]);
        await session.run(sql.dropReservationsOfShow, [id]);
      }
      // Removes box-office claims and booked ones alike, for shows of any date.
      if (table === 'seats') await session.run(sql.dropClaimsOfSeat, [id]);
      await session.run(deleteFrom(table), valuesOf(row, keyFields));
    }
  };
  // COALESCE makes this 0 before the first import, and an aggregate without GROUP BY yields a row
  // even from an empty table.
  const revision = async () => (await session.get<{ revision: number }>(sql.revision))!.revision;

  return {
    /**
     * Keeps reservations out until the transaction ends: SQLite's write lock does that already;
     * on PostgreSQL reservations share a lock that an import takes alone.
     */
    async lockOut(engine: Engine): Promise<void> {
      // The lock belongs to the transaction and is released by its commit or rollback. Take it
      // before reading usage, or a reservation could slip in between the counts and the changes
      // based on them.
      if (engine === 'postgres')
        await session.get(`SELECT pg_advisory_xact_lock(${programmeLockArguments}) AS "locked"`);
    },
    // The result has exactly the tables named in writeOrder. The cast hides a table left out of
    // that list, so a new one has to be added there too.
    async read(): Promise<StoredProgramme> {
      // One statement at a time: a session is one connection.
      const tables: [ProgrammeTable, unknown[]][] = [];
      for (const table of writeOrder) tables.push([table, await session.all(selectAll(table))]);
      return Object.fromEntries(tables) as unknown as StoredProgramme;
    },
    /** `now` in milliseconds; `nowLocal` as "YYYY-MM-DD HH:MM" in the service's time zone. */
    async usage(now: number, nowLocal: string): Promise<ProgrammeUsage> {
      // Shows without any reservation have no entry in the map, while one with nothing but expired
      // holds appears with zeros.
      const shows = await session.all<{ id: number; held: number; paid: number }>(sql.showUse, [now]);
      // The first value serves the live-hold test, the second the start of the show. Date and time
      // are joined and compared as text, so they need the same fixed-width form as nowLocal. A
      // paid seat of a show already begun counts as sold but not as upcoming.
      const seats = await session.all<{ id: number; upcoming: number; sold: number }>(sql.seatUse, [
        now,
        nowLocal,
      ]);
      // Malls without a live hold are absent from the map.
      const malls = await session.all<{ id: number; held: number }>(sql.mallHolds, [now]);
      return {
        shows: new Map(shows.map(({ id, held, paid }) => [id, { held, paid }])),
        seats: new Map(seats.map(({ id, upcoming, sold }) => [id, { upcoming, sold }])),
        mallHolds: new Map(malls.map(({ id, held }) => [id, held])),
      };
    },
    /** Writes the changes and keeps the pictures; box-office seats are then claimed for every show from `today` on. */
    async apply(
      changes: ProgrammeChanges,
      pictures: PictureFile[],
      today: string,
      engine: Engine,
    ): Promise<void> {
      // A name already stored is left as it is, so passing the same picture again changes nothing.
      for (const picture of pictures)
        await session.run(sql.keepPicture, [picture.name, picture.contentType, picture.content]);
      for (const table of dropFirst) await drop(table, changes.remove[table]);
      // Rows that move to another parent are repointed here. If a seat row goes from category 3 to
      // 4, category 3 has lost its children by the time the last deletions run.
      for (const table of writeOrder) await write(table, changes.upsert[table]);
      for (const table of dropLast) await drop(table, changes.remove[table]);
      // Reads the seats as just written, so it has to follow the upserts. Claims that belong to a
      // reservation are untouched, even where the seat is no longer for the box office.
      await session.run(sql.dropStaleBoxOffice);
      // Skips a seat that already has a claim on the show, whether booked or from the box office,
      // so a booked seat stays with its customer and repeating an import adds no duplicates.
      await session.run(sql.addBoxOffice, [today]);
      // Has to come after movies and malls are final, since it keeps whatever their addresses
      // name. The statement filters out null addresses because a single null in a NOT IN list
      // would stop it from deleting anything.
      await session.run(sql.dropUnusedPictures);
      // The file gives ids of its own; the database's next ones start past them.
      if (engine === 'postgres') for (const statement of sql.postgresNextIds) await session.get(statement);
    },
    // Keyed by name, with the content still in its stored base64 text; picture() is the one that
    // decodes.
    async pictures(): Promise<Map<string, PictureFile>> {
      return new Map(
        (await session.all<PictureFile>(sql.allPictures)).map((picture) => [picture.name, picture]),
      );
    },
    /** A kept picture's type and bytes. */
    async picture(name: string): Promise<{ contentType: string; bytes: Buffer } | undefined> {
      // The name is given without the prefix that addresses carry. An unknown name gives
      // undefined.
      const found = await session.get<{ contentType: string; content: string }>(sql.pictureByName, [name]);
      return found && { contentType: found.contentType, bytes: Buffer.from(found.content, 'base64') };
    },
    async recordImport(at: number, source: string, summary: string): Promise<void> {
      // The id is the current revision plus one, so after import 4 this writes 5 and revision()
      // returns 5. Two imports running side by side would pick the same id, hence the need for the
      // lock. Overlong source and summary texts are cut, not refused.
      await session.run(sql.recordImport, [
        (await revision()) + 1,
        at,
        source.slice(0, 200),
        summary.slice(0, 2000),
      ]);
    },
    /** Grows with each import that changed something. */
    revision,
    /** True for a database that has never held a programme. */
    async isEmpty(): Promise<boolean> {
      // Both counts matter: movies can be present without a recorded import, and a recorded import
      // can have left no movies behind.
      const counts = (await session.get<{ imports: number; movies: number }>(sql.counts))!;
      return counts.imports === 0 && counts.movies === 0;
    },
    // The live-hold test stands in the select list, ahead of the WHERE clause, so `now` is bound
    // before the date.
    salesOn: (date: string, mallId: number, now: number) =>
      session.all<SalesRow>(sql.sales, [now, date, mallId, mallId]),
    /** The seats paid for of each show on the date, with the price each was sold at. */
    paidSeatsOn: (date: string, mallId: number) =>
      session.all<PaidSeat>(sql.paidSeats, [date, mallId, mallId]),
  };
}

export type ProgrammeStore = ReturnType<typeof programmeStore>;

/**
 * The lock an import holds alone and every reservation shares, on PostgreSQL; one per schema, as
 * services kept in other schemas of the same database have programmes of their own.
 */
export const programmeLockArguments = '741776301, hashtext(current_schema())';
