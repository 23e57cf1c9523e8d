/*
 * Turns flat show rows into a date strip and, per schedule, nested screens with show times. Rows
 * are grouped by schedule and then by hall. A Map keeps its keys in the order they were first
 * added, so the order of the incoming rows decides the order of dates, screens and times.
 */
import { dateCell, showStart, timeLabel } from '../calendar';
import type { ShowRow } from '../repositories/programme-repository';

/** The date strip and, per date, the screens with their show times; undefined when nothing is on. */
export function scheduleRecord(shows: ShowRow[], today: string, now: Date) {
  if (shows.length === 0) return undefined;
  const schedules = new Map<number, ShowRow[]>();
  for (const show of shows) schedules.set(show.scheduleId, [...(schedules.get(show.scheduleId) ?? []), show]);
  // A key is set only together with a show, so no group is empty and its first row can supply the
  // shared values.
  const entries = [...schedules.values()];
  return {
    scheduleDates: entries.map(([first]) => ({
      scheduleId: first.scheduleId,
      scheduleDate: first.showDate,
      ...dateCell(first.showDate),
      isToday: first.showDate === today ? 1 : 0,
    })),
    scheduleDetails: entries.map((showsOfDate) => ({
      scheduleId: showsOfDate[0].scheduleId,
      onlineBooking: showsOfDate[0].scheduleOnline,
      screens: screensOf(showsOfDate, now),
    })),
  };
}

function screensOf(shows: ShowRow[], now: Date) {
  const halls = new Map<number, ShowRow[]>();
  for (const show of shows) halls.set(show.hallId, [...(halls.get(show.hallId) ?? []), show]);
  // A show starting exactly at `now` already gets isActive 0.
  return [...halls.values()].map((showsInHall) => ({
    screenId: showsInHall[0].hallId,
    screen: showsInHall[0].hallName,
    onlineListing: showsInHall[0].onlineListing,
    showtimes: showsInHall.map((show) => ({
      showTimeId: show.showTimeId,
      showTime: timeLabel(show.startTime),
      onlineBooking: show.timeOnline,
      isActive: showStart(show.showDate, show.startTime) > now ? 1 : 0,
    })),
  }));
}
