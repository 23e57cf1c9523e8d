/*
 * Checks what an operator's import may change while seats are held or paid, and what the sales
 * report then counts. Most import tests begin with the same small chain and its two bookings,
 * alter the exported file and send it back, then compare the answer and the seats with the state
 * before. Time moves only through the service's clock, which is how shows end and holds lapse
 * here.
 */
import { describe, expect, it } from 'vitest';
import { findShow, reserve, seatsOf, type Show } from '../testing/booking-steps';
import {
  exported,
  exportedText,
  importFile,
  operatedService,
  operatorCall,
  pay,
  seatNamed,
} from '../testing/programme-steps';
import { smallChain } from '../testing/small-chain';
import type { TestService } from '../testing/test-service';
import type { ProgrammeDocument } from './programme-document';

/** The small chain with seat A1 held and B1 paid for tomorrow's 11:00 show, and its exported file. */
async function chainWithBookings() {
  // Only B1 is paid, by a buyer of its own, so A1 stays a live hold. The file is exported last, so
  // it describes the chain as it stands with both bookings made.
  const service = await operatedService();
  await importFile(service, smallChain());
  const show = await findShow(service, { mallId: 61, movieId: 501, day: 1, screenId: 611 });
  const held = await reserve(service, show, [(await seatNamed(service, show, 'A1')).seatColumnId]);
  const buyer = { userId: 7001, mobileNo: '971500000001' };
  const sold = await reserve(service, show, [(await seatNamed(service, show, 'B1')).seatColumnId], buyer);
  expect(await pay(service, sold.result, '32.5', 'LWM61', buyer)).toContain('/MobilePay/success');
  return { service, show, held: held.result, file: await exported(service) };
}

/**
 * In these tests 2 is a free seat, 3 a held one and 4 a paid or box office one.
 */
const statusesOf = async (service: TestService, show: Show) =>
  Object.fromEntries(
    (await seatsOf(service, show))
      .filter((s) => ['A1', 'B1', 'C1'].includes(s.seatNumber))
      .map((s) => [s.seatNumber, s.seatStatus]),
  );

/**
 * Finds the booked show by date and time, so the tests do not depend on its position in the
 * exported file.
 */
const theShow = (file: ProgrammeDocument) => {
  const s = file.schedules.findIndex((schedule) => schedule.date === '2026-12-23');
  return { s, t: file.schedules[s].showTimes.findIndex((time) => time.time === '11:00') };
};

describe('an import while bookings are under way', () => {
  // Each case gives its title, the change made to the file, the place the refusal must name and
  // the pattern of its message.
  const refusals: [string, (file: ProgrammeDocument) => void, (file: ProgrammeDocument) => string, RegExp][] =
    [
      [
        'the price of the row of a held seat',
        (f) => {
          // Row 0 holds A1, which was reserved at 3000 minor units, so 3100 would part the hold
          // from its row's price.
          f.halls[0].rows[0].price = 3100;
        },
        () => 'halls[0].rows[0]',
        /^seat "A1" \(id \d+\) of hall 611 is held or sold for a show to come at 3000; its row's price cannot change$/,
      ],
      [
        'the price of the row of a paid seat',
        (f) => {
          f.halls[0].rows[1].price = 3300;
        },
        () => 'halls[0].rows[1]',
        /^seat "B1" .* its row's price cannot change$/,
      ],
      [
        'a held seat left out',
        (f) => {
          f.halls[0].rows[0].seats.splice(0, 1);
        },
        () => 'halls[0]',
        /^seat "A1" \(id \d+\) of hall 611 is held or sold for a show to come; it cannot go$/,
      ],
      [
        'a paid seat renamed',
        (f) => {
          f.halls[0].rows[1].seats[0].name = 'B0';
        },
        () => 'halls[0].rows[1].seats[0]',
        /^seat "B1" .* it cannot change$/,
      ],
      [
        'the show moved by a quarter of an hour',
        (f) => {
          const { s, t } = theShow(f);
          f.schedules[s].showTimes[t].time = '11:15';
        },
        (f) => {
          const { s, t } = theShow(f);
          return `schedules[${s}].showTimes[${t}]`;
        },
        /^show time \d+ \(2026-12-23 11:00, movie 501, hall 611\) has 1 live hold and 1 paid booking; it cannot change while they stand$/,
      ],
      [
        "the mall's code at the payment page",
        (f) => {
          // The expected message counts the hold alone, though B1 is already paid: the hold is
          // what still has to be paid against the code.
          f.malls[0].micCode = 'LWM99';
        },
        () => 'malls[0].micCode',
        /^mall 61 has 1 live hold, paid against its code "LWM61"; the code cannot change while they stand$/,
      ],
      [
        'the movie with all its shows',
        (f) => {
          // The daily shows and schedules go with the movie, so that no entry left in the file
          // names a movie that is gone.
          f.movies = [];
          f.dailyShows = [];
          f.schedules = [];
        },
        () => 'movies',
        /^movie 501 is missing: show time \d+ has bookings under way and stays$/,
      ],
    ];

  it.each(refusals)(
    'refuses a change of %s, with its place and reason, and changes nothing',
    async (_, change, place, message) => {
      const { service, show, file } = await chainWithBookings();
      const before = await exportedText(service);
      // The place is worked out before the change, because moving the show to 11:15 would leave
      // theShow with no 11:00 entry to find.
      const at = place(file);
      change(file);
      const outcome = await importFile(service, file);
      expect(outcome.status).toBe(422);
      expect(outcome.problems).toEqual([{ place: at, message: expect.stringMatching(message) }]);
      // The whole export must match the earlier text, which shows that a refused import leaves no
      // part of itself behind.
      expect(await exportedText(service)).toBe(before);
      expect(await statusesOf(service, show)).toEqual({ A1: 3, B1: 4, C1: 2 });
    },
  );

  it('keeps a show the file leaves out while it has bookings, and says so; its hold can still be paid', async () => {
    const { service, show, held, file } = await chainWithBookings();
    const { s, t } = theShow(file);
    // Leaving the show out is accepted with 200 and reported under "kept", unlike a changed time,
    // which is refused with 422.
    file.schedules[s].showTimes.splice(t, 1);
    const outcome = await importFile(service, file);
    expect(outcome.status).toBe(200);
    expect(outcome.kept).toEqual([
      expect.stringMatching(
        /^show time \d+ \(2026-12-23 11:00, movie 501, hall 611\) is not in the file but has 1 live hold and 1 paid booking; it is kept$/,
      ),
    ]);
    expect(await statusesOf(service, show)).toEqual({ A1: 3, B1: 4, C1: 2 });
    // The hold is paid in full after the import: 30 is the 3000 minor units of row A.
    expect(await pay(service, held, '30', 'LWM61')).toContain('/MobilePay/success');
  });

  it('changes what no booking rests on beside what bookings hold', async () => {
    const { service, show, file } = await chainWithBookings();
    // The three changes touch a category's price, the name of the free seat C1 and the box office
    // mark of A2, which shares its row with the held A1. Neither booking rests on them.
    file.halls[0].categories[1].price = 6000;
    file.halls[0].rows[3].seats[0].name = 'C01';
    file.halls[0].rows[0].seats[1].boxOffice = true;
    expect(await importFile(service, file)).toMatchObject({ status: 200, imported: true, kept: [] });
    const seats = await seatsOf(service, show);
    // The price is set in minor units and read in whole ones: 6000 becomes 60.
    expect(seats.find((s) => s.seatNumber === 'C01')!.price).toBe(60);
    expect(seats.find((s) => s.seatNumber === 'A2')!.seatStatus).toBe(4);
    expect(seats.find((s) => s.seatNumber === 'A1')!.seatStatus).toBe(3);
  });

  it('lets the seats of a show that is over change, but keeps a seat that was sold in its hall', async () => {
    const { service, file } = await chainWithBookings();
    // Two days are 2880 minutes, which takes the clock from 22 to 24 December, past the show of
    // the 23rd.
    service.clock.advanceMinutes(2 * 24 * 60);
    const repriced = structuredClone(file);
    repriced.halls[0].rows[1].price = 3500;
    // The sold seat B1 may now be repriced, taken off sale and lose its name, as no show to come
    // needs it.
    repriced.halls[0].rows[1].seats[0].type = 'notOffered';
    delete repriced.halls[0].rows[1].seats[0].name;
    expect(await importFile(service, repriced)).toMatchObject({ status: 200, imported: true });

    const without = await exported(service);
    // Removing the seat altogether is still refused. The message gives only its id, since the
    // import before took its name away.
    without.halls[0].rows[1].seats.splice(0, 1);
    const outcome = await importFile(service, without);
    expect(outcome.problems).toEqual([
      {
        place: 'halls[0]',
        message: expect.stringMatching(
          /^seat \(id \d+\) of hall 611 has been sold; a seat with sales stays in its hall \(make it "notOffered" to stop selling it\)$/,
        ),
      },
    ]);
  });
});

describe('the sales of a date', () => {
  // The four states add up to the hall: 1 held, 1 paid, 1 box office and 8 free make 11. The
  // takings count the paid seat's 3250 and leave out the held one. The box office seat shows up in
  // both shows.
  it('counts per show the seats held, paid, sold at the box office and free, and the takings in minor units', async () => {
    const { service } = await chainWithBookings();
    const sales = (await operatorCall(service, 'GET', '/operator/sales?date=2026-12-23')).json();
    expect(sales.date).toBe('2026-12-23');
    expect(
      sales.shows.map((s: Record<string, unknown>) => [
        s.startTime,
        s.mallName,
        s.movieName,
        s.hallName,
        s.seats,
        s.held,
        s.paid,
        s.boxOffice,
        s.free,
        s.takingsMinor,
      ]),
    ).toEqual([
      ['11:00', 'Lagoon Walk Mall', 'Harbour Lights', 'Studio', 11, 1, 1, 1, 8, 3250],
      ['19:30', 'Lagoon Walk Mall', 'Harbour Lights', 'Studio', 11, 0, 0, 1, 10, 0],
    ]);
    expect(sales.shows[0].paidSeats).toEqual([
      { seatId: expect.any(Number), seatName: 'B1', priceMinor: 3250, reservationId: expect.any(Number) },
    ]);
    expect(sales.shows[1].paidSeats).toEqual([]);
    expect(sales.totals).toEqual({ seats: 22, boxOffice: 2, held: 1, paid: 1, free: 18, takingsMinor: 3250 });
    expect(
      (await operatorCall(service, 'GET', '/operator/sales?date=2026-12-23&mallId=61')).json().shows,
    ).toHaveLength(2);
    // A mall without shows on that date gives an empty list, not an error.
    expect(
      (await operatorCall(service, 'GET', '/operator/sales?date=2026-12-23&mallId=1')).json().shows,
    ).toEqual([]);
    // After 23 minutes the hold has lapsed: held falls from 1 to 0 and free rises from 18 to 19,
    // while the paid seat stays.
    service.clock.advanceMinutes(23);
    expect(
      (await operatorCall(service, 'GET', '/operator/sales?date=2026-12-23')).json().totals,
    ).toMatchObject({ held: 0, paid: 1, free: 19 });
  });

  // Covers a missing date, a day the calendar does not have and a mall id that is no number.
  it.each([
    ['/operator/sales', 400],
    ['/operator/sales?date=2026-02-30', 400],
    ['/operator/sales?date=2026-12-23&mallId=x', 400],
  ])('refuses %s', async (path, status) => {
    const service = await operatedService();
    expect((await operatorCall(service, 'GET', path)).status).toBe(status);
  });

  it('answers only with the operator token', async () => {
    const service = await operatedService();
    for (const [method, path] of [
      ['GET', '/operator/sales?date=2026-12-23'],
      ['GET', '/operator/programme'],
      ['PUT', '/operator/programme'],
    ]) {
      // The body goes only with PUT, as fetch does not allow one on a GET request.
      const answer = await service.get(path, {
        method,
        headers: { 'x-operator-token': 'wrong' },
        body: method === 'PUT' ? '{}' : undefined,
      });
      expect(answer.status).toBe(403);
    }
  });
});
