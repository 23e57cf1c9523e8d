import type { Database } from 'better-sqlite3';
import { weekdayOf } from '../calendar';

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

const showColumns = `s.id AS scheduleId, s.show_date AS showDate, s.online_booking AS scheduleOnline,
  t.id AS showTimeId, t.start_time AS startTime, t.online_booking AS timeOnline,
  h.id AS hallId, h.name AS hallName, h.online_listing AS onlineListing, s.mall_id AS mallId, s.movie_id AS movieId`;

const showJoins = 'schedules s JOIN show_times t ON t.schedule_id = s.id JOIN halls h ON h.id = t.hall_id';

/** Schedules and show times, laid out day by day from the standing show plan. */
export function programmeRepository(db: Database) {
  const planGroups = db.prepare('SELECT DISTINCT mall_id AS mallId, movie_id AS movieId FROM show_plan');
  const planOf = db.prepare(
    `SELECT hall_id AS hallId, start_time AS startTime, online_booking AS onlineBooking
     FROM show_plan WHERE mall_id = ? AND movie_id = ? ORDER BY id`,
  );
  const closedDay = db.prepare('SELECT COUNT(*) FROM online_closed_weekdays WHERE mall_id = ? AND weekday = ?').pluck();
  const scheduleExists = db
    .prepare('SELECT COUNT(*) FROM schedules WHERE mall_id = ? AND movie_id = ? AND show_date = ?')
    .pluck();
  const nextScheduleId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM schedules').pluck();
  const nextShowTimeId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM show_times').pluck();
  const insertSchedule = db.prepare(
    'INSERT INTO schedules (id, mall_id, movie_id, show_date, online_booking) VALUES (?, ?, ?, ?, ?)',
  );
  const insertShowTime = db.prepare(
    'INSERT INTO show_times (id, schedule_id, hall_id, start_time, online_booking) VALUES (?, ?, ?, ?, ?)',
  );
  const sellAtBoxOffice = db.prepare(
    `INSERT INTO seat_claims (show_time_id, seat_id, reservation_id)
     SELECT ?, id, NULL FROM seats WHERE hall_id = ? AND box_office = 1`,
  );
  const showsInRange = db.prepare(
    `SELECT ${showColumns} FROM ${showJoins}
     WHERE s.mall_id = ? AND s.movie_id = ? AND s.show_date >= ? AND s.show_date <= ?
     ORDER BY s.show_date, h.id, t.start_time`,
  );
  const showById = db.prepare(`SELECT ${showColumns} FROM ${showJoins} WHERE t.id = ?`);

  const ensureDates = db.transaction((dates: string[]) => {
    const groups = planGroups.all() as { mallId: number; movieId: number }[];
    for (const date of dates) {
      for (const { mallId, movieId } of groups) {
        if ((scheduleExists.get(mallId, movieId, date) as number) > 0) continue;
        const scheduleId = nextScheduleId.get() as number;
        const online = (closedDay.get(mallId, weekdayOf(date)) as number) > 0 ? 0 : 1;
        insertSchedule.run(scheduleId, mallId, movieId, date, online);
        const plan = planOf.all(mallId, movieId) as { hallId: number; startTime: string; onlineBooking: number }[];
        for (const show of plan) {
          const showTimeId = nextShowTimeId.get() as number;
          insertShowTime.run(showTimeId, scheduleId, show.hallId, show.startTime, online ? show.onlineBooking : 0);
          sellAtBoxOffice.run(showTimeId, show.hallId);
        }
      }
    }
  });

  return {
    /** Creates the schedules of the given dates that do not exist yet. */
    ensureDates: (dates: string[]) => ensureDates.immediate(dates),
    showsOf: (mallId: number, movieId: number, fromDate: string, toDate: string) =>
      showsInRange.all(mallId, movieId, fromDate, toDate) as ShowRow[],
    findShow: (showTimeId: number) => showById.get(showTimeId) as ShowRow | undefined,
  };
}
