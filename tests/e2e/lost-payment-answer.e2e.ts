/*
 * Covers payments whose outcome the app does not learn from the payment page itself. Two tests let
 * the gateway take the money, then cut the answer off or close the payment layer, and expect the
 * app to end at a confirmation that agrees with the service and with the kept ticket. The last
 * test blocks the state question and closes an unpaid payment, which must lead Home with the
 * reservation cancelled. App screens and the service's own state are checked side by side, so a
 * correct page over a wrong booking still fails.
 */
import { test, expect } from './fixtures';
import {
  heldAndBooked,
  paymentLayer,
  paymentSite,
  proceed,
  reservationState,
  seatId,
  seatsPickedAsKnownCustomer,
} from './checkout-steps';
import { openFromMenu, visiblePage } from './screen';

const customer = { name: 'Omar Saleh', email: 'omar.saleh@mail.example', number: '971507654321', userId: 7 };

test.describe('a payment the gateway took whose answer the phone never heard', () => {
  for (const { how, lose } of [
    { how: 'the connection drops after "Pay"', lose: 'connection' },
    { how: 'the customer closes the payment during the wait on the success page', lose: 'close' },
  ] as const) {
    test(`${how}: the confirmation, the ticket kept, the seats booked`, async ({ page, service }) => {
      const seats = await seatsPickedAsKnownCustomer(page, customer, 'Oasis Palms Mall', 2);
      await visiblePage(page, 'page-seat').locator('.next-page').click();
      const summarySeats = visiblePage(page, 'page-booking-summary').locator('.seat-box');
      // allTextContents does not wait, so both seats must be present before their names are read
      // for the later comparisons.
      await expect(summarySeats).toHaveCount(2);
      const names = await summarySeats.allTextContents();
      const reservation = await proceed(page);
      if (lose === 'connection') {
        // The gateway books the seats; its answer is lost on the way back to the phone.
        await page.route('**/MobilePay/pay', async (route) => {
          // The fetch must finish before the abort, so that the gateway has handled the payment by
          // the time the page sees a dropped connection. With maxRedirects at 0 a redirect in the
          // answer is not followed.
          await route.fetch({ maxRedirects: 0 });
          await route.abort('internetdisconnected');
        });
      }
      await paymentSite(page).getByRole('button', { name: 'Pay' }).click();
      if (lose === 'close') {
        // Closing before this text appears could abandon an unpaid payment, which is the case of
        // the last test and ends in "cancelled".
        await expect(paymentSite(page).getByText('Payment successful')).toBeVisible();
        await paymentLayer(page).locator('.in-app-browser-close').click();
      }
      // In the connection case no step here closes the layer, so the app has to remove it on its
      // own.
      await expect(paymentLayer(page)).toHaveCount(0);

      const payment = visiblePage(page, 'page-payment');
      await expect(payment.locator('page-header ion-title')).toHaveText('Booking Confirmed');
      await expect(payment.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
      await expect(payment.locator('.seat-box')).toHaveText(names);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await reservationState(service, reservation.reservationId)).toBe('paid');
      const ids = names.map((name) => seatId(seats, name));
      // Other seats of the same show may be booked too, so the check asks that these ids are among
      // them, in whatever order.
      expect((await heldAndBooked(service, seats.query.get('timeId'))).booked).toEqual(
        expect.arrayContaining(ids),
      );

      await payment.locator('.back-button').click();
      await openFromMenu(page, 'Recent Transaction');
      const recent = visiblePage(page, 'page-recent-transaction');
      await expect(recent.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
      await expect(recent.locator('.seat-box')).toHaveText(names);
    });
  }

  test('a service that does not know the question leaves the failure road as it was', async ({
    page,
    service,
  }) => {
    await page.route('**/Seat/ReservationState?*', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
    );
    await seatsPickedAsKnownCustomer(page, customer, 'Qasba Gate Mall', 1);
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const reservation = await proceed(page);
    // Makes sure the payment page has loaded and is still unpaid before the layer is closed.
    await expect(paymentSite(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await paymentLayer(page).locator('.in-app-browser-close').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Polled because the cancellation may reach the service after Home is already on screen.
    await expect.poll(() => reservationState(service, reservation.reservationId)).toBe('cancelled');
  });
});
