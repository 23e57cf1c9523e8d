/*
 * Runs the booking summary page on a real page stack and a real BookingService, with doubles for
 * HTTP, alerts, loading and platform. Before each test the session is filled and a short seat
 * timer started; a test then scripts the reservation replies, calls open, and presses "Proceed"
 * through onContinue. Because onContinue is not awaited, settle must run before requests, alerts,
 * session values or the top of the stack are examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import type { PageStack } from '../../platform/page-stack';
import { envelopeReply, type FakeHttpClient } from '../../platform/testing/fake-http-client';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { installDoubles, type TestDoubles } from '../../platform/testing/install-doubles';
import { BookingService } from '../../services/booking.service';
import { configuration } from '../../services/configuration';
import type { PriceLine } from '../../services/seat-layout';
import { names, settle, stackWith } from '../../platform/testing/stack-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { BookingSummaryPage } from './booking-summary.page';

const customer = { name: 'Anna Marie', number: '971501234567', email: 'anna.marie@mail.example', userId: 41 };

/**
 * Ids and names stay in step, so 15, 3, 27 become A15, A3, A27. The order is deliberately
 * unsorted, which lets a test notice if the page sorts the seats.
 */
function fillSession(bookingData: BookingData, seatIds: number[]): void {
  bookingData.setUserDetail(customer);
  bookingData.setUserId(41);
  bookingData.setScheduleId(900);
  bookingData.setDate('2026-12-24');
  bookingData.setMallId(2);
  bookingData.setMovieId(11);
  bookingData.setScreenId(5);
  bookingData.setShowTimeId(73);
  bookingData.setSelectedSeatId(seatIds);
  bookingData.setSelectedSeatNames(seatIds.map((id) => `A${id}`));
  // These lines agree with the total set below: 2 × 35 + 1 × 50 = 120.
  const lines: PriceLine[] = [
    { categoryName: 'Gold', price: 35, count: 2 },
    { categoryName: 'Platinum', price: 50, count: 1 },
  ];
  bookingData.setSelectedPriceArray(lines);
  bookingData.setTotalPrice(120);
  // Values left from an earlier reservation, set to something other than empty so that the page's
  // reset of them can be seen.
  bookingData.setReservationId(8);
  bookingData.setReferenceNumber(99);
  bookingData.setSeatResponseData([{ columnId: 1, columnStatus: 4 }]);
}

describe('BookingSummaryPage', () => {
  let doubles: TestDoubles;
  let http: FakeHttpClient;
  let bookingData: BookingData;
  let platform: FakePlatformInfo;
  let page: BookingSummaryPage;
  let stack: PageStack;
  let seatSession: { expired: boolean };

  // Replies, seat ids and platform name that the page may read early must be set before this call.
  // The factory reads the stack variable only when push creates the page, by which time stackWith
  // has resolved and assigned it.
  async function open(): Promise<void> {
    stack = await stackWith(
      {
        'page-booking-summary': () =>
          (page = new BookingSummaryPage(
            bookingData,
            new FakeSideMenu(),
            stack,
            new BookingService(),
            platform,
          )),
      },
      ['page-movie-list', 'page-cinema-list', 'page-screen', 'page-seat'],
    );
    await stack.push('page-booking-summary');
  }

  function reservationBody(index = 0): Record<string, unknown> {
    return http.requestsTo('Seat/Reservation')[index].body as Record<string, unknown>;
  }

  beforeEach(() => {
    doubles = installDoubles();
    http = doubles.http;
    bookingData = new BookingData();
    platform = new FakePlatformInfo('android');
    // The timer closes over this test's own object, so a timer still running from an earlier test
    // cannot mark the current session as expired.
    const session = (seatSession = { expired: false as boolean });
    // Stands for the seat session running out after 50 ms. Tests that care wait 60 ms and then
    // look at the flag: still false means the page cleared the timer, true means it was left
    // running.
    bookingData.setSeatPageTimer(setTimeout(() => (session.expired = true), 50));
    fillSession(bookingData, [15, 3, 27]);
  });

  it('takes its values once at creation and resets the reservation values of the session', async () => {
    await open();
    expect(bookingData.getCurrentPage()).toBe('BookingSummary');
    expect([
      bookingData.getReservationId(),
      bookingData.getReferenceNumber(),
      bookingData.getSeatResponseData(),
    ]).toEqual([0, 0, []]);
    // Changes the session after creation, once by replacing a value and once by writing into an
    // existing price line. A page that shared the line object would now show a count of 9 instead
    // of 2.
    bookingData.setSelectedSeatNames(['Z1']);
    bookingData.getSelectedPriceArray()[0].count = 9;
    expect(page.seatNames).toEqual(['A15', 'A3', 'A27']);
    expect(page.priceLines.map((line) => line.count)).toEqual([2, 1]);
    expect(page.total).toBe(120);
  });

  describe('"Proceed"', () => {
    it.each([
      ['three seats in the order of choice', [15, 3, 27], '15,3,27', 'android' as const],
      ['a single seat', [8], '8', 'ios' as const],
    ])('sends %s as the body, fields in order', async (_case, ids, seats, platformName) => {
      platform.platformName = platformName;
      bookingData.setSelectedSeatId(ids);
      // The assertions look at the recorded request alone, so the reservation needs no outcome
      // here.
      http.on('Seat/Reservation', 'never');
      await open();
      page.onContinue();
      await settle();
      const request = http.requestsTo('Seat/Reservation')[0];
      expect(request.url).toBe(`${configuration.serviceBaseAddress}Seat/Reservation`);
      expect(request.method).toBe('POST');
      // Comparing the serialised text makes field order count, which toEqual on the objects would
      // ignore. It also requires offerId to be sent as null and the seats as one comma-joined
      // string, given twice.
      expect(JSON.stringify(request.body)).toBe(
        JSON.stringify({
          key: configuration.serviceKey,
          userId: 41,
          name: 'Anna Marie',
          emailId: 'anna.marie@mail.example',
          mobileNo: '971501234567',
          scheduleId: 900,
          bookingDate: '2026-12-24',
          mallId: 2,
          movieId: 11,
          screenId: 5,
          timeId: 73,
          offerId: null,
          selectedSeats: seats,
          ticketNos: seats,
          platform: platformName,
        }),
      );
    });

    it('reads the customer from the session at the moment of the tap', async () => {
      http.on('Seat/Reservation', 'network');
      await open();
      // Changed after the page exists, unlike the seats and prices, which the page keeps from its
      // creation. The failed reply does not matter, since the request has been recorded by then.
      bookingData.setUserDetail({ ...customer, name: 'Anna Maria', email: 'maria@mail.example' });
      bookingData.setUserId(42);
      page.onContinue();
      await settle();
      expect(reservationBody()).toMatchObject({
        userId: 42,
        name: 'Anna Maria',
        emailId: 'maria@mail.example',
        screenId: 5,
      });
    });

    it('reserves once on a double tap', async () => {
      http.on('Seat/Reservation', envelopeReply(100, [{ reservationId: 501, referenceNumber: 'TV-9' }]));
      await open();
      // The first two taps come before any reply, the third after the grant, so both a pending and
      // a completed reservation must block another request.
      page.onContinue();
      page.onContinue();
      await settle();
      page.onContinue();
      await settle();
      expect(http.requestsTo('Seat/Reservation')).toHaveLength(1);
    });

    it('on a grant keeps the reservation, stops the seat session and opens the payment page', async () => {
      http.on('Seat/Reservation', envelopeReply(100, [{ reservationId: 501, referenceNumber: 'TV-9' }]));
      await open();
      page.onContinue();
      await settle();
      expect([bookingData.getReservationId(), bookingData.getReferenceNumber()]).toEqual([501, 'TV-9']);
      expect(names(stack).slice(-2)).toEqual(['page-booking-summary', 'page-payment']);
      // Outlasts the 50 ms seat timer, so the false below shows that the grant cancelled it.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(seatSession.expired).toBe(false);
    });

    it('once the payment page has the seats, "Proceed" reserves no more, also when the summary shows again', async () => {
      http.on('Seat/Reservation', envelopeReply(100, [{ reservationId: 501, referenceNumber: 'TV-9' }]));
      await open();
      page.onContinue();
      await settle();
      // Goes back to the same summary page, which must remember that it has already reserved. The
      // further tap neither sends a request nor opens the payment page again.
      await stack.pop();
      page.onContinue();
      await settle();
      expect(http.requestsTo('Seat/Reservation')).toHaveLength(1);
      expect(names(stack).at(-1)).toBe('page-booking-summary');
    });

    it('on a refusal alerts, then on "OK" returns to the seat map with the availability list', async () => {
      const availableSeats = [
        { columnId: 3, columnStatus: 4 },
        { columnId: 15, columnStatus: 2 },
      ];
      // A refusal arrives as a successful envelope: code 100 with a reservation id of 0. Its
      // reference number "TV-9" must not reach the session.
      http.on(
        'Seat/Reservation',
        envelopeReply(100, [{ reservationId: 0, referenceNumber: 'TV-9', availableSeats }]),
      );
      await open();
      page.onContinue();
      await settle();
      const alert = doubles.alerts.top()!;
      expect([alert.header, alert.message, alert.buttonTexts, alert.backdropDismiss]).toEqual([
        'Seat Page',
        'Sorry! Some of the Seats are not available',
        ['OK'],
        false,
      ]);
      expect([bookingData.getReservationId(), bookingData.getReferenceNumber()]).toEqual([0, 0]);
      expect(names(stack).at(-1)).toBe('page-booking-summary');
      // The availability list is still withheld while the alert is open; it reaches the session
      // with the tap on "OK", together with the return to the seat map.
      expect(bookingData.getSeatResponseData()).toEqual([]);
      alert.tap('OK');
      await settle();
      expect(bookingData.getSeatResponseData()).toEqual(availableSeats);
      expect(names(stack).at(-1)).toBe('page-seat');
      // Here the timer must run out, because a refused customer is still choosing seats within the
      // same session.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(seatSession.expired).toBe(true);
    });

    it('after a failed request stays, changes nothing and can be pressed again', async () => {
      // Replies are used in order: the first tap gets the failing code 104, the second a grant,
      // which proves that a failure releases the block on repeated taps.
      http.on(
        'Seat/Reservation',
        envelopeReply(104),
        envelopeReply(100, [{ reservationId: 501, referenceNumber: 7 }]),
      );
      await open();
      page.onContinue();
      await settle();
      expect(doubles.alerts.top()?.message).toBe('Server error, please try later');
      expect(names(stack).at(-1)).toBe('page-booking-summary');
      expect(bookingData.getReservationId()).toBe(0);
      page.onContinue();
      await settle();
      expect(names(stack).at(-1)).toBe('page-payment');
    });

    it.each([
      ['no record', []],
      ['a record without a reservation id', [{ referenceNumber: 7 }]],
      ['a reservation id of null', [{ reservationId: null, referenceNumber: 7 }]],
      ['a reservation id that is no number', [{ reservationId: 'held', referenceNumber: 7 }]],
    ])('on a success with %s says so once, stays, and can be pressed again', async (_case, data) => {
      // The second reply gives the id as the string "501", which counts as a grant although "held"
      // does not. It is kept as a string, as the last assertion shows.
      http.on(
        'Seat/Reservation',
        envelopeReply(100, data),
        envelopeReply(100, [{ reservationId: '501', referenceNumber: 7 }]),
      );
      await open();
      page.onContinue();
      await settle();
      // Comparing the whole list of alerts, not just the top one, also catches a second message
      // for the same failure.
      expect(doubles.alerts.alerts.map((alert) => [alert.header, alert.message])).toEqual([
        ['Error', 'Something went wrong, please try later'],
      ]);
      expect(names(stack).at(-1)).toBe('page-booking-summary');
      expect([bookingData.getReservationId(), bookingData.getReferenceNumber()]).toEqual([0, 0]);
      // The loading overlay must be gone even though the reply was unusable, or it would stay over
      // a page that can be pressed again.
      expect(doubles.loading.open()).toEqual([]);
      page.onContinue();
      await settle();
      expect(names(stack).at(-1)).toBe('page-payment');
      expect(bookingData.getReservationId()).toBe('501');
    });
  });
});
