/*
 * Checks the path from a ticket's date and time text to wall-clock fields, then through added
 * minutes or a zone to an instant. The parsed fields carry no zone, so the parsing and end-time
 * cases need none; one enters only in the last group. Expected instants there are fixed UTC
 * strings, except in the fallback case, which depends on the machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { addMinutes, instantOf, showMinutes, wallTimeOf, zoneOffsetMinutes } from './show-time';

describe('wallTimeOf', () => {
  it.each([
    ['2026-12-24', '9:30 PM', { hours: 21, minutes: 30 }],
    ['2026-12-24', '12:05 AM', { hours: 0, minutes: 5 }],
    ['2026-12-24', '12:00 PM', { hours: 12, minutes: 0 }],
    ['2026-12-24', '10:00 am', { hours: 10, minutes: 0 }],
    ['2026-12-24', '21:30', { hours: 21, minutes: 30 }],
    ['2026-12-24', ' 7:15 PM ', { hours: 19, minutes: 15 }],
  ])('reads %s at "%s"', (date, time, expected) => {
    expect(wallTimeOf(date, time)).toEqual({ year: 2026, month: 12, day: 24, ...expected });
  });

  // Several rows have the right shape but an impossible value. 30 February rolls over to 2 March
  // in `Date.UTC`, so the month no longer matches; "13:00 PM" and "0:30 AM" fall outside 1 to 12,
  // and "24:00" exceeds 23.
  it.each([
    ['2026-02-30', '10:00'],
    ['24/12/2026', '10:00'],
    ['2026-12-24', '13:00 PM'],
    ['2026-12-24', '0:30 AM'],
    ['2026-12-24', '24:00'],
    ['2026-12-24', '10:60'],
    ['2026-12-24', 'evening'],
    [undefined, '10:00'],
    ['2026-12-24', 1930],
  ])('cannot read %s at %s', (date, time) => {
    expect(wallTimeOf(date, time)).toBeUndefined();
  });
});

describe('the end of a show', () => {
  it('runs across midnight and the year end', () => {
    // The minutes reach `Date.UTC` as 45 + 104 = 149, which carries 2:29 onto 23:00 and so passes
    // midnight.
    expect(addMinutes(wallTimeOf('2026-12-31', '11:45 PM')!, 104)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
      hours: 1,
      minutes: 29,
    });
  });

  // Numeric text counts as a length; 3000 falls back because a length must stay below 1440
  // minutes.
  it.each([
    [104, 104],
    ['132', 132],
    [undefined, 120],
    [0, 120],
    [-5, 120],
    ['long', 120],
    [3000, 120],
  ])('a movie of length %s runs %i minutes', (duration, minutes) => {
    expect(showMinutes(duration)).toBe(minutes);
  });
});

describe("instants in the mall's zone", () => {
  // The two New York rows share a wall time but differ by an hour in UTC, because July has summer
  // time.
  it.each([
    ['Asia/Dubai', '2026-12-24', '9:30 PM', '2026-12-24T17:30:00.000Z'],
    ['America/New_York', '2026-07-04', '9:00 PM', '2026-07-05T01:00:00.000Z'],
    ['America/New_York', '2026-12-24', '9:00 PM', '2026-12-25T02:00:00.000Z'],
    ['Asia/Kolkata', '2026-12-24', '12:00 AM', '2026-12-23T18:30:00.000Z'],
  ])('%s: %s %s is %s', (zone, date, time, iso) => {
    expect(new Date(instantOf(wallTimeOf(date, time)!, zone)).toISOString()).toBe(iso);
  });

  it("falls back to the phone's own zone for a zone the runtime does not know", () => {
    const wall = wallTimeOf('2026-12-24', '9:30 PM')!;
    expect(instantOf(wall, 'Mars/Olympus')).toBe(new Date(2026, 11, 24, 21, 30).getTime());
  });

  it("gives the zone's offset", () => {
    expect(zoneOffsetMinutes('Asia/Dubai', Date.UTC(2026, 11, 24))).toBe(240);
    expect(zoneOffsetMinutes('America/New_York', Date.UTC(2026, 6, 4))).toBe(-240);
  });
});
