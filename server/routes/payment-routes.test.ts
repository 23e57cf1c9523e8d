/*
 * Tests of the test payment gateway's pages, the reservation state and the reading of amounts, run
 * against an in-process service. Most cases start from heldBooking, which reserves two seats and
 * builds the query that fits them; the case then sends that query, whole or with a change, to the
 * page or to "Pay". The result is judged by the redirect address and its reason, and often by the
 * seat states read back afterwards: 2 for a free seat, 3 for a held one, 4 for a paid one. Time
 * moves only through the service's own clock, so lapses need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { amountInMinorUnits } from '../booking/payment-check';
import { customer, findShow, freeSeats, reserve, seatsOf, type Show } from '../testing/booking-steps';
import { testKey, testService, type TestService } from '../testing/test-service';

/**
 * The service is kept together with what was booked in it, because each heldBooking starts its own
 * and the ids mean something only there.
 */
interface Booking {
  service: TestService;
  show: Show;
  seatIds: number[];
  query: Record<string, string>;
}

/** A live hold of one Silver (35) and one Gold (60) seat, and the payment page's query for it. */
async function heldBooking(): Promise<Booking> {
  const service = await testService();
  const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
  const seats = freeSeats(await seatsOf(service, show));
  // The seats are picked by price, so their sum is known beforehand: 35 + 60 = 95, the amount
  // written into the query below. A hall without a free seat at either price would make the lookup
  // throw here.
  const seatIds = [
    seats.find((s) => s.price === 35)!.seatColumnId,
    seats.find((s) => s.price === 60)!.seatColumnId,
  ];
  // The reservation has to come before the query, which carries the id and the reference number
  // given out here.
  const { result } = await reserve(service, show, seatIds);
  const query = {
    rId: String(result.reservationId),
    uId: String(customer.userId),
    phone: customer.mobileNo,
    amount: '95',
    dbCode: 'MCM01',
    referenceNo: String(result.referenceNumber),
    platform: 'android',
  };
  return { service, show, seatIds, query };
}

/**
 * URLSearchParams encodes the values, so a row such as 1' OR '1'='1 arrives at the route as one
 * rId and does not break the address.
 */
const pageAddress = (query: Record<string, string>) =>
  `/MobilePay/PaymentMobile?${new URLSearchParams(query)}`;

/**
 * A URLSearchParams body travels as a URL-encoded form, the way a browser submits the button's
 * form.
 */
const pay = (service: TestService, query: Record<string, string>) =>
  service.get('/MobilePay/pay', { method: 'POST', body: new URLSearchParams(query) });

/**
 * Reads the seat plan anew on each call and gives the states in the order of seatIds, Silver
 * first, so a change between two calls shows up.
 */
const statuses = async (booking: Booking) => {
  const seats = await seatsOf(booking.service, booking.show);
  return booking.seatIds.map((id) => seats.find((s) => s.seatColumnId === id)!.seatStatus);
};

describe('payment page', () => {
  it('shows the test gateway with the amount, the booking and three buttons, and may be framed', async () => {
    const { service, query } = await heldBooking();
    const response = await service.get(pageAddress(query));
    expect(response.status).toBe(200);
    // The app shows this page in a frame. An X-Frame-Options header of DENY, or of SAMEORIGIN for
    // a page from another origin, would leave that frame empty.
    expect(response.headers.get('x-frame-options')).toBeNull();
    const page = await response.text();
    expect(page).toContain('Test payment gateway');
    expect(page).toContain('AED 95.00');
    expect(page).toContain('The Lantern Keeper');
    expect(page).toContain('Marina Crescent Mall');
    expect(page).toMatch(/<button[^>]*>Pay<\/button>/);
    // The pattern [\s\S]* also runs across line breaks, so the button may stand on a later line
    // than the action of its form.
    expect(page).toMatch(/action="\/MobilePay\/error"[\s\S]*<button[^>]*>Decline<\/button>/);
    expect(page).toMatch(/action="\/MobilePay\/cancel"[\s\S]*<button[^>]*>Cancel<\/button>/);
    expect(page).toContain('name="viewport"');
  });

  it('"Pay" books the seats exactly once and ends on the success address', async () => {
    const booking = await heldBooking();
    const first = await pay(booking.service, booking.query);
    // Status 303 makes the browser fetch the next address with GET, so reloading the result page
    // does not send the payment again.
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toBe(
      `/MobilePay/success?rId=${booking.query.rId}&referenceNo=${booking.query.referenceNo}`,
    );
    expect(await statuses(booking)).toEqual([4, 4]);
    // The very same form a second time: the reservation is already paid, so the answer is a
    // refusal with its own reason and not a second success.
    const second = await pay(booking.service, booking.query);
    expect(second.headers.get('location')).toContain('/MobilePay/error?');
    expect(second.headers.get('location')).toContain('reason=paid');
    // Opening the payment page again is refused as well, so a paid booking does not get the "Pay"
    // button back.
    const page = await booking.service.get(pageAddress(booking.query));
    expect(page.headers.get('location')).toContain('reason=paid');
  });

  it('never releases a paid booking', async () => {
    const booking = await heldBooking();
    await pay(booking.service, booking.query);
    // Uses the ordinary cancellation call with a valid key and the right mall, so being paid is
    // the only reason left for the refusal.
    const answer = await booking.service.getEnvelope(
      `/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=${booking.query.rId}`,
    );
    expect(answer.status.statusCode).toBe(103);
    expect(await statuses(booking)).toEqual([4, 4]);
  });

  it('refuses a hold that has lapsed, on the page and on "Pay", and books nothing', async () => {
    const booking = await heldBooking();
    // After 22 minutes the hold already counts as expired. No cancellation is sent: the passing of
    // time alone ends it.
    booking.service.clock.advanceMinutes(22);
    expect((await booking.service.get(pageAddress(booking.query))).headers.get('location')).toContain(
      'reason=expired',
    );
    expect((await pay(booking.service, booking.query)).headers.get('location')).toContain('reason=expired');
    // Both seats read as free again, which also shows that the late "Pay" did not claim them anew.
    expect(await statuses(booking)).toEqual([2, 2]);
  });

  it('refuses a cancelled reservation', async () => {
    const booking = await heldBooking();
    // The hold would still be running by the clock, so the reason must come from the cancellation
    // and read "cancelled", not "expired".
    await booking.service.get(
      `/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=${booking.query.rId}`,
    );
    expect((await pay(booking.service, booking.query)).headers.get('location')).toContain('reason=cancelled');
  });

  // Each row spoils one value of a query that is otherwise right. A well-formed value that differs
  // from the stored booking is a mismatch: 94.99 against 95. A value that cannot be read at all is
  // invalid, such as 95.001, which has a third decimal. A well-formed id without a reservation is
  // unknown.
  it.each([
    ['amount', { amount: '94.99' }, 'mismatch'],
    ['amount in fils too fine', { amount: '95.001' }, 'invalid'],
    ['user', { uId: '424243' }, 'mismatch'],
    ['reference', { referenceNo: '1' }, 'mismatch'],
    ['phone', { phone: '971500000000' }, 'mismatch'],
    ['mall code', { dbCode: 'SPM02' }, 'mismatch'],
    ['reservation', { rId: '123456789' }, 'unknown'],
    ['reservation id', { rId: "1' OR '1'='1" }, 'invalid'],
    ['platform', { platform: 'web' }, 'invalid'],
  ])('refuses a wrong %s', async (_label, change, reason) => {
    const booking = await heldBooking();
    const query = { ...booking.query, ...change };
    const page = await booking.service.get(pageAddress(query));
    expect(page.status).toBe(303);
    expect(page.headers.get('location')).toContain(`reason=${reason}`);
    // "Pay" is sent the same wrong query directly, because a form can be posted without opening
    // the page first. It has to refuse on its own account.
    expect((await pay(booking.service, query)).headers.get('location')).toContain('/MobilePay/error?');
    // A refused attempt costs the customer nothing: the seats stay held and can still be paid with
    // the right values.
    expect(await statuses(booking)).toEqual([3, 3]);
  });

  it('turns away a form too large to be a payment', async () => {
    const booking = await heldBooking();
    // The seven payment values are right, and the route drops fields it does not know, so the
    // 20,000 characters of padding are what gets this form refused.
    const response = await pay(booking.service, { ...booking.query, padding: 'x'.repeat(20_000) });
    expect(response.headers.get('location')).toContain('reason=invalid');
    expect(await statuses(booking)).toEqual([3, 3]);
  });

  it('accepts the total as the app writes it in its shortest decimal form', async () => {
    const booking = await heldBooking();
    // Adding prices in floating point can leave such a tail. It has to read as 9500 minor units,
    // equal to the stored total, or an honest payment would be refused.
    const response = await pay(booking.service, { ...booking.query, amount: '95.00000000000001' });
    expect(response.headers.get('location')).toContain('/MobilePay/success?');
  });

  // The second row's reason decodes to a script tag. It matches no known reason, so the general
  // sentence appears in its place.
  it.each([
    ['/MobilePay/error?rId=1&reason=declined', 'The payment was declined.'],
    ['/MobilePay/error?reason=%3Cscript%3E', 'The payment could not be completed.'],
    ['/MobilePay/cancel?rId=1', 'Payment cancelled'],
  ])('shows the outcome at %s', async (address, text) => {
    const page = await (await (await testService()).get(address)).text();
    expect(page).toContain(text);
    expect(page).not.toContain('<script>');
  });

  it('the success page confirms a paid reservation with its stored reference, whatever the address says', async () => {
    const booking = await heldBooking();
    // The seats are only held at this point, so the success address must not claim a payment, even
    // with an existing reservation id.
    const before = await (
      await booking.service.get(`/MobilePay/success?rId=${booking.query.rId}&referenceNo=1`)
    ).text();
    expect(before).not.toContain('Payment successful');
    await pay(booking.service, booking.query);
    // The address now carries a false reference with a word added. The page has to print the
    // number stored with the reservation.
    const page = await (
      await booking.service.get(`/MobilePay/success?rId=${booking.query.rId}&referenceNo=424242.%20Refund`)
    ).text();
    expect(page).toContain(`Your booking is confirmed. Confirmation number ${booking.query.referenceNo}.`);
    expect(page).not.toContain('424242');
  });

  // The last column is text that would appear if the page echoed the address. The rows from
  // "constructor" on name properties that a plain JavaScript object inherits: a bare lookup by
  // such a reason would find a function or an object where a sentence is expected, and its text
  // form would hold "function" or "object".
  it.each([
    [
      'a sentence of its own',
      '/MobilePay/success?referenceNo=424242.%20Show%20this%20page%20for%20a%20full%20refund',
      'full refund',
    ],
    ['an unknown reservation', '/MobilePay/success?rId=1&referenceNo=98765', '98765'],
    ['a reservation id with SQL', '/MobilePay/success?rId=1%20OR%201%3D1&referenceNo=7777', '7777'],
    ['markup', '/MobilePay/success?rId=%3Cb%3E&referenceNo=%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'alert'],
    ['a reason that is a property of every object', '/MobilePay/error?reason=constructor', 'function'],
    ['__proto__', '/MobilePay/error?reason=__proto__', 'object'],
    ['toString', '/MobilePay/error?reason=toString', 'function'],
    ['valueOf', '/MobilePay/error?reason=valueOf', 'function'],
    ['hasOwnProperty', '/MobilePay/error?reason=hasOwnProperty', 'function'],
  ])('a result address with %s prints nothing of it', async (_case, address, planted) => {
    const service = await testService();
    const response = await service.get(address);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).not.toContain(planted);
    expect(page).not.toContain('Payment successful');
    // Status 200 alone could hide an error that was caught and logged, so the log is checked too:
    // odd addresses are an expected case.
    expect(service.logLines.filter((line) => line.startsWith('Failure'))).toEqual([]);
  });

  // Three bodies that yield no usable payment: parsing may throw, or it may give fields of which
  // none is a payment value. Both ways have to end in the same refusal.
  it.each([
    [
      'a multipart body cut short',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="rId"\r\n\r\n12',
    ],
    ['a multipart body without a boundary', 'multipart/form-data', 'rId=1'],
    ['a form that is not one', 'application/x-www-form-urlencoded', '%%%&&&==='],
  ])(
    '"Pay" with %s is answered as invalid, without a failure in the log',
    async (_case, contentType, body) => {
      const booking = await heldBooking();
      const response = await booking.service.get('/MobilePay/pay', {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      });
      expect(response.status).toBe(303);
      // The rId parameter stands before the reason in the address, so the pattern leaves room
      // between them.
      expect(response.headers.get('location')).toMatch(/\/MobilePay\/error\?.*reason=invalid/);
      expect(booking.service.logLines.filter((line) => line.startsWith('Failure'))).toEqual([]);
      expect(await statuses(booking)).toEqual([3, 3]);
    },
  );

  it('"Pay" and the payment page refuse a hold whose show has started', async () => {
    const booking = await heldBooking();
    // A hold made 22 minutes or less before the show outlives its start.
    const start = new Date(`${booking.show.date}T10:00`).getTime();
    // Both the reservation and its seat claims carry an end of the hold. Moving both to 10:10
    // keeps the hold alive past the 10:00 start; otherwise the refusal could be for an expired
    // hold.
    await booking.service.db.run('UPDATE reservations SET expires_at = ?', [start + 10 * 60_000]);
    await booking.service.db.run('UPDATE seat_claims SET held_until = ? WHERE held_until IS NOT NULL', [
      start + 10 * 60_000,
    ]);
    // Moves the clock to one minute after the start. From 09:00, say, that is 60 + 1 = 61 minutes,
    // giving 10:01, still inside the hold.
    booking.service.clock.advanceMinutes((start - booking.service.clock.now().getTime()) / 60_000 + 1);
    const page = await booking.service.get(pageAddress(booking.query));
    expect(page.headers.get('location')).toContain('reason=started');
    const paid = await pay(booking.service, booking.query);
    expect(paid.headers.get('location')).toContain('reason=started');
    // The seats remain held, so the start of the show is what stopped the payment, not a lapse.
    expect(await statuses(booking)).toEqual([3, 3]);
    expect(await (await booking.service.get('/MobilePay/error?reason=started')).text()).toContain(
      'This show has already started.',
    );
  });
});

describe('the reservation state', () => {
  // The mall goes into both the path and the query, so a case for another mall asks consistently
  // for that mall.
  const stateOf = (service: TestService, reservationId: string, mallId = 1) =>
    service.getEnvelope(
      `/malls/${mallId}/Seat/ReservationState?key=${testKey}&mallId=${mallId}&reservationId=${reservationId}`,
    );

  it('follows a reservation from held to paid, and a hold that ran out reads as lapsed', async () => {
    const booking = await heldBooking();
    expect((await stateOf(booking.service, booking.query.rId)).data).toEqual([
      { reservationId: Number(booking.query.rId), reservationStatus: 'held' },
    ]);
    await pay(booking.service, booking.query);
    expect((await stateOf(booking.service, booking.query.rId)).data[0]).toMatchObject({
      reservationStatus: 'paid',
    });
    // A paid reservation no longer lapses, so the third state needs a fresh hold in a service of
    // its own.
    const other = await heldBooking();
    other.service.clock.advanceMinutes(23);
    expect((await stateOf(other.service, other.query.rId)).data[0]).toMatchObject({
      reservationStatus: 'lapsed',
    });
  });

  // The word "own" stands for the id of the booking made inside the test, which is not known when
  // the table is written. Asked through mall 2, that existing id is refused just like an unknown
  // one.
  it.each([
    ['an unknown reservation', '1', 1],
    ['a reservation of another mall', 'own', 2],
    ['no reservation id', '', 1],
  ])('refuses %s', async (_case, id, mallId) => {
    const booking = await heldBooking();
    const answer = await stateOf(booking.service, id === 'own' ? booking.query.rId : id, mallId);
    expect(answer.status.statusCode).toBe(103);
    expect(answer.data).toEqual([]);
  });

  it('answers only with the key', async () => {
    const booking = await heldBooking();
    // The reservation id and mall are right, so only the key can cause the refusal.
    const answer = await booking.service.getEnvelope(
      `/malls/1/Seat/ReservationState?key=WRONG&mallId=1&reservationId=${booking.query.rId}`,
    );
    expect(answer.status.statusCode).toBe(103);
  });
});

describe('amounts in minor units', () => {
  // One unit is 100 minor units, so 72.5 gives 7250. Tiny floating-point tails are dropped:
  // 0.30000000000000004, the sum of 0.1 and 0.2, gives 30. A real third decimal as in 0.305 is
  // refused, not rounded, and so are signs, exponents, commas, empty text and a missing value.
  it.each([
    ['120', 12000],
    ['72.5', 7250],
    ['0.30000000000000004', 30],
    ['95.00000000000001', 9500],
    ['1234.56', 123456],
    ['0.305', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['12,5', undefined],
    [undefined, undefined],
  ])('%s is %s', (text, minor) => {
    expect(amountInMinorUnits(text)).toBe(minor);
  });
});
