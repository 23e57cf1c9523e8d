/*
 * Checks the calendar file and the share text made from one ticket record. Calendar output is
 * mostly compared after unfolding, so expectations can be written as whole content lines, while
 * the 75-octet limit is measured on the raw text. The ticket code and time stamp are passed in,
 * which keeps the UID and DTSTAMP the same on every run.
 */
import { describe, expect, it } from 'vitest';
import type { TransactionRecord } from '../services/transaction-record';
import { calendarFileOf, icsText, shareTextOf } from './ticket-calendar';

/**
 * The overrides are spread shallowly: giving `movieInfo` replaces the whole object, so a movie
 * without `duration` really has none. The cast lets cases pass missing or malformed fields.
 */
const record = (fields: Record<string, unknown> = {}) =>
  ({
    paymentTitle: 'Booking Confirmed',
    movieInfo: { movieId: 1, movieName: 'The Lantern Keeper', mobileImageUrl: '', duration: 104 },
    cinemaInfo: {
      mallId: 1,
      mallName: 'Marina Crescent Mall',
      mallLocation: 'Dubai',
      timeZone: 'Asia/Dubai',
    },
    screenInfo: { screenId: 11, screen: '1' },
    dateInfo: '2026-12-24',
    timeInfo: { showTimeId: 3, showTime: '11:30 PM' },
    seatInfo: ['C7', 'C8'],
    priceInfo: [],
    price: 70,
    referenceNumber: 5512093384417,
    ...fields,
  }) as unknown as TransactionRecord;

/**
 * The spaces become hyphens in the event's UID.
 */
const code = 'TAVORIN1 1 884120937715 5512093384417';
/**
 * Month 11 is December, as `Date.UTC` counts months from 0.
 */
const stamp = Date.UTC(2026, 11, 20, 8, 0, 5);

/** The content lines of a calendar text, unfolded. */
const linesOf = (text: string) =>
  text
    .replace(/\r\n /g, '')
    .split('\r\n')
    .filter((line) => line !== '');

describe('calendarFileOf', () => {
  it("is one event in the mall's local time with its zone: the movie, start, end, cinema, confirmation number and seats", () => {
    const file = calendarFileOf(record(), code, stamp)!;
    expect(file.fileName).toBe('tavorin-5512093384417.ics');
    const lines = linesOf(file.text);
    // Counted separately, because `arrayContaining` below ignores extra and repeated lines as well
    // as their order.
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    // The end falls on the next day: 23:30 plus 104 minutes is 01:14 on the 25th. Commas in the
    // place and seats are escaped, and the line break in the description is written as a backslash
    // and an n.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'TZID:Asia/Dubai',
        'TZOFFSETTO:+0400',
        'UID:TAVORIN1-1-884120937715-5512093384417@tavorin',
        'DTSTAMP:20261220T080005Z',
        'DTSTART;TZID=Asia/Dubai:20261224T233000',
        'DTEND;TZID=Asia/Dubai:20261225T011400',
        'SUMMARY:The Lantern Keeper',
        'LOCATION:Marina Crescent Mall\\, Dubai',
        'DESCRIPTION:Confirmation Number: 5512093384417\\nSeats: C7\\, C8',
        'END:VCALENDAR',
      ]),
    );
    expect(file.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Measured in UTF-8 bytes on the folded text, as the limit concerns octets and not characters.
    expect(file.text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  it("lasts two hours where the movie's length is unknown, and floats in the phone's time where the mall names no zone", () => {
    // With no code, the UID is built from the reference number instead. The missing length counts
    // as 120 minutes, so 18:00 ends at 20:00.
    const file = calendarFileOf(
      record({
        movieInfo: { movieName: 'Orbit of Glass' },
        cinemaInfo: { mallId: 2, mallName: 'Saadiyat Pearl Mall', mallLocation: 'Abu Dhabi' },
        timeInfo: { showTime: '18:00' },
      }),
      undefined,
      stamp,
    )!;
    const lines = linesOf(file.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTART:20261224T180000',
        'DTEND:20261224T200000',
        'UID:TAVORIN-5512093384417@tavorin',
      ]),
    );
    expect(lines.some((line) => line.startsWith('BEGIN:VTIMEZONE'))).toBe(false);
  });

  it('folds a long movie name at 75 octets without splitting a character', () => {
    // The accented letters take more than one byte each, so a fold that counted characters would
    // overrun the limit.
    const name = 'Ünïcödé '.repeat(20).trim();
    const file = calendarFileOf(record({ movieInfo: { movieName: name, duration: 90 } }), code, stamp)!;
    const raw = file.text.split('\r\n');
    expect(raw.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Unfolding removes one space per fold, so the name comes back whole only if its own spaces at
    // a fold are kept.
    expect(linesOf(file.text)).toContain(`SUMMARY:${name}`);
  });

  it.each([
    ['no date', { dateInfo: undefined }],
    ['a date that is no date', { dateInfo: 'tomorrow' }],
    ['no show time', { timeInfo: {} }],
  ])('has no file for a ticket with %s', (_case, fields) => {
    expect(calendarFileOf(record(fields), code, stamp)).toBeUndefined();
  });
});

describe('icsText', () => {
  it('escapes backslashes, semicolons, commas and line breaks', () => {
    // Backslashes must be escaped first, or those added for the other characters would be doubled.
    // The CRLF gives one escaped break, not two.
    expect(icsText('a\\b;c,d\ne\r\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
  });
});

describe('shareTextOf', () => {
  it('names the movie, cinema, time, screen, seats and confirmation number', () => {
    // Shared text is plain, so its commas stay unescaped and its lines are joined by a bare line
    // feed.
    expect(shareTextOf(record())).toBe(
      [
        'The Lantern Keeper',
        'Marina Crescent Mall, Dubai',
        '2026-12-24 11:30 PM, Screen 1',
        'Seats: C7, C8',
        'Confirmation Number: 5512093384417',
      ].join('\n'),
    );
  });
});
