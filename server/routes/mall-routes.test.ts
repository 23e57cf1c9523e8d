/*
 * Checks the schedules and seat maps of the malls over HTTP, against the programme that the test
 * service starts with. The clock stands on 22 Dec 2026, and a test that needs another moment
 * passes `now` or advances it. `scheduleOf` and `findShow` supply the ids that the seat requests
 * have to repeat. The halls, prices and show times expected here are facts of that programme, so a
 * change to it changes these numbers too.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../http/envelope';
import { findShow, freeSeats, reserve, scheduleOf, seatsOf } from '../testing/booking-steps';
import { dayOffset, testKey, testService } from '../testing/test-service';

describe('Schedule/GetSchedules', () => {
  it('shows seven dates from today, with today marked', async () => {
    const schedule = await scheduleOf(await testService(), 1, 1);
    expect(schedule.scheduleDates.map((d) => d.scheduleDate)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => dayOffset(i)),
    );
    expect(schedule.scheduleDates[0]).toMatchObject({ month: 'Dec', day: '22', weekday: 'Tue', isToday: 1 });
    expect(schedule.scheduleDates.slice(1).every((d) => d.isToday === 0)).toBe(true);
  });

  // At 16:00 the 3:00 PM show has begun and the 5:30 PM show has not. Started shows stay in the
  // list with `isActive` 0; they do not drop out of it.
  it('marks the show times that have started today inactive, and none on later dates', async () => {
    const service = await testService({ now: new Date(2026, 11, 22, 16, 0) });
    const schedule = await scheduleOf(service, 1, 1);
    const [today, tomorrow] = schedule.scheduleDetails;
    const times = today.screens[0].showtimes;
    expect(times.map((t) => [t.showTime, t.isActive])).toEqual([
      ['10:00 AM', 0],
      ['12:30 PM', 0],
      ['3:00 PM', 0],
      ['5:30 PM', 1],
      ['8:00 PM', 1],
      ['10:30 PM', 1],
      ['11:45 PM', 1],
    ]);
    expect(tomorrow.screens[0].showtimes.every((t) => t.isActive === 1)).toBe(true);
  });

  it('keeps the same show ids as the days go by, and adds the new last day', async () => {
    const service = await testService();
    const before = await scheduleOf(service, 1, 1);
    service.clock.advanceMinutes(24 * 60);
    const after = await scheduleOf(service, 1, 1);
    // The two weeks share six dates: the old entries 1 to 6 are the new entries 0 to 5. They must
    // agree in each field, `scheduleId` included, so that ids a client already holds stay good;
    // only `isToday` moves on to the new first date.
    expect(after.scheduleDates.slice(0, 6)).toEqual(
      before.scheduleDates.slice(1).map((d, i) => ({ ...d, isToday: i === 0 ? 1 : 0 })),
    );
    // `dayOffset` still counts from the starting day and not from the advanced clock, so 7 means
    // 29 Dec, the last of the seven dates from 23 Dec.
    expect(after.scheduleDates[6].scheduleDate).toBe(dayOffset(7));
  });

  it('closes online booking on the fourth date and on single show times, and lists a screen that is not shown online', async () => {
    const schedule = await scheduleOf(await testService(), 2, 5);
    // The fourth date is 25 Dec, at index 3. The screen not shown online is still listed below,
    // with `onlineListing` 0, and it is left to the client to hide it.
    expect(schedule.scheduleDetails.map((d) => d.onlineBooking)).toEqual([1, 1, 1, 0, 1, 1, 1]);
    expect(schedule.scheduleDetails[0].screens.map((s) => [s.screenId, s.onlineListing])).toEqual([
      [22, 1],
      [23, 0],
    ]);
    const compact = (await scheduleOf(await testService(), 3, 1)).scheduleDetails[1].screens[0].showtimes;
    // One time is closed while the others of that screen stay open, so this closing belongs to the
    // show time and not to its date.
    expect(compact.filter((t) => t.onlineBooking === 0).map((t) => t.showTime)).toEqual(['3:00 PM']);
  });

  it('closes every show time of the date closed online, so the data never offers a time the date refuses', async () => {
    const service = await testService();
    for (const [mallId, movieId] of [
      [1, 1],
      [2, 5],
      [4, 10],
    ]) {
      const { scheduleDetails } = await scheduleOf(service, mallId, movieId);
      for (const detail of scheduleDetails) {
        const times = detail.screens.flatMap((screen) => screen.showtimes.map((t) => t.onlineBooking));
        // `every` is true for an empty list, so without this check a closed date that lost its
        // show times would pass below.
        expect(times.length).toBeGreaterThan(0);
        // An open date needs one open time and not all of them, since single show times can be
        // closed on their own.
        if (detail.onlineBooking === 0) expect(times.every((online) => online === 0)).toBe(true);
        else expect(times.some((online) => online === 1)).toBe(true);
      }
    }
  });

  it('carries exactly the fields of a schedule', async () => {
    const schedule = await scheduleOf(await testService(), 1, 1);
    // Sorted, so that the order of the fields does not matter. The whole list is compared, so an
    // added field fails the test as surely as a missing one.
    const keys = (item: object) => Object.keys(item).sort();
    expect(keys(schedule)).toEqual(['scheduleDates', 'scheduleDetails']);
    expect(keys(schedule.scheduleDates[0])).toEqual([
      'day',
      'isToday',
      'month',
      'scheduleDate',
      'scheduleId',
      'weekday',
    ]);
    expect(keys(schedule.scheduleDetails[0])).toEqual(['onlineBooking', 'scheduleId', 'screens']);
    expect(keys(schedule.scheduleDetails[0].screens[0])).toEqual([
      'onlineListing',
      'screen',
      'screenId',
      'showtimes',
    ]);
    expect(keys(schedule.scheduleDetails[0].screens[0].showtimes[0])).toEqual([
      'isActive',
      'onlineBooking',
      'showTime',
      'showTimeId',
    ]);
  });

  it('answers no data for a movie the mall does not show', async () => {
    const answer = await (
      await testService()
    ).getEnvelope(`/malls/4/Schedule/GetSchedules?key=${testKey}&movieId=3&mallId=4`);
    // A movie without shows here yields an empty list, which the envelope reports as 102.
    expect(answer.status.statusCode).toBe(102);
  });
});

describe('Seat/GetSeats', () => {
  it('draws the compact hall with gaps, places not offered, two prices and seats sold at the box office', async () => {
    const service = await testService();
    const seats = await seatsOf(
      service,
      await findShow(service, { mallId: 2, movieId: 1, day: 0, screenId: 21, index: 1 }),
    );
    // A place reads 2 while it is free and 4 when it is sold; 0 and 1 are the gaps and the places
    // not offered. Nothing has been booked in this service, so the 4 sold seats come from the box
    // office, which leaves 59 of the 63 free.
    const count = (status: number) => seats.filter((s) => s.seatStatus === status).length;
    expect(count(2) + count(4)).toBe(63);
    expect(count(4)).toBe(4);
    expect(count(1)).toBeGreaterThan(0);
    expect(count(0)).toBeGreaterThan(0);
    expect(new Set(seats.filter((s) => s.seatStatus >= 2).map((s) => `${s.category} ${s.price}`))).toEqual(
      new Set(['Silver 35', 'Gold 60']),
    );
    // Ids are unique in the whole hall and not just within a row, because a reservation names its
    // seats by this id without their rows.
    expect(new Set(seats.map((s) => s.seatColumnId)).size).toBe(seats.length);
  });

  it('carries exactly the fields of a seat layout', async () => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const answer = await service.getEnvelope(
      `/malls/1/Seat/GetSeats?key=${testKey}&movieId=1&mallId=1&scheduleId=${show.scheduleId}&selectedDate=${show.date}&screenId=11&timeId=${show.timeId}`,
    );
    const layout = answer.data[0] as { seatCategory: { seatRows: { seatColumns: object[] }[] }[] };
    const keys = (item: object) => Object.keys(item).sort();
    expect(keys(layout)).toEqual(['maxSeatPerRow', 'screenDirection', 'seatCategory']);
    expect(keys(layout.seatCategory[0])).toEqual(['seatCategoryName', 'seatRows']);
    expect(keys(layout.seatCategory[0].seatRows[0])).toEqual([
      'rowId',
      'rowName',
      'rowStatus',
      'seatColumns',
      'seatPriceAmount',
      'seatPriceId',
    ]);
    expect(keys(layout.seatCategory[0].seatRows[0].seatColumns[0])).toEqual([
      'seatColumnId',
      'seatColumnNumber',
      'seatNumber',
      'seatStatus',
    ]);
  });

  it('draws the grand hall of 2,000 seats with its aisles', async () => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 2, day: 0, screenId: 13 });
    const seats = await seatsOf(service, show);
    // No seat is held in this new service, so free and sold seats together make up the full hall.
    expect(seats.filter((s) => s.seatStatus === 2 || s.seatStatus === 4)).toHaveLength(2000);
    // Taken over all places without a filter on status, unlike the prices of the compact hall, so
    // 0 appears beside the four seat prices.
    expect(new Set(seats.map((s) => s.price))).toEqual(new Set([0, 30, 45, 50, 75]));
  });

  it('sends the grand hall compressed as asked, and a seat held since then in the next compressed answer', async () => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 2, day: 1, screenId: 13 });
    // Built once, so the requests below differ only in `Accept-Encoding`, and a changed status can
    // come only from the reservation made between them.
    const address =
      `/malls/1/Seat/GetSeats?key=${testKey}&movieId=2&mallId=1&scheduleId=${show.scheduleId}` +
      `&selectedDate=${show.date}&screenId=13&timeId=${show.timeId}`;
    // Gives the encoding used and the status of one seat. The body is unpacked by what
    // `Content-Encoding` says, so a header that does not fit the bytes fails in the unpacking or
    // in `JSON.parse`. `Vary` is checked each time, for the plain answer as well.
    const statusOf = async (seatId: number, accept: string) => {
      const response = await service.get(address, { headers: { 'Accept-Encoding': accept } });
      const body = Buffer.from(await response.arrayBuffer());
      const encoding = response.headers.get('content-encoding');
      expect(response.headers.get('vary')).toContain('Accept-Encoding');
      const text =
        encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      const layout = (JSON.parse(text.toString()) as Envelope).data[0] as {
        seatCategory: { seatRows: { seatColumns: { seatColumnId: number; seatStatus: number }[] }[] }[];
      };
      const seat = layout.seatCategory
        .flatMap((category) => category.seatRows.flatMap((row) => row.seatColumns))
        .find((s) => s.seatColumnId === seatId)!;
      return [encoding, seat.seatStatus];
    };
    const seatId = freeSeats(await seatsOf(service, show))[0].seatColumnId;
    // Both encodings are requested before the seat is held, so that a compressed copy kept from
    // then would show up below as a stale 2 in place of 3.
    expect(await statusOf(seatId, 'br')).toEqual(['br', 2]);
    expect(await statusOf(seatId, 'gzip')).toEqual(['gzip', 2]);
    expect((await reserve(service, show, [seatId])).result.reservationId).toBeGreaterThan(0);
    expect(await statusOf(seatId, 'br')).toEqual(['br', 3]);
    // Brotli is chosen although gzip is named first: with equal weights, the order in the header
    // does not decide.
    expect(await statusOf(seatId, 'gzip, br')).toEqual(['br', 3]);
    expect(await statusOf(seatId, 'gzip')).toEqual(['gzip', 3]);
    // `identity` asks for no compression, so the header is absent and reads as `null`.
    expect(await statusOf(seatId, 'identity')).toEqual([null, 3]);
  });

  it('refuses a show named with ids that do not belong together', async () => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 0, screenId: 11 });
    // The schedule and the time belong to today, and only the date is tomorrow's. Each value is
    // valid on its own; the combination is what gets 103.
    const answer = await service.getEnvelope(
      `/malls/1/Seat/GetSeats?key=${testKey}&movieId=1&mallId=1&scheduleId=${show.scheduleId}&selectedDate=${dayOffset(1)}&screenId=11&timeId=${show.timeId}`,
    );
    expect(answer.status.statusCode).toBe(103);
  });
});
