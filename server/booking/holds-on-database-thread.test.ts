/*
 * Drives holds, releases, payments and door admissions through the service's own endpoints while
 * its data lives in a temporary folder. Each test starts a service on a fresh folder, looks up a
 * show, and feeds the ids and prices it gets back into the following requests. The checks read
 * only answers and redirects, so they cover the whole way from request to database and back,
 * including how a refusal survives that crossing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { customer, findShow, freeSeats, reserve, seatsOf } from '../testing/booking-steps';
import { testKey, testService } from '../testing/test-service';

const folders: string[] = [];
/**
 * Remembers each folder it makes, so that the clean-up after the last test can find it; a new
 * folder per call keeps one test's bookings out of another's.
 */
const dataFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'tavorin-thread-'));
  folders.push(folder);
  return folder;
};
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

// A service instance keeps its embedded database on a thread of its own: each transaction runs
// there whole, and its refusals come back as the same answers as on the caller's thread.
describe('the service with its database on a thread of its own', () => {
  it('grants, refuses and repeats holds, and a paid booking is paid for another instance of the file', async () => {
    const dataDir = dataFolder();
    const service = await testService({ dataDir });
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const seats = freeSeats(await seatsOf(service, show));
    // One seat of each price, so that the amount due is a sum: 35 + 60 = 95, the amount paid
    // further down.
    const [silver, gold] = [seats.find((s) => s.price === 35)!, seats.find((s) => s.price === 60)!];
    const held = await reserve(service, show, [silver.seatColumnId, gold.seatColumnId]);
    expect(held.result.reservationId).toBeGreaterThan(10 ** 12);
    // The same customer asks for the same two seats in the opposite order and must get the first
    // reservation back, not a refusal for seats already held.
    const repeat = await reserve(service, show, [gold.seatColumnId, silver.seatColumnId]);
    expect([repeat.result.reservationId, repeat.result.referenceNumber]).toEqual([
      held.result.reservationId,
      held.result.referenceNumber,
    ]);
    // Another customer wants one of the held seats. A refusal is still a normal answer: both ids
    // are 0 and the taken seat is listed with status 4.
    const refused = await reserve(service, show, [gold.seatColumnId], {
      userId: 7,
      mobileNo: '971500000007',
    });
    expect(refused.result).toEqual({
      reservationId: 0,
      referenceNumber: 0,
      availableSeats: [{ columnId: gold.seatColumnId, columnStatus: 4 }],
    });

    const paid = await service.get('/MobilePay/pay', {
      method: 'POST',
      body: new URLSearchParams({
        rId: String(held.result.reservationId),
        uId: String(customer.userId),
        phone: customer.mobileNo,
        amount: '95',
        dbCode: 'MCM01',
        referenceNo: String(held.result.referenceNumber),
        platform: 'android',
      }),
    });
    expect(paid.headers.get('location')).toContain('/MobilePay/success');
    // A second instance on the same data can only know of the payment if it was stored, not merely
    // kept in the first instance's memory.
    const other = await service.anotherInstance();
    expect(
      (
        await other.getEnvelope(
          `/malls/1/Seat/ReservationState?key=${testKey}&mallId=1&reservationId=${held.result.reservationId}`,
        )
      ).data,
    ).toEqual([{ reservationId: held.result.reservationId, reservationStatus: 'paid' }]);
  });

  // Each row holds the test's title, the one id to change in an otherwise valid request, and the
  // message expected. Movie 2 is sent with the show found for movie 1, so the ids no longer belong
  // together.
  const refusals: [string, { movieId?: number; seat?: number }, string][] = [
    ['a show that does not match its ids', { movieId: 2 }, 'No such show'],
    ['a seat of another hall', { seat: 999_999 }, 'Seat 999999 is not a seat of this show'],
  ];
  it.each(refusals)('answers %s with the refusal made on the thread', async (_, change, message) => {
    const service = await testService({ dataDir: dataFolder() });
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const seat = change.seat ?? freeSeats(await seatsOf(service, show))[0].seatColumnId;
    const { answer } = await reserve(service, { ...show, movieId: change.movieId ?? show.movieId }, [seat]);
    // The exact message shows that the refusal arrived as a `BadRequest`; any other error on an
    // `/api/` or `/malls/` path is answered with the general failure instead.
    expect(answer.status).toEqual({ statusCode: 103, statusMsg: message });
  });

  it("gives ids, releases, pays and admits there, and refuses as on the caller's thread", async () => {
    const service = await testService({ dataDir: dataFolder(), env: { DOOR_TOKEN: 'door-secret-7' } });
    const userInfo = `/api/User/SetUserInfo?key=${testKey}&name=Ann&email=ann%40example.com&mobileNo=971501234567`;
    const [{ userId }] = (await service.getEnvelope(userInfo)).data as { userId: number }[];
    expect(userId).toBeGreaterThan(10 ** 12);
    // Asking again with identical details finds the customer already stored and returns that id
    // instead of drawing a new one.
    expect((await service.getEnvelope(userInfo)).data).toEqual([{ userId }]);

    // Admission compares the show's date with the clock's date, so this show has to be today's; a
    // later one would answer 'not-today'.
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 0, screenId: 11 });
    const [seat, other] = freeSeats(await seatsOf(service, show));
    const cancel = (reservationId: number, mallId = 1) =>
      service.getEnvelope(
        `/malls/${mallId}/Seat/Cancellation?key=${testKey}&mallId=${mallId}&reservationId=${reservationId}`,
      );
    const released = (await reserve(service, show, [other.seatColumnId])).result.reservationId;
    expect((await cancel(released)).data).toEqual([
      { reservationId: released, reservationStatus: 'cancelled' },
    ]);

    const held = (await reserve(service, show, [seat.seatColumnId])).result;
    // The show belongs to mall 1, so a release through mall 2 is refused before the hold is
    // touched, and the payment below can still use it.
    expect((await cancel(held.reservationId, 2)).status).toEqual({
      statusCode: 103,
      statusMsg: 'No such reservation at this mall',
    });
    const pay = (amount: number) =>
      service.get('/MobilePay/pay', {
        method: 'POST',
        body: new URLSearchParams({
          rId: String(held.reservationId),
          uId: String(customer.userId),
          phone: customer.mobileNo,
          amount: String(amount),
          dbCode: 'MCM01',
          referenceNo: String(held.referenceNumber),
          platform: 'ios',
        }),
      });
    // The wrong amount goes first: one more than the price is turned away, and the next call
    // proves that the hold survived it and can still be paid.
    expect((await pay(seat.price + 1)).headers.get('location')).toContain('reason=mismatch');
    expect((await pay(seat.price)).headers.get('location')).toBe(
      `/MobilePay/success?rId=${held.reservationId}&referenceNo=${held.referenceNumber}`,
    );
    expect((await cancel(held.reservationId)).status).toEqual({
      statusCode: 103,
      statusMsg: 'A paid booking cannot be released',
    });

    const scan = async (code: string) =>
      (
        await service.get('/door/admit', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-door-token': 'door-secret-7' },
          body: JSON.stringify({ code }),
        })
      ).json();
    // The mall, reservation and reference number as the door's pattern expects them, separated by
    // single spaces.
    const ticket = `TAVORIN1 1 ${held.reservationId} ${held.referenceNumber}`;
    expect(await scan(ticket)).toMatchObject({
      result: 'admitted',
      booking: { mall: 'Marina Crescent Mall', seats: ['A1'] },
    });
    expect(await scan(ticket)).toMatchObject({ result: 'already-admitted' });
    // With mall 2 in the text the show's mall does not match, and that check comes before the one
    // for earlier admissions, so the answer gives away nothing of the booking.
    expect(await scan(`TAVORIN1 2 ${held.reservationId} ${held.referenceNumber}`)).toEqual({
      result: 'unknown',
      admittedAt: null,
      booking: null,
    });
  });
});
