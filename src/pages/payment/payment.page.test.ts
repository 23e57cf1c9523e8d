/*
 * Drives the payment page on a real page stack while the browser, HTTP client, message box, alerts
 * and clock are doubles, and checks what the customer sees, what is stored and whether the seats
 * are released. The setup before a test fills the booking session; `open()` then pushes the page
 * and returns the browser session, on which the test plays addresses, load errors or a close. The
 * page waits on timers and promises, so tests move the fake clock and then call `settle()` before
 * they assert. Booking values that a test changes are set before `open()`, because the page copies
 * several of them in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingData } from '../../app/booking-data';
import type { PageStack } from '../../platform/page-stack';
import { envelopeReply, jsonReply, type FakeHttpClient } from '../../platform/testing/fake-http-client';
import { FakeInAppBrowser, type FakeBrowserSession } from '../../platform/testing/fake-in-app-browser';
import { FakeMessageBox } from '../../platform/testing/fake-message-box';
import { installDoubles, type TestDoubles } from '../../platform/testing/install-doubles';
import type { MallRecord } from '../../services/mall-record';
import type { MovieRecord } from '../../services/movie-record';
import { PaymentService } from '../../services/payment.service';
import { configuration } from '../../services/configuration';
import { names, settle, stackWith } from '../../platform/testing/stack-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { PaymentPage } from './payment.page';

/**
 * The cast lets the fixture carry three fields. The same object is later serialised as part of the
 * expected stored record.
 */
const movie = {
  movieId: 11,
  movieName: 'The Long Night',
  mobileImageUrl: '/media/long-night.png',
} as MovieRecord;
/**
 * The page takes the server address and mall id from the session's own setters below, not from
 * this record, so `fillSession` gives both values again.
 */
const mall = {
  mallId: 2,
  mallName: 'Harbour Mall',
  mallLocation: 'Dubai',
  micCode: 'HM1',
  mallServerAddress: 'https://mall.example/',
} as MallRecord;
const screen = { screenId: 5, screen: 'Screen 3' };
const time = { showTimeId: 73, showTime: '19:30' };
/**
 * Two seats at 35 make the 70 set as total price below. The page passes that total on and does not
 * work it out from these lines, so the two must be kept in step by hand.
 */
const priceLines = [{ categoryName: 'Gold', price: 35, count: 2 }];
/**
 * Built from the configuration, so the tests follow a changed payment address. The outcome words
 * `success`, `error` and `cancel` are appended to it.
 */
const site = `${configuration.paymentPageAddress}MobilePay/`;

/**
 * Supplies what the page reads: reservation 501, user 41, the phone number, the total and the mic
 * code go into the payment address; the mall id and server address into the service requests;
 * movie, screen, time, date, seats and prices into the confirmation.
 */
function fillSession(data: BookingData): void {
  data.setMovie(movie);
  data.setCinema(mall);
  data.setScreenData(screen);
  data.setTimeData(time);
  data.setDate('2026-12-24');
  data.setSelectedSeatNames(['C4', 'C5']);
  data.setSelectedPriceArray(priceLines);
  data.setTotalPrice(70);
  data.setMicCode('HM1');
  data.setMallId(2);
  data.setMallServerAddress('https://mall.example/');
  data.setUserDetail({
    name: 'Anna Marie',
    number: '971501234567',
    email: 'anna.marie@mail.example',
    userId: 41,
  });
  data.setUserId(41);
  data.setReservationId(501);
  data.setReferenceNumber('TV-9');
}

describe('PaymentPage', () => {
  let doubles: TestDoubles;
  let http: FakeHttpClient;
  let bookingData: BookingData;
  let browser: FakeInAppBrowser;
  let messageBox: FakeMessageBox;
  let menu: FakeSideMenu;
  // Assigned by the factory inside `open()`, so it must not be read before the page has been
  // pushed.
  let page: PaymentPage;
  let stack: PageStack;

  // The booking pages named here lie beneath the payment page. A later check that `page-home` is
  // the sole entry therefore shows that the whole path was replaced, not just the top page
  // removed.
  async function open(): Promise<FakeBrowserSession> {
    // The factory refers to `stack` although it is still being assigned here; that works because
    // the payment page is first created by the push further down.
    stack = await stackWith(
      {
        'page-payment': () =>
          (page = new PaymentPage(
            bookingData,
            stack,
            new PaymentService(),
            { menu, browser, messageBox, store: doubles.store, platform: doubles.platform },
            '/img/close.png',
          )),
      },
      ['page-movie-list', 'page-cinema-list', 'page-screen', 'page-seat', 'page-booking-summary'],
    );
    await stack.push('page-payment');
    // Entering the page starts a chain of promises, through the platform's `ready()`, that ends in
    // opening the browser. Without this wait there would be no session to return.
    await settle();
    return browser.last()!;
  }

  // A function and not a value, so that a check counts the requests sent up to the moment it asks.
  const releases = () => http.requestsTo('Seat/Cancellation');
  const openLoading = () => doubles.loading.open().map((indicator) => indicator.message);

  // Moves the clock by the page's full result delay. Where a test has already spent part of it,
  // the clock overshoots, for example to 4 s after a first second, which is still far below the
  // 20-minute limit.
  async function afterCheck(): Promise<void> {
    await vi.advanceTimersByTimeAsync(3_000);
    await settle();
  }

  beforeEach(() => {
    // The fake clock must be in place before a page exists, or its 3-second and 20-minute timers
    // would run in real time.
    vi.useFakeTimers();
    doubles = installDoubles();
    http = doubles.http;
    // Releases succeed by default with result code 100; the test of a failed release registers
    // another reply.
    http.on('Seat/Cancellation', envelopeReply(100));
    bookingData = new BookingData();
    fillSession(bookingData);
    browser = new FakeInAppBrowser(doubles.log);
    messageBox = new FakeMessageBox(doubles.log);
    menu = new FakeSideMenu();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('shows "Loading" while entering, then opens the payment page with the reservation in its address', async () => {
      // The space checks the encoding: it must arrive in the address as `TV%2010`.
      bookingData.setReferenceNumber('TV 10');
      const session = await open();
      expect(bookingData.getCurrentPage()).toBe('Payment');
      expect(menu.swipeEnabled).toBe(false);
      // The first indicator is shown while the page enters and is dismissed once it has entered.
      // The second belongs to the payment itself and stays open until an outcome.
      expect(doubles.loading.indicators.map((indicator) => [indicator.message, indicator.isOpen])).toEqual([
        ['Loading', false],
        ['Loading', true],
      ]);
      expect(session.url).toBe(
        `${site}PaymentMobile?rId=501&uId=41&phone=971501234567&amount=70&dbCode=HM1&referenceNo=TV%2010&platform=android`,
      );
      expect(session.options).toEqual({ title: 'Payment', closeButtonImage: '/img/close.png' });
      expect([page.paymentStatus, page.paymentTitle, page.isLoaded]).toEqual(['loading', 'Payment', false]);
    });

    it('settles "error" when the browser cannot be opened', async () => {
      // Must be set before `open()`, since the page tries the browser during that call. The page
      // turns the failure into an event of its own, so the customer gets the same alert as for
      // other failures.
      browser.failOpen = true;
      await open();
      expect(page.paymentStatus).toBe('error');
      expect(doubles.alerts.top()?.header).toBe('Transaction Failed');
      expect(openLoading()).toEqual([]);
    });
  });

  describe('a success address', () => {
    it('after 3 s closes the browser and shows and keeps the confirmation, fields in order', async () => {
      // An older booking is stored first, so the check below proves that the new one replaces it.
      await doubles.store.set('recentTransaction', { referenceNumber: 'OLD' });
      const session = await open();
      // An ordinary payment address comes first to show that it settles nothing. Both addresses
      // load at the same fake time.
      session.loadStart(`${site}PaymentMobile?rId=501`);
      session.loadStart(`${site}success?rId=501`);
      // One millisecond before the delay ends the browser must still be open.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(session.closed).toBe(false);
      await afterCheck();
      expect(session.closed).toBe(true);
      expect([page.paymentStatus, page.paymentTitle, page.isLoaded]).toEqual([
        'success',
        'Booking Confirmed',
        true,
      ]);
      expect(openLoading()).toEqual([]);
      // Compares the stored text and not the parsed object. `JSON.stringify` writes keys in the
      // order they were added, so reordering the fields of the page's record breaks this test.
      expect(doubles.store.raw('recentTransaction')).toBe(
        JSON.stringify({
          paymentTitle: 'Booking Confirmed',
          movieInfo: movie,
          cinemaInfo: mall,
          screenInfo: screen,
          dateInfo: '2026-12-24',
          timeInfo: time,
          seatInfo: ['C4', 'C5'],
          priceInfo: priceLines,
          price: 70,
          referenceNumber: 'TV-9',
        }),
      );
      expect(page.transaction?.referenceNumber).toBe('TV-9');
      expect(releases()).toHaveLength(0);
    });

    it('keeps the ticket with its QR code text first in the kept list, beside the latest booking', async () => {
      // Months count from zero, so 11 is December and the clock stands at noon on the show date
      // that both tickets carry.
      vi.setSystemTime(new Date(2026, 11, 24, 12, 0));
      await doubles.store.set('keptTickets', [
        { code: 'TAVORIN1 2 400 TV-8', record: { referenceNumber: 'TV-8', dateInfo: '2026-12-24' } },
      ]);
      const session = await open();
      session.loadStart(`${site}success?rId=501`);
      await afterCheck();
      // After the fixed first word come the mall id 2, the reservation id 501 and the reference
      // number, separated by spaces.
      expect(page.ticket?.code).toBe('TAVORIN1 2 501 TV-9');
      const kept = (await doubles.store.get('keptTickets')) as Array<{
        code: string;
        record: { referenceNumber: string };
      }>;
      expect(kept.map((ticket) => [ticket.code, ticket.record.referenceNumber])).toEqual([
        ['TAVORIN1 2 501 TV-9', 'TV-9'],
        ['TAVORIN1 2 400 TV-8', 'TV-8'],
      ]);
    });

    it('is ignored once the close button was pressed during the wait and the service cannot say it was paid: seats released, nothing kept', async () => {
      const session = await open();
      session.loadStart(`${site}success?rId=501`);
      // The close comes 2 s before the check is due. No reservation-state reply is set up in this
      // test, and the page counts anything but a clear "paid" as not paid. `afterCheck()` then
      // passes the moment at which the success address would have been judged.
      await vi.advanceTimersByTimeAsync(1_000);
      session.pressClose();
      await afterCheck();
      expect(doubles.store.raw('recentTransaction')).toBeUndefined();
      expect(doubles.store.raw('keptTickets')).toBeUndefined();
      expect(releases()).toHaveLength(1);
      expect(names(stack)).toEqual(['page-home']);
    });

    it('stands against a later load error and a later error address', async () => {
      const session = await open();
      session.loadStart(`${site}success`);
      // This address arrives while the success address is still waiting to be judged, and the load
      // error below comes after the booking is confirmed, so both moments are covered.
      session.loadStart(`${site}error`);
      await afterCheck();
      session.loadError(-1);
      await settle();
      expect(page.paymentStatus).toBe('success');
      expect(releases()).toHaveLength(0);
      expect(doubles.alerts.alerts).toHaveLength(0);
    });

    // Run on both platforms because the load-error event carries an iOS flag. Without the success
    // address before it, -1009 on iOS ends the payment, as a later test shows.
    it.each(['android', 'ios'] as const)(
      'on %s stands against a load error during its wait: the site has taken the payment',
      async (platform) => {
        doubles.platform.platformName = platform;
        const session = await open();
        session.loadStart(`${site}success?rId=501`);
        await vi.advanceTimersByTimeAsync(1_000);
        session.loadError(-1009);
        await settle();
        // The error changes nothing at once: the page goes on waiting, and the confirmation comes
        // when the original delay is over.
        expect([page.paymentStatus, session.closed]).toEqual(['loading', false]);
        await afterCheck();
        expect([page.paymentStatus, page.paymentTitle]).toEqual(['success', 'Booking Confirmed']);
        expect(doubles.store.raw('recentTransaction')).toContain('TV-9');
        expect(releases()).toHaveLength(0);
        expect(doubles.alerts.alerts).toHaveLength(0);
      },
    );

    it('leads back to Home as the only page', async () => {
      const session = await open();
      session.loadStart(`${site}success`);
      await afterCheck();
      // Popping makes the stack ask `canLeave()`, which feeds the page's rules a `leave` event.
      // After a success that leads to Home without a release.
      await stack.pop();
      await settle();
      expect(names(stack)).toEqual(['page-home']);
      expect(releases()).toHaveLength(0);
    });
  });

  describe('outcomes that release the seats', () => {
    // A row gives a name, the browser event to play, and the header and text of the alert
    // expected. The error address and both load errors share one alert; a cancellation has its
    // own.
    it.each([
      [
        'an error address',
        (s: FakeBrowserSession) => s.loadStart(`${site}error?rId=501`),
        'Transaction Failed',
        'Oops! Please check the details entered and ensure your Network Connectivity',
      ],
      [
        'a cancel address',
        (s: FakeBrowserSession) => s.loadStart(`${site}cancel?rId=501`),
        'Transaction Cancelled',
        'Transaction has been cancelled by the user',
      ],
      [
        'a load error',
        (s: FakeBrowserSession) => s.loadError(-1004),
        'Transaction Failed',
        'Oops! Please check the details entered and ensure your Network Connectivity',
      ],
      [
        'a load error without a code',
        (s: FakeBrowserSession) => s.loadError(),
        'Transaction Failed',
        'Oops! Please check the details entered and ensure your Network Connectivity',
      ],
    ])(
      '%s: alert, then on "OK" the seats are released and Home is the only page',
      async (_case, act, header, message) => {
        const session = await open();
        act(session);
        // The common wait serves outcomes that are judged after the delay as well as those settled
        // at once.
        await afterCheck();
        expect(session.closed).toBe(true);
        const alert = doubles.alerts.top()!;
        expect([alert.header, alert.message, alert.buttonTexts, alert.backdropDismiss]).toEqual([
          header,
          message,
          ['OK'],
          false,
        ]);
        // The alert alone releases nothing; the seats stay reserved until the customer taps "OK".
        expect(releases()).toHaveLength(0);
        expect(page.paymentTitle).toBe('Payment');
        alert.tap('OK');
        // Checked before `settle()` on purpose: the tap runs the page's rules synchronously, so
        // the status is cleared before the release request has been answered.
        expect(page.paymentStatus).toBe('');
        await settle();
        expect(releases()[0].url).toBe(
          `https://mall.example/Seat/Cancellation?key=${configuration.serviceKey}&mallId=2&reservationId=501`,
        );
        expect(names(stack)).toEqual(['page-home']);
        // The release address above still names reservation 501, because the page reads the id
        // before the answer resets it to 0.
        expect(bookingData.getReservationId()).toBe(0);
        expect(doubles.store.raw('recentTransaction')).toBeUndefined();
      },
    );

    // Neither ending waits for the 3-second check, so `settle()` is enough and the clock is not
    // moved.
    it.each([
      ['the close button', (s: FakeBrowserSession) => s.pressClose()],
      ['the browser closing by itself', (s: FakeBrowserSession) => s.closeBySelf()],
    ])('%s: no alert, seats released once, Home', async (_case, act) => {
      const session = await open();
      act(session);
      await settle();
      expect(session.closed).toBe(true);
      expect(doubles.alerts.alerts).toHaveLength(0);
      expect(page.paymentStatus).toBe('');
      // Closing the browser from the page can itself report an exit, which arrives as a second
      // event. The exact count guards against a second release.
      expect(releases()).toHaveLength(1);
      expect(openLoading()).toEqual([]);
      expect(names(stack)).toEqual(['page-home']);
    });

    it('a failed release is reported by the request layer and the customer still lands on Home', async () => {
      // Replaces the default success. The alert text comes from the request layer; the page itself
      // logs the error, resets the reservation id and goes Home all the same.
      http.on('Seat/Cancellation', envelopeReply(104));
      bookingData.setReservationId(501);
      const session = await open();
      session.pressClose();
      await settle();
      expect(doubles.alerts.top()?.message).toBe('Server error, please try later');
      expect(names(stack)).toEqual(['page-home']);
      expect(bookingData.getReservationId()).toBe(0);
    });

    it('leaving before an outcome releases the seats once and takes the indicator and browser away', async () => {
      const session = await open();
      // Leaves while the payment is still open, so the release, the closing of the browser and the
      // move to Home all follow from the `leave` event.
      await stack.pop();
      await settle();
      expect(session.closed).toBe(true);
      expect(releases()).toHaveLength(1);
      expect(openLoading()).toEqual([]);
      expect(names(stack)).toEqual(['page-home']);
    });
  });

  describe('a payment whose outcome the phone could not see', () => {
    // The page looks at the first record in `data` and accepts the status `paid` there, nothing
    // else.
    const paidAnswer = envelopeReply(100, [{ reservationId: 501, reservationStatus: 'paid' }]);
    const stateQuestions = () => http.requestsTo('Seat/ReservationState');

    // These endings leave it open whether money was taken, so the page asks the service before it
    // decides. They include a success address cut short by a close and an error address with
    // `reason=paid`, which must not be treated as a plain failure.
    it.each([
      ['a load error', (s: FakeBrowserSession) => s.loadError(-1005)],
      ['the close button', (s: FakeBrowserSession) => s.pressClose()],
      [
        'the close button during the wait after the success address',
        async (s: FakeBrowserSession) => {
          // After 1 s the check for this address is still pending, so the close is what ends the
          // wait.
          s.loadStart(`${site}success?rId=501`);
          await vi.advanceTimersByTimeAsync(1_000);
          s.pressClose();
        },
      ],
      [
        'the "already paid" refusal of a second "Pay"',
        (s: FakeBrowserSession) => s.loadStart(`${site}error?rId=501&reason=paid`),
      ],
      ['the browser closing by itself', (s: FakeBrowserSession) => s.closeBySelf()],
    ])(
      '%s, when the service says "paid": the confirmation is shown and kept, nothing released',
      async (_case, act) => {
        http.on('Seat/ReservationState', paidAnswer);
        const session = await open();
        // One row is asynchronous because it moves the clock; awaiting the others does no harm.
        await act(session);
        await afterCheck();
        // Comparing the whole list proves that the question was asked exactly once, with the right
        // mall and reservation.
        expect(stateQuestions().map((r) => r.url)).toEqual([
          `https://mall.example/Seat/ReservationState?key=${configuration.serviceKey}&mallId=2&reservationId=501`,
        ]);
        expect(session.closed).toBe(true);
        expect([page.paymentStatus, page.paymentTitle, page.isLoaded]).toEqual([
          'success',
          'Booking Confirmed',
          true,
        ]);
        expect(JSON.parse(doubles.store.raw('recentTransaction')!).referenceNumber).toBe('TV-9');
        expect(releases()).toHaveLength(0);
        expect(doubles.alerts.alerts).toHaveLength(0);
        expect(openLoading()).toEqual([]);
      },
    );

    // Four ways of not hearing "paid": another status, an HTTP 404, a failing result code, and an
    // empty `data` array, whose first record is undefined.
    it.each([
      ['a reservation still held', envelopeReply(100, [{ reservationId: 501, reservationStatus: 'held' }])],
      [
        'an endpoint the service does not know',
        jsonReply({ status: { statusCode: 103, statusMsg: '' }, data: [] }, 404),
      ],
      ['a result code of failure', envelopeReply(103)],
      ['an answer without a record', envelopeReply(100, [])],
    ])(
      'a load error answered with %s: "Transaction Failed" alone, then the seats are released',
      async (_case, reply) => {
        http.on('Seat/ReservationState', reply);
        const session = await open();
        session.loadError(-1005);
        await settle();
        // A single header shows that a failed state question raises no alert of its own, unlike a
        // failed release.
        expect(doubles.alerts.alerts.map((alert) => alert.header)).toEqual(['Transaction Failed']);
        doubles.alerts.top()!.tap('OK');
        await settle();
        expect(releases()).toHaveLength(1);
        expect(doubles.store.raw('recentTransaction')).toBeUndefined();
        expect(names(stack)).toEqual(['page-home']);
      },
    );

    it('asks once however many endings follow one another', async () => {
      // The request stays unanswered, so the page is held between the ending and the decision
      // while further events arrive.
      http.on('Seat/ReservationState', 'never');
      const session = await open();
      session.loadError(-1005);
      session.pressClose();
      session.loadStart(`${site}success`);
      await afterCheck();
      // A full 20 minutes pass without the expiry message, so the time limit no longer applies
      // once the question has been asked.
      await vi.advanceTimersByTimeAsync(1_200_000);
      expect(stateQuestions()).toHaveLength(1);
      expect([page.paymentStatus, page.isLoaded]).toEqual(['loading', false]);
      expect(messageBox.messages).toEqual([]);
    });
  });

  describe('load errors on iOS', () => {
    // Runs after the outer setup, which has just installed new doubles, so the change reaches the
    // platform that this test's page will use.
    beforeEach(() => (doubles.platform.platformName = 'ios'));

    it('ignores a cancelled load (-999)', async () => {
      const session = await open();
      // iOS reports -999 for a request that was cancelled, for example when one navigation
      // replaces another. It says nothing about the payment, so the browser stays open.
      session.loadError(-999);
      await afterCheck();
      expect(page.paymentStatus).toBe('loading');
      expect(session.closed).toBe(false);
    });

    // A missing code must not be mistaken for the ignored -999; it ends the payment like a real
    // error.
    it.each([[-1009], [undefined]])('ends the payment on code %s', async (code) => {
      const session = await open();
      session.loadError(code);
      await settle();
      expect(page.paymentStatus).toBe('error');
    });
  });

  describe('the 20-minute limit', () => {
    it('shows the blocking message, then closes the browser and releases the seats', async () => {
      const session = await open();
      // One millisecond short of 20 minutes (20 × 60 × 1,000 = 1,200,000); the next step of 1 ms
      // reaches the limit exactly.
      await vi.advanceTimersByTimeAsync(1_199_999);
      expect(messageBox.messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(messageBox.messages).toEqual(['"Sorry! Your Session has been Expired"']);
      expect(openLoading()).toEqual([]);
      // While the message is up, the browser stays open and the seats stay reserved. Both wait for
      // the confirmation below.
      expect(session.closed).toBe(false);
      expect(releases()).toHaveLength(0);
      messageBox.confirm();
      await settle();
      expect(session.closed).toBe(true);
      expect(releases()).toHaveLength(1);
      expect(names(stack)).toEqual(['page-home']);
      expect(doubles.alerts.alerts).toHaveLength(0);
    });

    it.each([
      ['the browser has closed', (s: FakeBrowserSession) => s.pressClose()],
      [
        'the payment succeeded and the page was left',
        async (s: FakeBrowserSession) => {
          s.loadStart(`${site}success`);
          await afterCheck();
          // Leaving also unloads the page, which clears its timers.
          await stack.pop();
        },
      ],
    ])('does not run out once %s', async (_case, act) => {
      const session = await open();
      await act(session);
      // Runs through the whole limit again, so a timer left behind would show its message here.
      await vi.advanceTimersByTimeAsync(1_200_000);
      expect(messageBox.messages).toEqual([]);
    });
  });
});
