/*
 * Takes programme files through the operator's import and export and checks both the answer given
 * and what the phones then see. The demo chain must survive the round trip unchanged, faulty files
 * must leave everything as it was, and a small chain must replace the demo. The later tests import
 * the small chain first and then a varied copy, so they depend on how a second import is matched
 * to the records and ids already stored. Dates follow the service's own clock, which starts on 22
 * December 2026.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { findShow, reserve, scheduleOf, seatsOf } from '../testing/booking-steps';
import {
  exported,
  exportedText,
  importFile,
  operatedService,
  operatorCall,
} from '../testing/programme-steps';
import { smallChain } from '../testing/small-chain';
import { testKey } from '../testing/test-service';
import { exportStored } from './export-programme';
import { importProgramme } from './import-programme';
import { programmeStore } from './programme-store';
import { programmeText } from './programme-text';

describe('the demo chain as a programme file', () => {
  it('exports, imports back without a change, and exports the same text again', async () => {
    const service = await operatedService();
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    // Read before the first export, so the comparison at the end would show any seat whose id,
    // price or status the import had altered.
    const seatsBefore = await seatsOf(service, show);
    const first = await exportedText(service);

    // Taking back its own export must touch no table and report nothing as kept.
    const outcome = await importFile(service, first);
    expect(outcome).toMatchObject({ status: 200, imported: true, changes: {}, kept: [] });
    expect(await exportedText(service)).toBe(first);
    expect(await seatsOf(service, show)).toEqual(seatsBefore);
  });

  it('carries every id, so another database loaded from it exports the same file', async () => {
    const service = await operatedService();
    await scheduleOf(service, 1, 1);
    const text = await exportedText(service);
    // Starts without the demo chain, so everything in the second export must have come from the
    // file. Both databases use the same clock and therefore agree on today's date.
    const db = await openDatabase({ dataDir: ':memory:' }, service.clock.now(), { seed: false });
    // The import gets the unparsed text here, while the command line hands it a parsed value; it
    // takes both.
    const outcome = await importProgramme(db, text, { now: service.clock.now(), source: 'test' });
    expect(outcome).toMatchObject({ imported: true });
    expect(programmeText(await exportStored(programmeStore(db)))).toBe(text);
    await db.close();
  });

  it('is the chain the service describes: seat ids, box-office seats, prices and the closed weekday', async () => {
    const service = await operatedService();
    const file = await exported(service);
    const compact = file.halls.find((h) => h.id === 11)!;
    // Gaps take ids of their own, which is why seat A1 has id 2. Seats are written without a type,
    // because "seat" is what a missing type means.
    expect(compact.rows[0].seats.slice(0, 5)).toEqual([
      { id: 1, type: 'gap' },
      { id: 2, name: 'A1' },
      { id: 3, name: 'A2' },
      { id: 4, name: 'A3' },
      { id: 5, name: 'A4' },
    ]);
    // Prices are in minor units: 3500 is what the phones would show as 35.
    expect(compact.categories).toEqual([
      { name: 'Silver', price: 3500 },
      { name: 'Gold', price: 6000 },
    ]);
    const boxOffice = compact.rows
      .flatMap((r) => r.seats)
      .filter((s) => s.boxOffice)
      .map((s) => s.name);
    expect(boxOffice).toEqual(['C3', 'C4', 'E7', 'E8']);
    // 22 Dec 2026 is a Tuesday: the fourth date is a Friday.
    expect(file.malls.map((m) => m.closedWeekdays)).toEqual([['Fri'], ['Fri'], ['Fri'], ['Fri']]);
    // The closed 15:00 show must stay in the file with its flag; leaving it out would lose the
    // time on the next import.
    expect(
      file.dailyShows.filter((s) => s.mallId === 1 && s.movieId === 1).map((s) => [s.time, s.onlineBooking]),
    ).toEqual([
      ['10:00', true],
      ['12:30', true],
      ['15:00', false],
      ['17:30', true],
      ['20:00', true],
      ['22:30', true],
      ['23:45', true],
    ]);
  });
});

/** A small chain with one change made to it. */
function broken(change: (file: ReturnType<typeof smallChain>) => void): string {
  // The changed chain is turned into text at once, while the list of cases is being built, so each
  // case holds a finished file before the first test runs.
  const file = smallChain();
  change(file);
  return JSON.stringify(file);
}

describe('a file with faults', () => {
  // Each case gives its name, the file's text and the complete list of problems expected, in the
  // order they are reported.
  const cases: [string, string, { place: string; message: string | RegExp }[]][] = [
    [
      'invalid JSON',
      '{"format": "tavorin-programme/1", "movies": [',
      [{ place: '', message: /^not valid JSON/ }],
    ],
    [
      'a wrong type',
      broken((f) => {
        // The cast gets a string past the compiler. A number in quotes is refused and not
        // converted.
        (f.movies[0] as Record<string, unknown>).duration = '95';
      }),
      [{ place: 'movies[0].duration', message: 'must be a whole number, not "95"' }],
    ],
    [
      'a duplicate seat',
      broken((f) => {
        f.halls[0].rows[1].seats[3] = { name: 'A3' };
      }),
      [{ place: 'halls[0].rows[1].seats[3]', message: 'seat name "A3" used twice' }],
    ],
    [
      'a price for an unknown category',
      broken((f) => {
        // A row without a price of its own takes its category's, so the category must be one its
        // hall lists.
        f.halls[0].rows[1].category = 'Platinum';
      }),
      [{ place: 'halls[0].rows[1].category', message: 'unknown category "Platinum"' }],
    ],
    [
      'a show time in an unknown hall',
      broken((f) => {
        f.dailyShows[1].hallId = 612;
      }),
      [{ place: 'dailyShows[1].hallId', message: 'unknown hall 612' }],
    ],
    [
      'a dated show time in an unknown hall',
      broken((f) => {
        // The first show time names the existing hall 611 and draws no complaint, so the index in
        // the place must point to the second. The onlineBooking fields are left out without a
        // problem.
        Object.assign(f, {
          schedules: [
            {
              mallId: 61,
              movieId: 501,
              date: '2026-12-24',
              showTimes: [
                { hallId: 611, time: '09:00' },
                { hallId: 7, time: '10:00' },
              ],
            },
          ],
        });
      }),
      [{ place: 'schedules[0].showTimes[1].hallId', message: 'unknown hall 7' }],
    ],
    [
      'a row with no seats',
      broken((f) => {
        f.halls[0].rows[0].seats = [];
      }),
      [{ place: 'halls[0].rows[0].seats', message: 'a row needs at least one place' }],
    ],
    [
      'a row of gaps that is no aisle',
      broken((f) => {
        // The same row would need the aisle flag to be accepted. Its category is a known one,
        // which leaves the missing seat as the only fault.
        f.halls[0].rows[2] = { name: 'X', category: 'Recliner', seats: [{ type: 'gap' }] } as never;
      }),
      [{ place: 'halls[0].rows[2].seats', message: 'a row holds no seat; a row of gaps is an aisle' }],
    ],
    [
      'a misspelt field and a time of day that is none',
      broken((f) => {
        // Field names are matched by exact case. Were boxoffice ignored, the file would load and a
        // seat meant for the box office would go on sale online.
        Object.assign(f.halls[0].rows[0].seats[0], { boxoffice: true });
        // A second fault in another part of the document shows that the check goes on after the
        // first.
        f.dailyShows[0].time = '25:00';
      }),
      [
        { place: 'halls[0].rows[0].seats[0].boxoffice', message: 'is not a field of this record' },
        { place: 'dailyShows[0].time', message: 'must be a time "HH:MM" from "00:00" to "23:59"' },
      ],
    ],
  ];

  it.each(cases)(
    '%s is refused with each fault at its place, and nothing changes',
    async (_, file, problems) => {
      const service = await operatedService();
      const before = await exportedText(service);
      const outcome = await importFile(service, file);
      expect(outcome.status).toBe(422);
      expect(outcome.imported).toBe(false);
      // The list must agree in number and order. stringMatching turns a plain string into a
      // pattern as well, so it may match just part of a message, and special characters in a new
      // case would need escaping.
      expect(outcome.problems).toEqual(
        problems.map((p) => ({ place: p.place, message: expect.stringMatching(p.message) })),
      );
      // The report for reading ends with the last problem, so none is cut off.
      expect(outcome.lines[outcome.lines.length - 1]).toContain(problems[problems.length - 1].place);
      expect(await exportedText(service)).toBe(before);
    },
  );
});

describe('an import of a chain of its own', () => {
  it('replaces the demo chain: the phones see its movie, mall, shows and seat map with its prices', async () => {
    const service = await operatedService();
    const outcome = await importFile(service, smallChain());
    expect(outcome).toMatchObject({ status: 200, imported: true });
    // The small chain's movie has an id the demo does not use, so it counts as added and all 14
    // demo movies as removed, with none changed.
    expect(outcome.changes.movies).toEqual({ added: 1, changed: 0, removed: 14 });

    const movies = await service.getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=0`);
    expect(movies.data.map((m) => (m as { movieName: string }).movieName)).toEqual(['Harbour Lights']);
    const malls = await service.getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=501`);
    expect(malls.data).toEqual([
      expect.objectContaining({
        mallId: 61,
        mallName: 'Lagoon Walk Mall',
        micCode: 'LWM61',
        mallServerAddress: 'http://cinema.test/malls/61/',
      }),
    ]);
    const schedule = await scheduleOf(service, 61, 501);
    // The small chain has daily shows only; each of the seven dates on sale got its schedule from
    // them.
    expect(schedule.scheduleDates).toHaveLength(7);
    // Times are stored in 24-hour form and shown to the phones in 12-hour form.
    expect(schedule.scheduleDetails[1].screens[0].showtimes.map((t) => t.showTime)).toEqual([
      '11:00 AM',
      '7:30 PM',
    ]);

    const show = await findShow(service, { mallId: 61, movieId: 501, day: 1, screenId: 611 });
    const seats = await seatsOf(service, show);
    // Places without a seat number are left out. Row B costs 32.5 although it is Classic like row
    // A at 30, because a row may have its own price. C2 alone has status 4: it is the box-office
    // seat, not sold online.
    expect(
      seats.filter((s) => s.seatNumber).map((s) => [s.seatNumber, s.price, s.category, s.seatStatus]),
    ).toEqual([
      ['A1', 30, 'Classic', 2],
      ['A2', 30, 'Classic', 2],
      ['A3', 30, 'Classic', 2],
      ['A4', 30, 'Classic', 2],
      ['B1', 32.5, 'Classic', 2],
      ['B2', 32.5, 'Classic', 2],
      ['B3', 32.5, 'Classic', 2],
      ['B4', 32.5, 'Classic', 2],
      ['C1', 55, 'Recliner', 2],
      ['C2', 55, 'Recliner', 4],
      ['C3', 55, 'Recliner', 2],
    ]);
  });

  it('changes a price the phones then see and the reservation charges, with no booking resting on it', async () => {
    const service = await operatedService();
    await importFile(service, smallChain());
    const show = await findShow(service, { mallId: 61, movieId: 501, day: 1, screenId: 611 });
    // The seat map is fetched once before the price changes, so a copy kept from this request
    // would show up below as the old price.
    await seatsOf(service, show);
    const file = await exported(service);
    // The second category is Recliner, whose price goes from 5500 to 6000.
    file.halls[0].categories[1].price = 6000;
    // Only row C is Recliner, so the new category price shows up as exactly one changed row.
    expect(await importFile(service, file)).toMatchObject({
      status: 200,
      changes: { rows: { added: 0, changed: 1, removed: 0 } },
    });
    const c1 = (await seatsOf(service, show)).find((s) => s.seatNumber === 'C1')!;
    expect(c1.price).toBe(60);
    // Reserved after the import: one seat shown at 60 must be charged as 6000 minor units, so the
    // map and the reservation have to use the same price.
    const { result } = await reserve(service, show, [c1.seatColumnId]);
    expect(
      (await operatorCall(service, 'GET', `/operator/reservations/${result.reservationId}`)).json()
        .amountMinor,
    ).toBe(6000);
  });

  it('takes the same hand-written file again without a change, and lays a changed daily time onto the dates on sale', async () => {
    const service = await operatedService();
    await importFile(service, smallChain());
    const before = await scheduleOf(service, 61, 501);
    // Ids of rows, places and shows are optional in a file, so a second import has to recognise
    // the stored records without them. Otherwise it would add them anew and change the ids the
    // phones hold.
    expect(await importFile(service, smallChain())).toMatchObject({ status: 200, changes: {} });
    expect(await scheduleOf(service, 61, 501)).toEqual(before);

    const later = smallChain();
    later.dailyShows[1].time = '20:15';
    // A new time is a new show and not an edit of the old one: one show on each of seven dates
    // gives 7 added and 7 removed, with 0 changed.
    expect(await importFile(service, later)).toMatchObject({
      status: 200,
      changes: { showTimes: { added: 7, changed: 0, removed: 7 } },
    });
    const after = await scheduleOf(service, 61, 501);
    expect(after.scheduleDates).toEqual(before.scheduleDates);
    const times = (schedule: typeof before) =>
      schedule.scheduleDetails.map((d) => d.screens[0].showtimes.map((t) => [t.showTimeId, t.showTime]));
    // The untouched first show must keep its id and time on every date; only the second show of
    // each day is replaced.
    expect(times(after).map((day) => day[0])).toEqual(times(before).map((day) => day[0]));
    expect(times(after).every((day) => day[1][1] === '8:15 PM')).toBe(true);
  });

  it('closes a weekday on the dates already on sale, their times too, and keeps their ids', async () => {
    const service = await operatedService();
    await importFile(service, smallChain());
    const before = await scheduleOf(service, 61, 501);
    const closing = smallChain();
    Object.assign(closing.malls[0], { closedWeekdays: ['Sat'] });
    expect(await importFile(service, closing)).toMatchObject({ status: 200, imported: true });
    const after = await scheduleOf(service, 61, 501);
    // The closed date stays in the list; closing stops the online sale and does not remove the
    // day.
    expect(after.scheduleDates).toEqual(before.scheduleDates);
    // The first date is Tuesday 22 December, so Saturday the 26th stands at index 4, the one 0 in
    // the flags below.
    const saturday = after.scheduleDates.findIndex((d) => d.scheduleDate === '2026-12-26');
    expect(saturday).toBe(4);
    expect(after.scheduleDetails.map((d) => d.onlineBooking)).toEqual([1, 1, 1, 1, 0, 1, 1]);
    // The expected list is made from the earlier ids with each flag set to 0, so a show that was
    // recreated or dropped would fail here.
    expect(
      after.scheduleDetails[saturday].screens[0].showtimes.map((t) => [t.showTimeId, t.onlineBooking]),
    ).toEqual(before.scheduleDetails[saturday].screens[0].showtimes.map((t) => [t.showTimeId, 0]));
  });

  it('closes the times of a dated schedule closed for online booking, and takes the same file again without a change', async () => {
    const service = await operatedService();
    // With no daily shows, the dated schedule is the only source of times. Its own flag is false
    // while its show time says true, and the schedule's flag must win.
    const file = {
      ...smallChain(),
      dailyShows: [],
      schedules: [
        {
          mallId: 61,
          movieId: 501,
          date: '2026-12-23',
          onlineBooking: false,
          showTimes: [{ hallId: 611, time: '18:00', onlineBooking: true }],
        },
      ],
    };
    expect(await importFile(service, file)).toMatchObject({ status: 200, imported: true });
    const closed = await scheduleOf(service, 61, 501);
    expect(closed.scheduleDetails[0].onlineBooking).toBe(0);
    expect(closed.scheduleDetails[0].screens[0].showtimes.map((t) => t.onlineBooking)).toEqual([0]);
    // The time is stored as closed although the file says true. The comparison must apply the same
    // rule to the file first, or each import of it would report a change.
    expect(await importFile(service, file)).toMatchObject({ status: 200, changes: {} });
  });

  it('lists a movie of dated schedules only at its mall from its dates on', async () => {
    const service = await operatedService();
    const file = {
      ...smallChain(),
      dailyShows: [],
      schedules: [
        { mallId: 61, movieId: 501, date: '2026-12-23', showTimes: [{ hallId: 611, time: '18:00' }] },
      ],
    };
    expect(await importFile(service, file)).toMatchObject({ status: 200, imported: true });
    const listed = async () =>
      (await service.getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=61`)).data.length;
    // Today is still the 22nd: the movie is listed a day ahead because its date is already on
    // sale.
    expect(await listed()).toBe(1);
    // The day is an index into the schedule's own dates and not a distance from today, so 0 is the
    // 23rd here.
    const show = await findShow(service, { mallId: 61, movieId: 501, day: 0, screenId: 611 });
    expect(show.date).toBe('2026-12-23');
    // The box-office seat is held back for dated shows just as for daily ones.
    expect((await seatsOf(service, show)).find((s) => s.seatNumber === 'C2')!.seatStatus).toBe(4);
    // Two days of minutes, 2880, bring the clock to the 24th. The only date has passed and no
    // daily show follows, so the mall lists the movie no more.
    service.clock.advanceMinutes(2 * 24 * 60);
    expect(await listed()).toBe(0);
  });
});
