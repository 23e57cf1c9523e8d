/*
 * Exercises reserving, lapsing and cancelling through the service's own endpoints, with a fresh
 * service for each test. A test usually picks a show and its free seats, reserves some, and then
 * reads the seat map or the reservation's state to see what was really stored. In the seat map 2
 * is free, 3 held and 4 booked, while a refusal reports a held seat as 4 too. Time moves only
 * where a test advances the service's clock or sets its start.
 */
import { describe, expect, it } from 'vitest';
import { customer, findShow, freeSeats, reserve, seatsOf, type Show } from '../testing/booking-steps';
import { testKey, testService, type TestService } from '../testing/test-service';

async function setUp(now?: Date): Promise<{ service: TestService; show: Show; free: number[] }> {
  const service = await testService({ now });
  const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
  return { service, show, free: freeSeats(await seatsOf(service, show)).map((s) => s.seatColumnId) };
}

/**
 * The seat must belong to the show, or the lookup finds nothing and the test fails with a type
 * error.
 */
const statusOf = async (service: TestService, show: Show, seatId: number) =>
  (await seatsOf(service, show)).find((s) => s.seatColumnId === seatId)!.seatStatus;

/**
 * The mall goes into both the path and the query, so a call for another mall is consistent in
 * itself and differs only in whose reservation it names.
 */
const cancel = (service: TestService, reservationId: number, mallId = 1) =>
  service.getEnvelope(
    `/malls/${mallId}/Seat/Cancellation?key=${testKey}&mallId=${mallId}&reservationId=${reservationId}`,
  );

describe('Seat/Reservation', () => {
  it('holds every requested seat and answers unguessable ids', async () => {
    const { service, show, free } = await setUp();
    const { answer, result } = await reserve(service, show, [free[0], free[1]]);
    expect(answer.status.statusCode).toBe(100);
    expect(result.reservationId).toBeGreaterThan(10 ** 12);
    expect(Number.isSafeInteger(result.reservationId)).toBe(true);
    expect(result.referenceNumber).toBeGreaterThan(10 ** 12);
    expect(await statusOf(service, show, free[0])).toBe(3);
    expect(await statusOf(service, show, free[1])).toBe(3);
    // The neighbouring seat that was not asked for stays free.
    expect(await statusOf(service, show, free[2])).toBe(2);
  });

  it('holds none of the seats when one is taken, and tells which', async () => {
    const { service, show, free } = await setUp();
    // Another customer's hold, so the next request cannot pass as a repeat or release it.
    await reserve(service, show, [free[1]], { userId: 1, mobileNo: '971500000001' });
    // A seat already sold when the service starts, so the refusal below meets both a held and a
    // booked seat.
    const booked = (await seatsOf(service, show)).find((s) => s.seatStatus === 4)!.seatColumnId;
    const { result } = await reserve(service, show, [free[0], free[1], booked]);
    expect(result).toEqual({
      reservationId: 0,
      referenceNumber: 0,
      availableSeats: [
        { columnId: free[0], columnStatus: 2 },
        { columnId: free[1], columnStatus: 4 },
        { columnId: booked, columnStatus: 4 },
      ],
    });
    // The free seat was claimed along with the others, then given back when the claim came up
    // short.
    expect(await statusOf(service, show, free[0])).toBe(2);
  });

  it('answers the same reservation to a repeat of the same customer for the same seats', async () => {
    const { service, show, free } = await setUp();
    const first = await reserve(service, show, [free[0], free[1]]);
    // The seats are compared as a list sorted by number, so the reversed order still names the
    // same reservation.
    const repeat = await reserve(service, show, [free[1], free[0]]);
    expect(repeat.result.reservationId).toBe(first.result.reservationId);
    expect(repeat.result.referenceNumber).toBe(first.result.referenceNumber);
    // The same name, e-mail and mobile number under another id make another customer, who is
    // refused.
    const other = await reserve(service, show, [free[0], free[1]], { userId: 99 });
    expect(other.result.reservationId).toBe(0);
  });

  // A customer is recognised by id, name, e-mail and mobile number together. When one differs, the
  // earlier hold is neither answered nor released, and the new claim then fails on the very seats
  // it holds.
  it.each([
    ['another name', { name: 'Mallory' }],
    ['another e-mail address', { emailId: 'mallory@example.com' }],
    ['another mobile number', { mobileNo: '971509999999' }],
  ])(
    'answers a repeat with %s as a new request for seats that are held: a refusal, the hold kept',
    async (_case, other) => {
      const { service, show, free } = await setUp();
      const first = await reserve(service, show, [free[0], free[1]]);
      const repeat = await reserve(service, show, [free[0], free[1]], other);
      expect(repeat.result).toMatchObject({ reservationId: 0, referenceNumber: 0 });
      // The whole answer is searched, so the first reservation's reference number cannot slip out
      // in some other field either.
      expect(JSON.stringify(repeat.answer)).not.toContain(String(first.result.referenceNumber));
      expect(await statusOf(service, show, free[0])).toBe(3);
      const state = await service.getEnvelope(
        `/malls/1/Seat/ReservationState?key=${testKey}&mallId=1&reservationId=${first.result.reservationId}`,
      );
      expect(state.data[0]).toMatchObject({ reservationStatus: 'held' });
    },
  );

  it('lets a customer hold one reservation per show: a new one releases the earlier hold there, not elsewhere', async () => {
    const { service, show, free } = await setUp();
    const other = await findShow(service, { mallId: 1, movieId: 1, day: 2, screenId: 11 });
    const first = await reserve(service, show, [free[0], free[1]]);
    // The same seat id in another show is a separate seat, as claims are made per show time.
    const elsewhere = await reserve(service, other, [free[0]]);
    const second = await reserve(service, show, [free[2]]);
    expect(second.result.reservationId).toBeGreaterThan(0);
    expect(second.result.reservationId).not.toBe(first.result.reservationId);
    // The first two seats are free again and only the third is held, though nobody sent a
    // cancellation.
    expect([
      await statusOf(service, show, free[0]),
      await statusOf(service, show, free[1]),
      await statusOf(service, show, free[2]),
    ]).toEqual([2, 2, 3]);
    expect(await statusOf(service, other, free[0])).toBe(3);
    const stateOf = async (id: number) =>
      (
        await service.getEnvelope(
          `/malls/1/Seat/ReservationState?key=${testKey}&mallId=1&reservationId=${id}`,
        )
      ).data[0];
    // A hold released by its customer's newer one ends as cancelled, not lapsed; the one for the
    // other day is untouched.
    expect(await stateOf(first.result.reservationId)).toMatchObject({ reservationStatus: 'cancelled' });
    expect(await stateOf(elsewhere.result.reservationId)).toMatchObject({ reservationStatus: 'held' });
    // Someone who sends the same customer id with other details is not that customer: the hold stays.
    await reserve(service, show, [free[3]], { name: 'Mallory' });
    expect(await statusOf(service, show, free[2])).toBe(3);
    expect(await stateOf(second.result.reservationId)).toMatchObject({ reservationStatus: 'held' });
  });

  it('registers a customer whose id it does not know, under that id', async () => {
    const { service, show, free } = await setUp();
    const { result } = await reserve(service, show, [free[0]], { userId: 777 });
    expect(result.reservationId).toBeGreaterThan(0);
    expect(await service.db.get('SELECT name, mobile_no FROM customers WHERE id = 777')).toEqual({
      name: customer.name,
      mobile_no: customer.mobileNo,
    });
    // Registering with the same e-mail address and mobile number finds the customer the
    // reservation stored, rather than making a second one with a new id.
    const registered = await service.getEnvelope(
      `/api/User/SetUserInfo?key=${testKey}&name=Ann%20Lee&email=${encodeURIComponent(customer.emailId)}&mobileNo=${customer.mobileNo}`,
    );
    expect(registered.data).toEqual([{ userId: 777 }]);
  });

  // Both cases are turned away before anything is claimed, with each requested seat reported as 4.
  // The app can then show them as unavailable seats, where an error status would look like a
  // failure of the service.
  it.each([
    ['a date closed for online booking', { day: 3, index: 1 }],
    ['a show time not sold online', { day: 1, index: 2 }],
  ])('refuses %s as seats that are not available, and holds none', async (_label, where) => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 1, screenId: 11, ...where });
    // Seats 2 and 3 must be seats of the show, since an unknown seat is rejected as a bad request
    // before the online check is reached.
    const { answer, result } = await reserve(service, show, [2, 3]);
    expect(answer.status.statusCode).toBe(100);
    expect(result).toEqual({
      reservationId: 0,
      referenceNumber: 0,
      availableSeats: [
        { columnId: 2, columnStatus: 4 },
        { columnId: 3, columnStatus: 4 },
      ],
    });
    expect(await service.db.get('SELECT COUNT(*) AS count FROM reservations')).toEqual({ count: 0 });
  });

  it('refuses a show that started earlier today, and a screen not shown online', async () => {
    // Months count from 0, so this is 22 December 2026 at 11:00.
    const service = await testService({ now: new Date(2026, 11, 22, 11, 0) });
    const started = await findShow(service, { mallId: 1, movieId: 1, day: 0, screenId: 11, index: 0 });
    // Unlike taken seats, these two are bad requests and answer 103 instead of 100 with a refusal.
    expect((await reserve(service, started, [2])).answer.status.statusCode).toBe(103);
    const unlisted = await findShow(service, { mallId: 2, movieId: 5, day: 1, screenId: 23 });
    const seat = freeSeats(await seatsOf(service, unlisted))[0].seatColumnId;
    expect((await reserve(service, unlisted, [seat])).answer.status.statusCode).toBe(103);
  });
});

describe('hold lapse', () => {
  it('frees the seats 22 minutes after the hold was made, whatever the client does', async () => {
    const { service, show, free } = await setUp();
    const { result } = await reserve(service, show, [free[0]]);
    // One minute short of the limit the hold still keeps another customer out.
    service.clock.advanceMinutes(21);
    expect(await statusOf(service, show, free[0])).toBe(3);
    expect((await reserve(service, show, [free[0]], { userId: 5 })).result.reservationId).toBe(0);
    service.clock.advanceMinutes(1);
    // At 22 minutes the seat reads free although nothing was sent to release it.
    expect(await statusOf(service, show, free[0])).toBe(2);
    const next = await reserve(service, show, [free[0]], { userId: 5 });
    expect(next.result.reservationId).toBeGreaterThan(0);
    expect(next.result.reservationId).not.toBe(result.reservationId);
  });

  it('does not answer a lapsed hold to a repeat', async () => {
    const { service, show, free } = await setUp();
    const first = await reserve(service, show, [free[0]]);
    service.clock.advanceMinutes(23);
    // The same customer asks for the same seat, which would be a repeat if the hold were live;
    // only live holds are considered, so a new reservation is made.
    const again = await reserve(service, show, [free[0]]);
    expect(again.result.reservationId).toBeGreaterThan(0);
    expect(again.result.reservationId).not.toBe(first.result.reservationId);
  });

  it('takes over only the lapsed seats it claims, leaving the rest of the lapsed hold as it was', async () => {
    const { service, show, free } = await setUp();
    const lapsed = await reserve(service, show, [free[0], free[1]]);
    service.clock.advanceMinutes(23);
    const next = await reserve(service, show, [free[0]], { userId: 5 });
    expect(next.result.reservationId).toBeGreaterThan(0);
    // Reads the claims themselves, since the seat map shows a lapsed claim and no claim alike. The
    // quoted aliases keep their capitals on PostgreSQL, which folds unquoted names to lower case.
    const claims = await service.db.all<{ seatId: number; reservationId: number }>(
      `SELECT c.seat_id AS "seatId", r.id AS "reservationId"
       FROM seat_claims c JOIN reservations r ON r.ordinal = c.reservation_ordinal
       WHERE r.id IN (?, ?) ORDER BY c.seat_id`,
      [lapsed.result.reservationId, next.result.reservationId],
    );
    expect(claims).toEqual([
      { seatId: free[0], reservationId: next.result.reservationId },
      { seatId: free[1], reservationId: lapsed.result.reservationId },
    ]);
    // The old claim is still stored, yet the seat is free: the expiry time decides, not the
    // removal of the row.
    expect(await statusOf(service, show, free[1])).toBe(2);
  });
});

describe('Seat/Cancellation', () => {
  it('releases the held seats, and a second release changes nothing', async () => {
    const { service, show, free } = await setUp();
    const { result } = await reserve(service, show, [free[0], free[1]]);
    const first = await cancel(service, result.reservationId);
    expect(first).toEqual({
      status: { statusCode: 100, statusMsg: 'SUCCESS' },
      data: [{ reservationId: result.reservationId, reservationStatus: 'cancelled' }],
    });
    expect(await statusOf(service, show, free[0])).toBe(2);
    // Someone else takes the freed seat between the two cancellations, so a late repeat that
    // released by seat rather than by reservation would free a hold that is not its own.
    const other = await reserve(service, show, [free[0]], { userId: 8 });
    const second = await cancel(service, result.reservationId);
    expect(second.status.statusCode).toBe(100);
    expect(await statusOf(service, show, free[0])).toBe(3);
    expect(other.result.reservationId).toBeGreaterThan(0);
  });

  it('refuses to release a reservation through another mall', async () => {
    const { service, show, free } = await setUp();
    const { result } = await reserve(service, show, [free[0]]);
    // The reservation belongs to mall 1; asked through mall 2 it is refused and the seat stays
    // held.
    expect((await cancel(service, result.reservationId, 2)).status.statusCode).toBe(103);
    expect(await statusOf(service, show, free[0])).toBe(3);
  });
});
