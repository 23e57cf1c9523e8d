/** Dates of the cinema's programme, in the service's local time zone. */

/** The zone the programme's dates and times are in: the service's own, which the mall records name. */
export const serviceTimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, as "2026-12-22". */
export function dateText(instant: Date): string {
  return `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
}

/** The local date `days` after the given date text. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dateText(new Date(y, m - 1, d + days));
}

/** The number written in `text` from `from` up to `to`. */
const numberAt = (text: string, from: number, to: number) => Number(text.slice(from, to));

/** The local instant at which a show of the given date and "HH:MM" time starts. */
export function showStart(date: string, time: string): Date {
  // Read by place, both being of fixed width: splitting them cost every seat hold microseconds.
  return new Date(
    numberAt(date, 0, 4),
    numberAt(date, 5, 7) - 1,
    numberAt(date, 8, 10),
    numberAt(time, 0, 2),
    numberAt(time, 3, 5),
  );
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d).getDay();
}

/** The parts a date cell shows: "Dec", "22", "Tue". */
export function dateCell(date: string): { month: string; day: string; weekday: string } {
  const [, m, d] = date.split('-').map(Number);
  return { month: monthNames[m - 1], day: String(d), weekday: weekdayNames[weekdayOf(date)] };
}

/** "21:30" as it shows on a time button: "9:30 PM". */
export function timeLabel(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(minutes)} ${suffix}`;
}

const calendarDate = /^(2\d{3})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** True for a real calendar date of the years 2000 to 2999 written as "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  const parts = calendarDate.exec(text);
  if (parts === null) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  return day <= monthDays[month - 1] || (month === 2 && day === 29 && isLeapYear(year));
}
