import type { CalendarFile } from '../platform/calendar';
import type { TransactionRecord } from '../services/transaction-record';
import {
  addMinutes,
  isKnownZone,
  showMinutes,
  wallTimeOf,
  zoneOffsetMinutes,
  instantOf,
  type WallTime,
} from './show-time';

const two = (n: number) => String(n).padStart(2, '0');
const wallText = (t: WallTime) => `${t.year}${two(t.month)}${two(t.day)}T${two(t.hours)}${two(t.minutes)}00`;

function utcText(instant: number): string {
  const t = new Date(instant);
  return `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}T${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}Z`;
}

/** Escapes a text value: backslash, semicolon, comma and line breaks. */
export function icsText(value: unknown): string {
  return String(value ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** Folds a content line at 75 octets, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let current = '';
  for (const char of line) {
    const limit = pieces.length === 0 ? 75 : 74;
    if (encoder.encode(current + char).length > limit) {
      pieces.push(current);
      current = char;
    } else {
      current += char;
    }
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}

/** A one-rule zone with the offset the show's zone has at its start: enough for calendars to place it. */
function zoneLines(zone: string, start: WallTime): string[] {
  const offset = offsetText(zoneOffsetMinutes(zone, instantOf(start, zone)));
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
}

/**
 * The booked show as one calendar event in the mall's local time with its zone (the phone's own
 * time where the mall names none): the movie, its start and end, the cinema, the confirmation
 * number and the seats. Undefined when the ticket's date or time cannot be read.
 */
export function calendarFileOf(
  record: TransactionRecord,
  code: string | undefined,
  now = Date.now(),
): CalendarFile | undefined {
  const start = wallTimeOf(record.dateInfo, record.timeInfo?.showTime);
  if (!start) return undefined;
  const end = addMinutes(start, showMinutes(record.movieInfo?.duration));
  const zone = record.cinemaInfo?.timeZone;
  const zoned = isKnownZone(zone);
  const at = (t: WallTime) => (zoned ? `;TZID=${zone}:${wallText(t)}` : `:${wallText(t)}`);
  const seats = Array.isArray(record.seatInfo) ? record.seatInfo.join(', ') : '';
  const place = [record.cinemaInfo?.mallName, record.cinemaInfo?.mallLocation]
    .filter((part) => part)
    .join(', ');
  const uid = (code ?? `TAVORIN ${String(record.referenceNumber)}`).replace(/\s+/g, '-');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavorin Cinema//Ticket//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(zoned ? zoneLines(zone, start) : []),
    'BEGIN:VEVENT',
    `UID:${uid}@tavorin`,
    `DTSTAMP:${utcText(now)}`,
    `DTSTART${at(start)}`,
    `DTEND${at(end)}`,
    `SUMMARY:${icsText(record.movieInfo?.movieName)}`,
    `LOCATION:${icsText(place)}`,
    `DESCRIPTION:${icsText(`Confirmation Number: ${String(record.referenceNumber)}\nSeats: ${seats}`)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return {
    fileName: `tavorin-${String(record.referenceNumber).replace(/[^\w-]/g, '')}.ics`,
    text: lines.map(fold).join('\r\n') + '\r\n',
  };
}

/** The ticket as a short text to share. */
export function shareTextOf(record: TransactionRecord): string {
  const seats = Array.isArray(record.seatInfo) ? record.seatInfo.join(', ') : '';
  return [
    `${record.movieInfo?.movieName ?? ''}`,
    `${record.cinemaInfo?.mallName ?? ''}, ${record.cinemaInfo?.mallLocation ?? ''}`,
    `${record.dateInfo ?? ''} ${record.timeInfo?.showTime ?? ''}, Screen ${record.screenInfo?.screen ?? ''}`,
    `Seats: ${seats}`,
    `Confirmation Number: ${String(record.referenceNumber)}`,
  ].join('\n');
}
