import { describe, expect, it } from 'vitest';
import { amountInMinorUnits } from '../booking/payment-check';
import { customer, findShow, freeSeats, reserve, seatsOf, type Show } from '../testing/booking-steps';
import { testKey, testService, type TestService } from '../testing/test-service';

interface Booking { service: TestService; show: Show; seatIds: number[]; query: Record<string, string> }

/** A live hold of one Silver (35) and one Gold (60) seat, and the payment page's query for it. */
async function heldBooking(): Promise<Booking> {
  const service = testService();
  const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
  const seats = freeSeats(await seatsOf(service, show));
  const seatIds = [seats.find((s) => s.price === 35)!.seatColumnId, seats.find((s) => s.price === 60)!.seatColumnId];
  const { result } = await reserve(service, show, seatIds);
  const query = {
    rId: String(result.reservationId), uId: String(customer.userId), phone: customer.mobileNo, amount: '95',
    dbCode: 'MCM01', referenceNo: String(result.referenceNumber), platform: 'android',
  };
  return { service, show, seatIds, query };
}

const pageAddress = (query: Record<string, string>) => `/MobilePay/PaymentMobile?${new URLSearchParams(query)}`;

const pay = (service: TestService, query: Record<string, string>) =>
  service.get('/MobilePay/pay', { method: 'POST', body: new URLSearchParams(query) });

const statuses = async (booking: Booking) => {
  const seats = await seatsOf(booking.service, booking.show);
  return booking.seatIds.map((id) => seats.find((s) => s.seatColumnId === id)!.seatStatus);
};

describe('payment page', () => {
  it('shows the test gateway with the amount, the booking and three buttons, and may be framed', async () => {
    const { service, query } = await heldBooking();
    const response = await service.get(pageAddress(query));
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBeNull();
    const page = await response.text();
    expect(page).toContain('Test payment gateway');
    expect(page).toContain('AED 95.00');
    expect(page).toContain('The Lantern Keeper');
    expect(page).toContain('Marina Crescent Mall');
    expect(page).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page).toMatch(/action="\/MobilePay\/error"[\s\S]*<button[^>]*>Decline<\/button>/);
    expect(page).toMatch(/action="\/MobilePay\/cancel"[\s\S]*<button[^>]*>Cancel<\/button>/);
    expect(page).toContain('name="viewport"');
  });

  it('"Pay" books the seats exactly once and ends on the success address', async () => {
    const booking = await heldBooking();
    const first = await pay(booking.service, booking.query);
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toBe(`/MobilePay/success?rId=${booking.query.rId}&referenceNo=${booking.query.referenceNo}`);
    expect(await statuses(booking)).toEqual([4, 4]);
    const second = await pay(booking.service, booking.query);
    expect(second.headers.get('location')).toContain('/MobilePay/error?');
    expect(second.headers.get('location')).toContain('reason=paid');
    const page = await booking.service.get(pageAddress(booking.query));
    expect(page.headers.get('location')).toContain('reason=paid');
  });

  it('never releases a paid booking', async () => {
    const booking = await heldBooking();
    await pay(booking.service, booking.query);
    const answer = await booking.service.getEnvelope(
      `/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=${booking.query.rId}`,
    );
    expect(answer.status.statusCode).toBe(103);
    expect(await statuses(booking)).toEqual([4, 4]);
  });

  it('refuses a hold that has lapsed, on the page and on "Pay", and books nothing', async () => {
    const booking = await heldBooking();
    booking.service.clock.advanceMinutes(22);
    expect((await booking.service.get(pageAddress(booking.query))).headers.get('location')).toContain('reason=expired');
    expect((await pay(booking.service, booking.query)).headers.get('location')).toContain('reason=expired');
    expect(await statuses(booking)).toEqual([2, 2]);
  });

  it('refuses a cancelled reservation', async () => {
    const booking = await heldBooking();
    await booking.service.get(`/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=${booking.query.rId}`);
    expect((await pay(booking.service, booking.query)).headers.get('location')).toContain('reason=cancelled');
  });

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
    expect((await pay(booking.service, query)).headers.get('location')).toContain('/MobilePay/error?');
    expect(await statuses(booking)).toEqual([3, 3]);
  });

  it('turns away a form too large to be a payment', async () => {
    const booking = await heldBooking();
    const response = await pay(booking.service, { ...booking.query, padding: 'x'.repeat(20_000) });
    expect(response.headers.get('location')).toContain('reason=invalid');
    expect(await statuses(booking)).toEqual([3, 3]);
  });

  it('accepts the total as the app writes it in its shortest decimal form', async () => {
    const booking = await heldBooking();
    const response = await pay(booking.service, { ...booking.query, amount: '95.00000000000001' });
    expect(response.headers.get('location')).toContain('/MobilePay/success?');
  });

  it.each([
    ['/MobilePay/success?rId=1&referenceNo=42', 'Payment successful'],
    ['/MobilePay/error?rId=1&reason=declined', 'The payment was declined.'],
    ['/MobilePay/error?reason=%3Cscript%3E', 'The payment could not be completed.'],
    ['/MobilePay/cancel?rId=1', 'Payment cancelled'],
  ])('shows the outcome at %s', async (address, text) => {
    const page = await (await testService().get(address)).text();
    expect(page).toContain(text);
    expect(page).not.toContain('<script>');
  });
});

describe('amounts in minor units', () => {
  it.each([
    ['120', 12000], ['72.5', 7250], ['0.30000000000000004', 30], ['95.00000000000001', 9500], ['1234.56', 123456],
    ['0.305', undefined], ['-5', undefined], ['1e3', undefined], ['', undefined], ['12,5', undefined], [undefined, undefined],
  ])('%s is %s', (text, minor) => {
    expect(amountInMinorUnits(text)).toBe(minor);
  });
});
