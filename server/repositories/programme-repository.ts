import { weekdayOf } from '../calendar';
import type { Engine, SqlSession } from '../db/sql-database';
import { programmeLockArguments } from '../programme/programme-store';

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

const sellAtBoxOffice = `INSERT INTO seat_claims (show_time_id, seat_id, reservation_id, held_until)
  SELECT t.id, p.id, NULL, NULL
  FROM schedules s JOIN show_times t ON t.schedule_id = s.id JOIN seats p ON p.hall_id = t.hall_id AND p.box_office = 1
  WHERE s.show_date = ?
  ON CONFLICT (show_time_id, seat_id) DO NOTHING`;

/** Schedules and show times, laid out day by day from the standing show plan. */
export function programmeRepository(db: SqlSession, engine: Engine) {
  return {
    /**
     * Waits out a programme import under way and keeps the next one out until the transaction
     * ends; SQLite's write lock does that for every transaction already.
     */
    async shareLock(): Promise<void> {
      if (engine === 'postgres')
        await db.get(`SELECT pg_advisory_xact_lock_shared(${programmeLockArguments}) AS "locked"`);
    },
    /** Creates the schedules of the given dates that do not exist yet; the caller runs it in a transaction. */
    async ensureDates(dates: string[]): Promise<void> {
      for (const date of dates) {
        await db.run(addSchedules, [date, weekdayOf(date)]);
        await db.run(addShowTimes, [date]);
        await db.run(sellAtBoxOffice, [date]);
      }
    },
    showsOf: (mallId: number, movieId: number, fromDate: string, toDate: string) =>
      db.all<ShowRow>(
        `SELECT ${showColumns} FROM ${showJoins}
         WHERE s.mall_id = ? AND s.movie_id = ? AND s.show_date >= ? AND s.show_date <= ?
         ORDER BY s.show_date, h.id, t.start_time`,
        [mallId, movieId, fromDate, toDate],
      ),
    findShow: (showTimeId: number) =>
      db.get<ShowRow>(`SELECT ${showColumns} FROM ${showJoins} WHERE t.id = ?`, [showTimeId]),
  };
}
