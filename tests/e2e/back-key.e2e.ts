/*
 * Checks what the back key does in the browser at each kind of place: ordinary pages, Home, the
 * booking pages, alerts, the menu and the payment layer. Tests press it with `page.goBack()`, or
 * with `backKey` where the step may stay inside the payment frame, and then look at the page on
 * top, the number of pages in the stack and, for payments, the reservation's state at the service.
 * A press counts only once loading has ended, so `loaded` comes before many of them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  paymentLayer,
  paymentSite,
  proceed,
  reservationState,
  seatsPickedAsKnownCustomer,
} from './checkout-steps';
import { menu, openFromMenu, topPage, visiblePage } from './screen';

const knownAnna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567', userId: 1 };
/**
 * Counts the pages held in the stack, covered ones included, so a page that is hidden but not
 * removed is noticed.
 */
const stack = (page: Page) => page.locator('nav-view > *');

/** A loading indicator keeps the key, so the customer presses it once the page has loaded. */
const loaded = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Ionic's menu ignores a close while it still slides in, so the press comes once it is open. */
const menuOpened = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu#side-menu')!.isOpen(),
      ),
    )
    .toBe(true);

/**
 * The back key as the browser's own back step. `page.goBack()` waits for the app's document to
 * move, which a step back inside the payment frame never does, so this steps the same history
 * without that wait.
 */
async function backKey(page: Page): Promise<void> {
  // Speaks the browser's own debugging protocol, which Playwright offers for Chromium-based
  // browsers only.
  const devtools = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await devtools.send('Page.getNavigationHistory');
  // Needs an earlier entry: with `currentIndex` 0 there is nothing at -1 and reading `id` throws.
  // Entries of the frame's own pages count as steps here too.
  await devtools.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
  await devtools.detach();
}

test.describe('the back key in the browser', () => {
  test('steps down the stack page by page, and on Home leaves for the page the customer came from', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
    await visiblePage(page, 'page-movie-list').locator('.movie-card .book-button').first().click();
    await expect(visiblePage(page, 'page-cinema-list')).toBeVisible();
    await loaded(page);

    await page.goBack();
    await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
    // Home and the movie list remain; the cinema list must have been taken off and not just
    // covered.
    await expect(stack(page)).toHaveCount(2);
    await loaded(page);
    await page.goBack();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);

    await page.goBack();
    // A new Playwright page starts on `about:blank`, so that is the entry before the app and the
    // place where leaving Home must end.
    await expect(page).toHaveURL('about:blank');
  });

  test.describe("opened as its window's first page, as an installed app is", () => {
    const closed = (page: Page) => page.getByRole('heading', { name: 'Tavorin is closed' });

    /** A window whose history starts with the app, as the home screen's icon opens it. */
    const openAsFirstPage = (page: Page, address: string) =>
      page.evaluate((url) => location.replace(url), address);

    test('back on Home ends the app on its closed screen, as the phone app ends', async ({
      page,
      baseURL,
    }) => {
      // `location.replace` puts the app in place of the blank page's entry, so no earlier page is
      // left for Home to go back to. With `page.goto` the next test step would simply leave the
      // app.
      await openAsFirstPage(page, baseURL!);
      await page.getByText('NOW SHOWING').click();
      await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
      await loaded(page);
      await page.goBack();
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      // The first press only leads from the list to Home; the closed screen may not appear before
      // the second.
      await expect(closed(page)).toHaveCount(0);

      await page.goBack();
      await expect(closed(page)).toBeVisible();
    });

    test('back after the app has ended through its own dialog keeps the closed screen', async ({
      page,
      baseURL,
    }) => {
      // Set before the app opens, so that its version request at the start already fails as if
      // offline and brings up the connection alert.
      await page.route('**/App/GetVersion**', (route) => route.abort('internetdisconnected'));
      await openAsFirstPage(page, baseURL!);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await page
        .locator('ion-alert', { hasText: 'Please Check Your Internet Connection' })
        .getByRole('button', { name: 'Ok', exact: true })
        .click();
      await expect(closed(page)).toBeVisible();

      await page.goBack();
      await expect(closed(page)).toBeVisible();
      // Besides being visible, the closed screen must exist just once: the extra press may not add
      // a second one.
      await expect(page.locator('main.app-closed')).toHaveCount(1);
    });
  });

  test('the seat map and the booking summary go back by their own rules: summary to seat map to showtimes', async ({
    page,
  }) => {
    await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 2);
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    await expect(visiblePage(page, 'page-booking-summary')).toBeVisible();

    await page.goBack();
    const seatMap = visiblePage(page, 'page-seat');
    await expect(seatMap).toBeVisible();
    // `s5` marks a selected seat, so both seats picked at the start must have survived the trip to
    // the summary and back.
    await expect(seatMap.locator('.seat.s5')).toHaveCount(2);
    // The summary must leave the stack altogether; left in place, it would take a later press of
    // its own.
    await expect(page.locator('nav-view > page-booking-summary')).toHaveCount(0);

    await page.goBack();
    await expect(visiblePage(page, 'page-screen')).toBeVisible();
    await expect(page.locator('nav-view > page-seat')).toHaveCount(0);
  });

  test('an alert that a tap outside closes, and then the menu, take the key before the page does', async ({
    page,
  }) => {
    await seatsPickedAsKnownCustomer(page, knownAnna, 'Oasis Palms Mall', 1);
    await topPage(page).locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    // The anchored pattern matches the entry "Cinemas" alone and not a longer label that contains
    // the word.
    await menu(page)
      .locator('ion-item ion-label', { hasText: /^Cinemas$/ })
      .click();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure want to go back ?' });
    await expect(confirm).toBeVisible();

    // The press closes just the question, which counts as declining it: the seat page stays and
    // its one seat is still selected.
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    await expect(visiblePage(page, 'page-seat').locator('.seat.s5')).toHaveCount(1);

    await topPage(page).locator('.menu-button').click();
    // Visible is not enough here, as the menu can be seen while it still slides in; the press has
    // to wait until it reports itself open.
    await menuOpened(page);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(visiblePage(page, 'page-seat')).toBeVisible();
  });

  test('the payment layer goes back within its own pages but never closes; after paying, back leads Home', async ({
    page,
    service,
  }) => {
    await page.route('**/MobilePay/PaymentMobile?*', async (route) => {
      const answer = await route.fetch();
      // Takes the service's real payment page and adds a link behind its heading, which gives the
      // frame a second page to go back from.
      await route.fulfill({
        response: answer,
        body: (await answer.text()).replace('</h1>', '</h1><a href="/MobilePay/terms">Card terms</a>'),
      });
    });
    await page.route('**/MobilePay/terms', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Terms of the test gateway</h1>' }),
    );
    await seatsPickedAsKnownCustomer(page, knownAnna, 'Qasba Gate Mall', 1);
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const reservation = await proceed(page);
    const site = paymentSite(page);
    await site.getByRole('link', { name: 'Card terms' }).click();
    await expect(site.getByText('Terms of the test gateway')).toBeVisible();

    // The first press steps from the terms back to the payment page inside the frame. The two that
    // follow find no frame page left to return to, and they must leave the layer and its Pay
    // button in place.
    await backKey(page);
    await expect(site.getByRole('button', { name: 'Pay' })).toBeVisible();
    await backKey(page);
    await backKey(page);
    await expect(paymentLayer(page)).toBeVisible();
    await expect(site.getByRole('button', { name: 'Pay' })).toBeVisible();
    // Asks the service itself: the presses must not have released the seats behind the customer's
    // back.
    expect(await reservationState(service, reservation.reservationId)).toBe('held');

    await site.getByRole('button', { name: 'Pay' }).click();
    await expect(visiblePage(page, 'page-payment').locator('.confirmation-number')).toHaveText(
      String(reservation.referenceNumber),
    );
    await expect(paymentLayer(page)).toHaveCount(0);
    await loaded(page);
    // One press must lead straight Home, with a single page left in the stack, and not back
    // through the summary or the seats that have just been paid for.
    await page.goBack();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    // Opens another page and goes back once more, to show that the key still works normally after
    // the payment layer has come and gone.
    await openFromMenu(page, 'Movies Available');
    await loaded(page);
    await page.goBack();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
  });

  test('an alert that waits for its "OK" keeps the key: a cancelled payment stays on its alert until "OK"', async ({
    page,
    service,
  }) => {
    await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 1);
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const reservation = await proceed(page);
    await paymentSite(page).getByRole('button', { name: 'Cancel' }).click();
    const cancelled = page.locator('ion-alert', { hasText: 'Transaction Cancelled' });
    await expect(cancelled).toBeVisible();
    await expect(paymentLayer(page)).toHaveCount(0);

    // This alert must be answered with its button, unlike the question in the menu test, so the
    // press may change nothing.
    await page.goBack();
    await expect(cancelled).toBeVisible();
    await expect(visiblePage(page, 'page-payment')).toBeVisible();
    // Still "held" at this point shows that the seats are released by "OK" and not by the
    // cancellation in the frame or by the back key.
    expect(await reservationState(service, reservation.reservationId)).toBe('held');

    await cancelled.getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Polled because Home can appear before the service has handled the cancellation; a single
    // reading might still find "held".
    await expect.poll(() => reservationState(service, reservation.reservationId)).toBe('cancelled');
  });
});
