/*
 * Drives the door check over HTTP from booking to admission. `book` reserves two seats, pays for
 * them unless told not to, and builds the ticket code from the reservation's answer; `scan` posts
 * a code with the door token, and `answerOf` reads the JSON that comes back. Each test starts a
 * service of its own, and moves its clock where the day or the time of admission matters. Several
 * refusal tests end with one correct scan, because `admitted` there shows that the refused scans
 * recorded nothing.
 */
import { describe, expect, it } from 'vitest';
import { customer, findShow, freeSeats, reserve, seatsOf } from '../testing/booking-steps';
import { testKey, testService, type TestService } from '../testing/test-service';

/**
 * Both the service's setting and the default header of `scan`, so the two agree unless a test
 * passes another token.
 */
const doorToken = 'door-secret-7';

/**
 * The code as scanned, with two of the numbers it was built from, so that a test can change one
 * part and keep the others right.
 */
interface Ticket {
  code: string;
  reservationId: number;
  referenceNumber: number;
}

/** A door service, its clock at 09:00 on 22 Dec 2026. */
const doorService = () => testService({ env: { DOOR_TOKEN: doorToken } });

/** Reserves two seats of the 10:00 show in hall 1 of Marina Crescent Mall, `day` days from today; pays unless asked not to. */
async function book(service: TestService, { day = 0, pay = true } = {}): Promise<Ticket> {
  const show = await findShow(service, { mallId: 1, movieId: 1, day, screenId: 11 });
  const seats = freeSeats(await seatsOf(service, show)).slice(0, 2);
  const { result } = await reserve(
    service,
    show,
    seats.map((s) => s.seatColumnId),
  );
  if (pay) {
    // Adds up the prices the seat map gave for the chosen seats, so the sum also holds when the
    // two differ in price.
    const amount = seats.reduce((sum, s) => sum + s.price, 0);
    const paid = await service.get('/MobilePay/pay', {
      method: 'POST',
      body: new URLSearchParams({
        rId: String(result.reservationId),
        uId: String(customer.userId),
        phone: customer.mobileNo,
        amount: String(amount),
        dbCode: 'MCM01',
        referenceNo: String(result.referenceNumber),
        platform: 'ios',
      }),
    });
    // The outcome of a payment shows in the address it redirects to. Checking it here makes a
    // failed payment stop the test at once, not later as a puzzling `not-paid`.
    expect(paid.headers.get('location')).toContain('/MobilePay/success');
  }
  // Four parts with single spaces between them; reservation 12 with reference 345 gives `TAVORIN1
  // 1 12 345`. The second part agrees with the mall booked above.
  return {
    code: `TAVORIN1 1 ${result.reservationId} ${result.referenceNumber}`,
    reservationId: result.reservationId,
    referenceNumber: result.referenceNumber,
  };
}

/**
 * A `null` token leaves the header out altogether, while an omitted one falls back to the right
 * token. A body that is already a string goes out unchanged, which is how broken JSON can be sent.
 */
const scan = (service: TestService, body: unknown, token: string | null = doorToken) =>
  service.get('/door/admit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { 'x-door-token': token }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const answerOf = async (service: TestService, code: string) => (await scan(service, { code })).json();

describe('door check', () => {
  it('admits a paid ticket of today once, with the booking, and then says when it came in', async () => {
    const service = await doorService();
    const ticket = await book(service);
    const first = await answerOf(service, ticket.code);
    // Months count from 0 in `Date`, so 11 is December. The time is 09:00 local time written in
    // UTC, so the expected text follows the time zone of the machine.
    expect(first).toEqual({
      result: 'admitted',
      admittedAt: new Date(2026, 11, 22, 9, 0).toISOString(),
      booking: {
        movie: 'The Lantern Keeper',
        mall: 'Marina Crescent Mall',
        screen: '1',
        date: '2026-12-22',
        time: '10:00',
        seats: expect.any(Array),
      },
    });
    expect(first.booking.seats).toHaveLength(2);
    service.clock.advanceMinutes(5);
    const second = await answerOf(service, ticket.code);
    // Still the `admittedAt` of 09:00, though the clock now reads 09:05: a repeated scan reports
    // the first admission and does not overwrite it.
    expect(second).toEqual({ ...first, result: 'already-admitted' });
  });

  // Both tickets start unpaid, and the second is also cancelled before the scan. The door gives
  // the same answer to both, still with the booking's date.
  it.each([
    ['held and not paid', { pay: false }, undefined],
    ['cancelled', { pay: false }, 'cancel'],
  ] as const)('refuses a ticket %s', async (_case, options, then) => {
    const service = await doorService();
    const ticket = await book(service, options);
    if (then === 'cancel') {
      const release = await service.getEnvelope(
        `/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=${ticket.reservationId}`,
      );
      // Needed because a cancellation that failed would go unnoticed: a ticket merely held gives
      // the same `not-paid` below.
      expect(release.status.statusCode).toBe(100);
    }
    const answer = await answerOf(service, ticket.code);
    expect([answer.result, answer.admittedAt, answer.booking?.date]).toEqual([
      'not-paid',
      null,
      '2026-12-22',
    ]);
  });

  it('refuses a paid ticket of another day and admits nothing', async () => {
    const service = await doorService();
    const ticket = await book(service, { day: 1 });
    const answer = await answerOf(service, ticket.code);
    expect([answer.result, answer.admittedAt, answer.booking?.date]).toEqual([
      'not-today',
      null,
      '2026-12-23',
    ]);
    // A full day on, the clock reads 09:00 on 23 Dec, the day of the show. Had the early scan
    // recorded an admission, the answer here would be `already-admitted`.
    service.clock.advanceMinutes(24 * 60);
    expect((await answerOf(service, ticket.code)).result).toBe('admitted');
  });

  it('knows no code that does not name a real ticket exactly', async () => {
    const service = await doorService();
    const { reservationId, referenceNumber } = await book(service);
    // Each code but the empty one departs from the real ticket in a single respect: the second
    // part, the reference, the reservation, the first word, a doubled space, a part left out, or
    // text added at the end. The empty code passes the body check, which limits only the type and
    // the length, and so gets `unknown` and not a 400.
    const codes = [
      `TAVORIN1 2 ${reservationId} ${referenceNumber}`,
      `TAVORIN1 1 ${reservationId} ${referenceNumber + 1}`,
      `TAVORIN1 1 ${reservationId + 1} ${referenceNumber}`,
      `TAVORIN2 1 ${reservationId} ${referenceNumber}`,
      `TAVORIN1  1 ${reservationId} ${referenceNumber}`,
      `TAVORIN1 1 ${reservationId}`,
      `TAVORIN1 1 ${reservationId} ${referenceNumber}' OR 1=1`,
      '',
    ];
    for (const code of codes) {
      // The second argument of `expect` names the code in the failure message, as the loop would
      // otherwise not tell which one failed.
      expect(await answerOf(service, code), code).toEqual({
        result: 'unknown',
        admittedAt: null,
        booking: null,
      });
    }
    // The same booking's exact code still works, so the codes above failed for their differences
    // and not because the ticket was bad.
    expect((await answerOf(service, `TAVORIN1 1 ${reservationId} ${referenceNumber}`)).result).toBe(
      'admitted',
    );
  });

  // The wrong token has the right length and differs in its last character; the short one is a
  // true beginning of the right one. A comparison of lengths alone or of beginnings alone would
  // let one of them pass.
  it.each([
    ['no token', null, 403],
    ['a wrong token', 'door-secret-8', 403],
    ['a token one letter short', doorToken.slice(0, -1), 403],
  ])('answers %s with 403 and admits nothing', async (_case, token, status) => {
    const service = await doorService();
    const ticket = await book(service);
    expect((await scan(service, { code: ticket.code }, token)).status).toBe(status);
    expect((await answerOf(service, ticket.code)).result).toBe('admitted');
  });

  it('is not there while no door token is set', async () => {
    const service = await testService();
    const ticket = await book(service);
    expect((await scan(service, { code: ticket.code }, 'anything')).status).toBe(404);
    expect((await service.get('/door/')).status).toBe(404);
  });

  // Each body goes out with the right token, so the 400 comes from the body check. The long code
  // is 9 characters times 40, or 360: over the limit of 200 for a code, yet well under the 1024
  // bytes at which the answer would be 413.
  it.each([
    ['a body that is not JSON', '{"code":'],
    ['a code that is no text', { code: 42 }],
    ['no code', {}],
    ['a code too long', { code: 'TAVORIN1 '.repeat(40) }],
  ])('refuses %s with 400', async (_case, body) => {
    const service = await doorService();
    expect((await scan(service, body)).status).toBe(400);
  });

  it('admits a ticket once when fifty doors scan it at the same time', async () => {
    const service = await doorService();
    const ticket = await book(service);
    // The requests are all started before any is awaited, so the scans overlap and compete for the
    // one admission.
    const answers = await Promise.all(Array.from({ length: 50 }, () => answerOf(service, ticket.code)));
    const results = answers.map((a) => a.result);
    expect(results.filter((r) => r === 'admitted')).toHaveLength(1);
    expect(results.filter((r) => r === 'already-admitted')).toHaveLength(49);
    // One distinct value means that the 49 later answers carry the winner's time, and that none
    // came back with `null`.
    expect(new Set(answers.map((a) => a.admittedAt)).size).toBe(1);
  });

  it('serves the staff page with its script and the QR decoder', async () => {
    const service = await doorService();
    const page = await (await service.get('/door/')).text();
    expect(page).toContain('<script src="/door/door.js"');
    expect(page).toContain('aria-label="Ticket code"');
    expect((await service.get('/door/door.js')).headers.get('content-type')).toContain('javascript');
    // The decoder is read from the installed `jsqr` package, so this also shows that the package's
    // file can be found at run time.
    const decoder = await service.get('/door/qr-decoder.js');
    expect([decoder.status, (await decoder.text()).includes('jsQR')]).toEqual([200, true]);
  });
});
