/*
 * Walks one booking through the browser, from the home page by way of a trailer to the paid ticket
 * and on through the menu, while two listeners collect every policy violation they hear of into
 * one `violations` list. Both listeners are in place before the first navigation. The list is
 * compared with an empty one only at the very end, so a violation on any page visited along the
 * way fails the test and prints its text.
 */
import { test, expect } from './fixtures';
import {
  fillCustomer,
  movieFirst,
  paymentSite,
  pickSeats,
  pickTomorrowsFirstShow,
  proceed,
  seatsAnswer,
} from './checkout-steps';
import { openFromMenu, visiblePage } from './screen';

test('a whole booking runs under the content policies of the client and the payment page without one violation', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The page's event handler runs in the browser and cannot reach the array in the test process,
  // so this binding carries the text across.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs in each frame as well as in the page, before their own scripts, so the
  // trailer and payment frames report too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${location.pathname}: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });

  const home = await page.goto('/');
  // Without a policy nothing could be violated, so the header is checked first. A null response
  // gives undefined here and fails like a missing header.
  expect(home?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.getByText('COMING SOON').click();
  const soon = visiblePage(page, 'page-movie-upcoming');
  await soon.locator('.movie-card').first().click();
  await visiblePage(page, 'page-movie-detail').getByText('Watch Trailer').click();
  await expect(visiblePage(page, 'page-trailer').locator('iframe')).toBeVisible();
  await expect(visiblePage(page, 'page-trailer').frameLocator('iframe').locator('h1')).toBeVisible();
  await visiblePage(page, 'page-trailer').locator('.back-button').click();
  await visiblePage(page, 'page-movie-detail').locator('.back-button').click();
  await visiblePage(page, 'page-movie-upcoming').locator('.back-button').click();

  // A show no other browser test books, so the seats it pays stay out of their way.
  await movieFirst(page, 'Orbit of Glass', 'Oasis Palms Mall');
  await pickTomorrowsFirstShow(page);
  const seatMap = seatsAnswer(page);
  await fillCustomer(page, {
    name: 'Lina Haddad',
    email: 'lina.haddad@mail.example',
    number: '971502223344',
  });
  await visiblePage(page, 'page-user-detail').locator('ion-button', { hasText: 'Next Page' }).click();
  await pickSeats(page, seatMap, 2);
  await visiblePage(page, 'page-seat').locator('.next-page').click();
  const reservation = await proceed(page);
  await paymentSite(page).getByRole('button', { name: 'Pay' }).click();
  const payment = visiblePage(page, 'page-payment');
  await expect(payment.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
  await payment.locator('.back-button').click();
  await openFromMenu(page, 'Recent Transaction');
  await expect(visiblePage(page, 'page-recent-transaction').locator('.confirmation-number')).toHaveText(
    String(reservation.referenceNumber),
  );
  await openFromMenu(page, 'About us');
  await expect(visiblePage(page, 'page-about-us')).toBeVisible();
  expect(violations).toEqual([]);
});
