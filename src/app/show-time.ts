/** When a booked show starts and ends, from the ticket's date text, show time label and the movie's length. */

/** A show without a known length is counted as two hours. */
export const defaultShowMinutes = 120;

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** "2026-12-24" and "9:30 PM" (or "21:30") as a wall-clock time; undefined when either cannot be read. */
export function wallTimeOf(date: unknown, showTime: unknown): WallTime | undefined {
  const day = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim()) : null;
  const time = typeof showTime === 'string' ? /^(\d{1,2}):(\d{2})\s*([AP]M)?$/i.exec(showTime.trim()) : null;
  if (!day || !time) return undefined;
  let hours = Number(time[1]);
  const minutes = Number(time[2]);
  const half = time[3]?.toUpperCase();
  if (half && (hours < 1 || hours > 12)) return undefined;
  if (half === 'AM' && hours === 12) hours = 0;
  if (half === 'PM' && hours !== 12) hours += 12;
  if (hours > 23 || minutes > 59) return undefined;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== dayOfMonth) return undefined;
  return { year, month, day: dayOfMonth, hours, minutes };
}

/** The wall time `minutes` later, across midnight and month ends. */
export function addMinutes(wall: WallTime, minutes: number): WallTime {
  const t = new Date(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hours, wall.minutes + minutes));
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hours: t.getUTCHours(),
    minutes: t.getUTCMinutes(),
  };
}

/** The movie's length in whole minutes where it is known. */
export function showMinutes(duration: unknown): number {
  const minutes = Number(duration);
  return Number.isFinite(minutes) && minutes > 0 && minutes < 24 * 60
    ? Math.round(minutes)
    : defaultShowMinutes;
}

/** True for a time zone name the runtime knows. */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Minutes the zone is ahead of UTC at the instant. */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((asUtc - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

/** The instant of a wall time in the zone, or in the phone's own zone when none is known. */
export function instantOf(wall: WallTime, zone?: string): number {
  if (!isKnownZone(zone))
    return new Date(wall.year, wall.month - 1, wall.day, wall.hours, wall.minutes).getTime();
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hours, wall.minutes);
  const first = asUtc - zoneOffsetMinutes(zone, asUtc) * 60_000;
  return asUtc - zoneOffsetMinutes(zone, first) * 60_000;
}
