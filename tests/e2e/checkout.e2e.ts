/*
 * Plays whole bookings in the browser and compares what the customer sees with what the service
 * has recorded. The shared steps lead to the summary or the payment layer, and the tests then
 * differ in what happens there: paid, declined, cancelled, closed, timed out, or cut off by a
 * failing request. Seat names read on the summary become ids through the seat map captured
 * earlier, and those ids are looked up among the held and booked seats. Routes and waits are set
 * before the click that needs them. Cancellations are polled, since the service may learn of them
 * after the screen has changed.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type ServiceUnderTest } from './fixtures';
import {
  competingReservation,
  fillCustomer,
  heldAndBooked,
  mallFirst,
  movieFirst,
  paymentLayer,
  paymentSite,
  pickSeats,
  pickTomorrowsFirstShow,
  proceed,
  reservationState,
  seatId,
  seatsAnswer,
  seatsPickedAsKnownCustomer,
} from './checkout-steps';
import { menu, openFromMenu, reloadToHome, visiblePage } from './screen';

const anna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567' };
/**
 * With a userId the details form the record the app keeps in localStorage, and a booking then goes
 * from the show straight to the seat map.
 */
const knownAnna = { ...anna, userId: 1 };

test.describe('a booking as a customer makes it', () => {
  test('first booking, movie first: details, seats, summary, "Pay", confirmation, and the ticket kept on the phone', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Marina Crescent Mall');
    await pickTomorrowsFirstShow(page);

    const profile = visiblePage(page, 'page-user-detail');
    await expect(profile.locator('page-header ion-title')).toHaveText('Profile');
    await expect(profile.getByText('Please maintain the mobile number code like 971XXXXXXXXX')).toBeVisible();
    const next = profile.locator('ion-button', { hasText: 'Next Page' });
    await expect(next).toHaveAttribute('disabled');
    // An untouched form already blocks the button but shows no error yet.
    await expect(profile.locator('.field-error')).toHaveCount(0);
    // This number has 11 digits, while 971XXXXXXXXX asks for 12, so the phone is the one field
    // refused.
    await fillCustomer(page, { ...anna, number: '97150123456' });
    await expect(profile.locator('.field-error')).toHaveText(['Invalid Phone']);
    await expect(next).toHaveAttribute('disabled');
    // The wait begins before "Next Page" is pressed, because that press opens the seat map and its
    // answer could arrive before pickSeats runs.
    const seatMap = seatsAnswer(page);
    await profile.locator('ion-input.customer-number input').fill(anna.number);
    await expect(profile.locator('.field-error')).toHaveCount(0);
    await next.click();

    const seats = await pickSeats(page, seatMap, 2);
    // The five are Home, the movie list, the mall list, the showtime page and the seat map. The
    // profile has left the stack, so going back from the seats does not lead to it.
    await expect(page.locator('nav-view > *')).toHaveCount(5);
    await expect(page.locator('nav-view > page-user-detail')).toHaveCount(0);
    const seatMapPage = visiblePage(page, 'page-seat');
    await seatMapPage.locator('.next-page').click();

    const summary = visiblePage(page, 'page-booking-summary');
    await expect(summary.locator('page-header ion-title')).toHaveText('Booking Summary');
    await expect(summary.locator('.price-table th')).toHaveText(['Qty', 'Category', 'Rate', 'Amount']);
    // Two seats at 35.00 make one line of 70.00, which is also the total.
    await expect(summary.locator('.price-line td')).toHaveText(['2', 'Silver', '35.00', '70.00']);
    await expect(summary.locator('.summary-total')).toHaveText('70.00 AED');
    // The names are kept for the rest of the test: the confirmation and the stored ticket must
    // show the same ones, and their ids must be booked on the service.
    const seatNames = await summary.locator('.seat-box').allTextContents();
    expect(seatNames).toHaveLength(2);
    await expect(summary.locator('.detail-line', { hasText: 'Where' })).toContainText('Marina Crescent Mall');

    // A slow network: the payment layer shows a moving bar until the gateway's page has loaded.
    let gatewayAnswered = false;
    await page.route('**/MobilePay/PaymentMobile?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      gatewayAnswered = true;
      await route.continue();
    });
    const reservation = await proceed(page);
    const payingLayer = visiblePage(page, 'page-payment').locator('.payment-loading');
    await expect(payingLayer).toHaveText('Loading');
    await expect(paymentLayer(page).locator('.in-app-browser-title')).toHaveText('Payment');
    await expect(paymentLayer(page).locator('.in-app-browser-close img')).toHaveAttribute('src', /png/);
    await expect(paymentLayer(page).getByRole('progressbar')).toBeVisible();
    // Still false here, so the title, the close button and the moving bar were all seen during the
    // 1.5 second delay and not after the gateway's page had come.
    expect(gatewayAnswered).toBe(false);
    const site = paymentSite(page);
    await expect(site.getByText('AED 70.00')).toBeVisible();
    await expect(paymentLayer(page).getByRole('progressbar')).toBeHidden();
    // Routing keeps the browser's cache off, and the restart without network below needs it.
    await page.unroute('**/MobilePay/PaymentMobile?*');
    await site.getByRole('button', { name: 'Pay' }).click();
    await expect(site.getByText('Payment successful')).toBeVisible();
    await expect(paymentLayer(page)).toHaveCount(0);

    const payment = visiblePage(page, 'page-payment');
    await expect(payment.locator('page-header ion-title')).toHaveText('Booking Confirmed');
    await expect(payment.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
    await expect(payment.locator('.seat-box')).toHaveText(seatNames);
    await expect(payment.getByText('Enjoy your movie with Tavorin Cinema')).toBeVisible();
    // A locator is looked up afresh at each use, so this checks the page as it is now: the loading
    // text must have given way to the confirmation.
    await expect(payingLayer).toHaveCount(0);
    // Read once and without polling: by the time the confirmation shows, the service must already
    // hold the reservation as paid.
    expect(await reservationState(service, reservation.reservationId)).toBe('paid');
    const ids = seatNames.map((name) => seatId(seats, name));
    // Other seats of the show may be booked as well, so the list only has to contain these.
    expect((await heldAndBooked(service, seats.query.get('timeId'))).booked).toEqual(
      expect.arrayContaining(ids),
    );

    await payment.locator('.back-button').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Back from a confirmation clears the whole stack down to Home; a single step back would
    // return to a booking that is already paid.
    await expect(page.locator('nav-view > *')).toHaveCount(1);

    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page).locator('.menu-user-name')).toHaveText(anna.name);
    await menu(page)
      .locator('ion-item ion-label', { hasText: /^Recent Transaction$/ })
      .click();

    // Run twice, once right after the booking and once after a restart without network. The
    // closing wish belongs to the fresh confirmation and must not appear on the kept ticket.
    const ticket = async () => {
      const recent = visiblePage(page, 'page-recent-transaction');
      await expect(recent.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
      await expect(recent.locator('.seat-box')).toHaveText(seatNames);
      await expect(recent.getByText('Enjoy your movie with Tavorin Cinema')).toHaveCount(0);
    };
    await ticket();

    await reloadToHome(page);
    // The network goes away after the reload, so opening the ticket has to work from what the
    // phone already holds.
    await page.context().setOffline(true);
    await openFromMenu(page, 'Recent Transaction');
    await ticket();
  });

  test('mall first with a stored customer: straight to the seat map, and a double tap on "Pay" of a page without a guard of its own pays once', async ({
    page,
    service,
  }) => {
    await page.addInitScript(
      (record) => {
        // The script runs on each load; the check keeps a record the app has changed since from
        // being overwritten.
        if (!localStorage.getItem('userDetailInfo'))
          localStorage.setItem('userDetailInfo', JSON.stringify(record));
      },
      { ...anna, userId: 1 },
    );
    await page.goto('/');
    await mallFirst(page, 'Qasba Gate Mall', 'The Lantern Keeper');
    const seatMap = seatsAnswer(page);
    await pickTomorrowsFirstShow(page);
    await pickSeats(page, seatMap, 1);
    // The stored record makes the profile page unnecessary, so it must not have been opened on the
    // way.
    await expect(visiblePage(page, 'page-user-detail')).toHaveCount(0);
    await visiblePage(page, 'page-seat').locator('.next-page').click();

    // The gateway drops a second submit itself; without that script the app's payment layer must drop it.
    await page.route('**/MobilePay/PaymentMobile?*', async (route) => {
      const answer = await route.fetch();
      // The gateway's real page is used, less its scripts. The lazy match ends at the nearest
      // closing tag, so the markup between two scripts, and with it the form, stays.
      await route.fulfill({
        response: answer,
        body: (await answer.text()).replace(/<script>[\s\S]*?<\/script>/g, ''),
      });
    });
    // proceed gives back only the answer, so the request is caught separately to see which
    // customer details were sent.
    const body = page.waitForRequest((request) => request.url().includes('Seat/Reservation'));
    const reservation = await proceed(page);
    expect((await body).postDataJSON()).toMatchObject({
      userId: 1,
      name: anna.name,
      emailId: anna.email,
      mobileNo: anna.number,
    });
    // The gateway's answer takes a moment, as it does over a phone network, so the second tap comes while the first is under way.
    const payments: string[] = [];
    await page.route('**/MobilePay/pay', async (route) => {
      payments.push(route.request().method());
      // With no redirects followed here, a redirect from the gateway reaches the browser as it is
      // and the frame makes the move itself.
      const answer = await route.fetch({ maxRedirects: 0 });
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({ response: answer });
    });
    // Two taps on the same spot, the second once the first payment is on its way.
    const pay = await paymentSite(page).getByRole('button', { name: 'Pay' }).boundingBox();
    // Raw mouse clicks on a position measured once do not wait for the button to be ready or look
    // for it again, as a locator's click would. That lets the second tap hit the same spot while
    // the page is changing.
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    // The handler counts a payment before its 800 ms wait, so once the count is 1 the second tap
    // falls inside that wait.
    await expect.poll(() => payments.length).toBe(1);
    await page.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
    await expect(visiblePage(page, 'page-payment').locator('.confirmation-number')).toHaveText(
      String(reservation.referenceNumber),
    );
    expect(await reservationState(service, reservation.reservationId)).toBe('paid');
    // Looked at after the confirmation, when a payment request caused by the second tap would
    // already have been counted.
    expect(payments).toEqual(['POST']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('seats taken by another customer while this one reads the summary: back on the seat map, red and out of the total', async ({
    page,
    service,
  }) => {
    const seats = await seatsPickedAsKnownCustomer(page, knownAnna, 'Oasis Palms Mall', 3);
    const red = visiblePage(page, 'page-seat').locator('.seat.s3, .seat.s4');
    // The locator is counted again later, so the number before the rival's booking has to be fixed
    // now.
    const redBefore = await red.count();
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const summary = visiblePage(page, 'page-booking-summary');
    // Three seats at 35.00 each.
    await expect(summary.locator('.summary-total')).toHaveText('105.00 AED');
    const chosen = await summary.locator('.seat-box').allTextContents();
    const taken = chosen[0];

    await competingReservation(service, seats, [seatId(seats, taken)]);
    // Clicked directly and not through proceed, because no granted reservation is expected from
    // this attempt.
    await summary.getByRole('button', { name: 'Proceed' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Seat Page');
    await expect(alert.locator('.alert-message')).toHaveText('Sorry! Some of the Seats are not available');
    await alert.getByRole('button', { name: 'OK' }).click();

    const seatPage = visiblePage(page, 'page-seat');
    await expect(seatPage).toBeVisible();
    // Of the three seats picked the two still free stay picked, and exactly one more seat is red
    // than before.
    await expect(seatPage.locator('.seat.s5')).toHaveCount(2);
    await expect(red).toHaveCount(redBefore + 1);
    // Two seats at 35.00 remain, so the total falls from 105.00 to 70.00.
    await expect(seatPage.locator('.total')).toHaveText(/70\.00 AED/);
    // The old summary must be gone from the stack, or the next one could show the seat that was
    // lost.
    await expect(page.locator('nav-view > page-booking-summary')).toHaveCount(0);
    await seatPage.locator('.next-page').click();
    await expect(visiblePage(page, 'page-booking-summary').locator('.seat-box')).toHaveText(chosen.slice(1));
    await expect(visiblePage(page, 'page-booking-summary').locator('.summary-total')).toHaveText('70.00 AED');
  });
});

test('"Profile" from the menu: unchanged details send nothing; a change without network keeps the old record until it is sent', async ({
  page,
}) => {
  await page.addInitScript((record) => {
    if (!localStorage.getItem('userDetailInfo'))
      localStorage.setItem('userDetailInfo', JSON.stringify(record));
  }, knownAnna);
  const registrations: string[] = [];
  // The event fires when a request is issued, so one that is aborted later counts too.
  page.on('request', (request) => {
    if (request.url().includes('User/SetUserInfo')) registrations.push(request.url());
  });
  await page.goto('/');
  const shownPages = page.locator('nav-view > :not(.nav-page-hidden)');
  await openFromMenu(page, 'Movies Available');
  // Home alone is shown until the journey has put the list above it, then the list alone.
  await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
  await expect(shownPages).toHaveCount(1);
  await openFromMenu(page, 'Profile');
  const profile = visiblePage(page, 'page-user-detail');
  await expect(profile.locator('ion-input.customer-email input')).toHaveValue(anna.email);
  await profile.locator('ion-button', { hasText: 'Next Page' }).click();
  await expect(page.locator('nav-view > page-user-detail')).toHaveCount(0);
  await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
  await expect(shownPages).toHaveCount(1);
  // Checked after the profile has closed and the list is back, so a request sent on leaving the
  // form would be in the list.
  expect(registrations).toEqual([]);

  await openFromMenu(page, 'Profile');
  await profile.locator('ion-input.customer-number input').fill('971509999999');
  // Aborting only this address makes the registration fail as if without network while the rest of
  // the app keeps working.
  await page.route('**/User/SetUserInfo?*', (route) => route.abort('internetdisconnected'));
  await profile.locator('ion-button', { hasText: 'Next Page' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Please check your network connection');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(profile).toBeVisible();
  // The stored number must still be the old one, since the service has not accepted the new one.
  // The fallback "{}" gives an undefined number for a missing record, which fails the comparison
  // plainly.
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('userDetailInfo') ?? '{}')).number).toBe(
    anna.number,
  );

  // The form is not filled in again: the changed number has to have survived the failed attempt
  // for this second press to send it.
  await page.unroute('**/User/SetUserInfo?*');
  await profile.locator('ion-button', { hasText: 'Next Page' }).click();
  await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
  // Polled because the list may be visible before the new record has been written.
  await expect
    .poll(
      async () =>
        JSON.parse(await page.evaluate(() => localStorage.getItem('userDetailInfo') ?? '{}')).number,
    )
    .toBe('971509999999');
  // One is the aborted attempt and the other the one that went through; the unchanged profile
  // added none.
  expect(registrations).toHaveLength(2);
});

test.describe('payments that do not go through leave the seats free', () => {
  // "act" is the button pressed on the gateway's page. Without it the layer is closed by its own
  // button, and then no alert is expected, which is why both fields are undefined together.
  for (const { way, act, alertTitle } of [
    { way: '"Decline"', act: 'Decline', alertTitle: 'Transaction Failed' },
    { way: '"Cancel"', act: 'Cancel', alertTitle: 'Transaction Cancelled' },
    { way: 'closing the payment layer', act: undefined, alertTitle: undefined },
  ]) {
    test(`${way} ends on Home with the seats free again on the service`, async ({ page, service }) => {
      const seats = await seatsPickedAsKnownCustomer(page, knownAnna, 'Saadiyat Pearl Mall', 2);
      await visiblePage(page, 'page-seat').locator('.next-page').click();
      const names = await visiblePage(page, 'page-booking-summary').locator('.seat-box').allTextContents();
      const reservation = await proceed(page);
      const ids = names.map((name) => seatId(seats, name));
      // The gateway's page must have loaded before the customer turns away from it, and at this
      // moment the seats are held and not yet booked.
      await expect(paymentSite(page).getByRole('button', { name: 'Pay' })).toBeVisible();
      expect((await heldAndBooked(service, seats.query.get('timeId'))).held).toEqual(
        expect.arrayContaining(ids),
      );

      if (act) {
        await paymentSite(page).getByRole('button', { name: act }).click();
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText(alertTitle!);
        // The layer has to be gone while the alert is still open, or it would cover the message.
        await expect(paymentLayer(page)).toHaveCount(0);
        await alert.getByRole('button', { name: 'OK' }).click();
      } else {
        await paymentLayer(page).locator('.in-app-browser-close').click();
        await expect(paymentLayer(page)).toHaveCount(0);
      }
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      await expect(page.locator('nav-view > *')).toHaveCount(1);
      // Home can appear before the service has handled the cancellation, so the state is polled;
      // the seats are read only after that.
      await expect.poll(() => reservationState(service, reservation.reservationId)).toBe('cancelled');
      const state = await heldAndBooked(service, seats.query.get('timeId'));
      // Narrowed to this booking's ids, as other seats of the show may rightly be held or booked.
      expect([...state.held, ...state.booked].filter((id) => ids.includes(id))).toEqual([]);
      if (!act) await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(menu(page)).toBeHidden();
    });
  }
});

test.describe('a reservation that does not come back: one message, the summary stays, and "Proceed" again reserves once', () => {
  // Each case sets up one failure through "fail". "lost" is returned only where the service did
  // reserve although the phone never heard of it.
  for (const { why, message, fail } of [
    {
      why: 'a service that answers 503',
      message: 'Server error, please try later',
      fail: async (_page: Page, service: ServiceUnderTest): Promise<{ lost?: Promise<number> }> => {
        // The fault is used up by one request, so the second "Proceed" reaches a working service.
        await service.operator('operator/faults', { path: 'Seat/Reservation', httpStatus: 503, times: 1 });
        return {};
      },
    },
    {
      why: 'an answer lost on the way back, after the service reserved',
      message: 'Please check your network connection',
      fail: async (page: Page): Promise<{ lost?: Promise<number> }> => {
        // The id the service gave the reservation whose answer never reached the phone.
        const lost = new Promise<number>((resolve) => {
          void page.route(
            '**/Seat/Reservation',
            async (route) => {
              // The request is really carried out, so the service reserves the seats. The id is
              // noted, and only then does the browser see a broken connection.
              const answer = await route.fetch();
              resolve(
                ((await answer.json()) as { data: Array<{ reservationId: number }> }).data[0].reservationId,
              );
              await route.abort('internetdisconnected');
            },
            { times: 1 },
          );
        });
        // The promise travels inside an object. Returned bare from an async function it would be
        // awaited along with "fail", yet it settles only after the "Proceed" that comes later, so
        // the test would hang.
        return { lost };
      },
    },
  ]) {
    test(why, async ({ page, service }) => {
      const seats = await seatsPickedAsKnownCustomer(page, knownAnna, 'Oasis Palms Mall', 2);
      await visiblePage(page, 'page-seat').locator('.next-page').click();
      const summary = visiblePage(page, 'page-booking-summary');
      const ids = (await summary.locator('.seat-box').allTextContents()).map((name) => seatId(seats, name));
      const { lost } = await fail(page, service);

      // proceed would wait for a response, and in the lost-answer case the first attempt never
      // gets one.
      await summary.getByRole('button', { name: 'Proceed' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The loading overlay has to be gone too, or it would block the second "Proceed".
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(summary).toBeVisible();
      await expect(paymentLayer(page)).toHaveCount(0);

      const reservation = await proceed(page);
      // After a lost answer the second attempt must be given the reservation the service already
      // made. A different id would mean the seats were reserved twice.
      if (lost) expect(reservation.reservationId).toBe(await lost);
      await paymentSite(page).getByRole('button', { name: 'Pay' }).click();
      await expect(visiblePage(page, 'page-payment').locator('.confirmation-number')).toHaveText(
        String(reservation.referenceNumber),
      );
      expect(await reservationState(service, reservation.reservationId)).toBe('paid');
      const state = await heldAndBooked(service, seats.query.get('timeId'));
      expect(state.booked).toEqual(expect.arrayContaining(ids));
      // A paid seat moves from held to booked, so it may not appear in both lists.
      expect(state.held.filter((id) => ids.includes(id))).toEqual([]);
    });
  }
});

test.describe('a payment page that cannot be loaded ends as a failed transaction, on Home with the seats free', () => {
  // Each answer is a route handler. The 503 brings a page that the frame could display, yet it
  // must end in the same message as no network at all.
  for (const { why, answer } of [
    { why: 'no network', answer: (route: Route) => route.abort('internetdisconnected') },
    {
      why: 'a gateway that answers 503',
      answer: (route: Route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' }),
    },
  ]) {
    test(why, async ({ page, service }) => {
      // Set before the journey begins, so it is in place when the payment layer asks for its page.
      await page.route('**/MobilePay/PaymentMobile?*', answer);
      await seatsPickedAsKnownCustomer(page, knownAnna, 'Qasba Gate Mall', 1);
      await visiblePage(page, 'page-seat').locator('.next-page').click();
      const reservation = await proceed(page);
      const alert = page.locator('ion-alert', { hasText: 'Transaction Failed' });
      await expect(alert.locator('.alert-message')).toHaveText(
        'Oops! Please check the details entered and ensure your Network Connectivity',
      );
      await expect(paymentLayer(page)).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      // The reservation was granted before the payment page failed, so the app has to have it
      // cancelled to free the seat.
      await expect.poll(() => reservationState(service, reservation.reservationId)).toBe('cancelled');
    });
  }
});

test.describe('on an iPhone', () => {
  // The app is expected to tell the platform from the user agent: the reservation's body and the
  // gateway's address must both say "ios", where the rival booking in the shared steps sends
  // "android".
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('the 20-minute limit: the blocking message, then Home with the seats free again', async ({
    page,
    service,
  }) => {
    // Installed before the app loads so that the timers it starts belong to this clock; otherwise
    // the jumps below would not move them.
    await page.clock.install();
    await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 1);
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const body = page.waitForRequest((request) => request.url().includes('Seat/Reservation'));
    const reservation = await proceed(page);
    expect((await body).postDataJSON().platform).toBe('ios');
    await expect(paymentSite(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    // A missing src becomes an empty text, which the URL constructor refuses, so the test stops
    // here with an error.
    const address = new URL((await page.locator('iframe.in-app-browser-frame').getAttribute('src')) ?? '');
    // The comparison covers the order as well as the names, so an added, dropped or moved
    // parameter fails it.
    expect([...address.searchParams.keys()]).toEqual([
      'rId',
      'uId',
      'phone',
      'amount',
      'dbCode',
      'referenceNo',
      'platform',
    ]);
    expect(address.searchParams.get('platform')).toBe('ios');
    // One seat shown as 35.00 is sent to the gateway without decimals.
    expect(address.searchParams.get('amount')).toBe('35');

    const messages: string[] = [];
    // The message is a native browser dialog and not an ion-alert. Once a listener is attached it
    // must answer the dialog itself, or the page stays blocked.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // The jump is in minutes and seconds: 19:50 and then 00:10 make 20:00. The clock also runs on
    // between jumps, so the ten seconds leave room for the time the steps above have already used.
    await page.clock.fastForward('19:50');
    await expect(paymentLayer(page)).toBeVisible();
    expect(messages).toEqual([]);
    await page.clock.fastForward('00:10');
    await expect(paymentLayer(page)).toHaveCount(0);
    expect(messages).toEqual(['"Sorry! Your Session has been Expired"']);
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
    await expect.poll(() => reservationState(service, reservation.reservationId)).toBe('cancelled');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
