import { weekdayOf } from '../calendar';
import type { Engine, SqlSession, SqlValue } from '../db/sql-database';
import { programmeLockArguments } from '../programme/programme-store';
import { seatKind } from './seats-repository';
import { anyId, marks, textPerCount } from './text-per-count';

export interface ShowRow {
  scheduleId: number;
  showDate: string;
  scheduleOnline: number;
  showTimeId: number;
  startTime: string;
  timeOnline: number;
  hallId: number;
  hallName: string;
  onlineListing: number;
  mallId: number;
  movieId: number;
}

const showColumns = `s.id AS "scheduleId", s.show_date AS "showDate", s.online_booking AS "scheduleOnline",
  t.id AS "showTimeId", t.start_time AS "startTime", t.online_booking AS "timeOnline",
  h.id AS "hallId", h.name AS "hallName", h.online_listing AS "onlineListing", s.mall_id AS "mallId", s.movie_id AS "movieId"`;

/** What a hold needs to know of a show, besides its ids: when it starts and whether it sells online. */
export interface BookableShow {
  startTime: string;
  scheduleOnline: number;
  timeOnline: number;
  onlineListing: number;
}

/** The ids that name one show; a show found by them has them all. */
export interface ShowIds {
  showTimeId: number;
  scheduleId: number;
  mallId: number;
  movieId: number;
  showDate: string;
  hallId: number;
}

/** A show's start and online flags, then a seat's id and price. */
type BookableValues = [
  startTime: string,
  scheduleOnline: number,
  timeOnline: number,
  onlineListing: number,
  seatId: number | null,
  priceMinor: number | null,
];

const showJoins = 'schedules s JOIN show_times t ON t.schedule_id = s.id JOIN halls h ON h.id = t.hall_id';

// Each statement adds only what is missing, so instances preparing the same day at once agree.
const addSchedules = `INSERT INTO schedules (mall_id, movie_id, show_date, online_booking)
  SELECT DISTINCT p.mall_id, p.movie_id, CAST(? AS CHAR(10)),
    CASE WHEN EXISTS (SELECT 1 FROM online_closed_weekdays w WHERE w.mall_id = p.mall_id AND w.weekday = ?) THEN 0 ELSE 1 END
  FROM show_plan p
  WHERE true
  ON CONFLICT (mall_id, movie_id, show_date) DO NOTHING`;

// A date closed for online booking closes each of its times too.
const addShowTimes = `INSERT INTO show_times (schedule_id, hall_id, start_time, online_booking)
  SELECT s.id, p.hall_id, p.start_time, CASE WHEN s.online_booking = 0 THEN 0 ELSE p.online_booking END
  FROM schedules s JOIN show_plan p ON p.mall_id = s.mall_id AND p.movie_id = s.movie_id
  WHERE s.show_date = ? AND NOT EXISTS (SELECT 1 FROM show_times x WHERE x.schedule_id = s.id)
  ORDER BY s.id, p.id
  ON CONFLICT (schedule_id, hall_id, start_time) DO NOTHING`;

const sellAtBoxOffice = `INSERT INTO seat_claims (show_time_id, seat_id, reservation_ordinal, held_until)
  SELECT t.id, p.id, NULL, NULL
  FROM schedules s JOIN show_times t ON t.schedule_id = s.id JOIN seats p ON p.hall_id = t.hall_id AND p.box_office = 1
  WHERE s.show_date = ?
  ON CONFLICT (show_time_id, seat_id) DO NOTHING`;

/**
 * The show named by all of its ids once per given seat id that is a seat of its hall, with that
 * seat's id and price, or once with neither.
 */
const bookableShowOf = textPerCount(
  (count) => `SELECT t.start_time, s.online_booking, t.online_booking, h.online_listing, p.id, r.price_minor
    FROM ${showJoins}
    LEFT JOIN seats p ON p.id IN (${marks(count, anyId)}) AND p.hall_id + 0 = h.id AND p.kind = ${seatKind}
    LEFT JOIN seat_rows r ON r.id = p.row_id
    WHERE t.id = ${anyId} AND s.id = ${anyId} AND s.mall_id = ${anyId} AND s.movie_id = ${anyId}
      AND s.show_date = ? AND h.id = ${anyId}`,
);

/** Schedules and show times, laid out day by day from the standing show plan. */
export function programmeRepository(db: SqlSession, engine: Engine) {
  return {
    /**
     * The statement that waits out a programme import under way and keeps the next one out until
     * the transaction ends, to open it with; none on SQLite, whose write lock does that already.
     */
    shareLock:
      engine === 'postgres' ? `SELECT pg_advisory_xact_lock_shared(${programmeLockArguments})` : undefined,
    /** Creates the schedules of the given dates that do not exist yet; the caller runs it in a transaction. */
    async ensureDates(dates: string[]): Promise<void> {
      for (const date of dates) {
        await db.run(addSchedules, [date, weekdayOf(date)]);
        await db.run(addShowTimes, [date]);
        await db.run(sellAtBoxOffice, [date]);
      }
    },
    showsOf(mallId: number, movieId: number, fromDate: string, toDate: string) {
      return db.all<ShowRow>(
        `SELECT ${showColumns} FROM ${showJoins}
         WHERE s.mall_id = ${anyId} AND s.movie_id = ${anyId} AND s.show_date >= ? AND s.show_date <= ?
         ORDER BY s.show_date, h.id, t.start_time`,
        [mallId, movieId, fromDate, toDate],
      );
    },
    findShow(showTimeId: number) {
      return db.get<ShowRow>(`SELECT ${showColumns} FROM ${showJoins} WHERE t.id = ${anyId}`, [showTimeId]);
    },
    /**
     * The show named by all of the ids, if there is one, with the price in minor units of each given
     * id that is a seat of its hall. The seats are found by their ids (`+ 0` keeps the planners from
     * going through every seat of the hall instead).
     */
    async bookableShow(
      ids: ShowIds,
      seatIds: number[],
    ): Promise<{ show: BookableShow | undefined; prices: Map<number, number> }> {
      const params: SqlValue[] = [...seatIds];
      params.push(ids.showTimeId, ids.scheduleId, ids.mallId, ids.movieId, ids.showDate, ids.hallId);
      const rows = await db.rows<BookableValues>(bookableShowOf(seatIds.length), params);
      const prices = new Map<number, number>();
      for (const row of rows) if (row[4] !== null) prices.set(row[4], row[5]!);
      if (rows.length === 0) return { show: undefined, prices };
      const [startTime, scheduleOnline, timeOnline, onlineListing] = rows[0];
      return { show: { startTime, scheduleOnline, timeOnline, onlineListing }, prices };
    },
  };
}
