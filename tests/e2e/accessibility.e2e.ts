/*
 * Walks the app as a customer would and runs an accessibility check on each screen once it shows
 * its content. One test books movie first with an empty profile, which leads through the customer
 * page and on to payment; the other books mall first with a stored profile and then visits the
 * information pages. The order of steps matters, since each screen is reached from the one before
 * and a check reads whatever is on display at that moment.
 */
import { test, expect } from './fixtures';
import { expectNoSeriousFindings } from './axe-check';
import {
  fillCustomer,
  paymentLayer,
  paymentSite,
  pickSeats,
  pickTomorrowsFirstShow,
  proceed,
  seatsAnswer,
} from './checkout-steps';
import { menu, openFromMenu, topPage, visiblePage } from './screen';

/**
 * Shared by both tests: typed into the form in the first, placed in storage before the app starts
 * in the second.
 */
const lina = { name: 'Lina Haddad', email: 'lina.haddad@mail.example', number: '971501234567' };

test.describe('axe-core finds nothing serious on any screen', () => {
  // Colours are read as they stand, not halfway through a fade.
  test.use({ reducedMotion: 'reduce' });

  test('movie first as a new customer: lists, details, showtimes, rating confirmation, profile, seats, alert, summary, payment, confirmation', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Findings are soft failures: the walk goes on to later screens and the test fails at its end,
    // with the label given here naming the screen.
    await expectNoSeriousFindings(page, 'Home');

    await topPage(page).locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    await expectNoSeriousFindings(page, 'the side menu');
    // The menu has to be gone before the next click, as it would otherwise lie over Home.
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();

    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.locator('.movie-card').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the movie list');

    await list.locator('.movie-card', { hasText: 'Night Fall' }).locator('.details-button').click();
    const detail = visiblePage(page, 'page-movie-detail');
    await expect(detail).toBeVisible();
    await expectNoSeriousFindings(page, 'the movie detail');
    await detail.getByText('Watch Trailer').click();
    const trailer = visiblePage(page, 'page-trailer');
    // The frame is part of the trailer page, so the check waits for it; a check made sooner would
    // read the page without it.
    await expect(trailer.locator('iframe')).toBeVisible();
    await expectNoSeriousFindings(page, 'the trailer');
    await trailer.locator('.back-button').click();
    await expect(visiblePage(page, 'page-movie-detail')).toBeVisible();

    // `detail` can be used again after the trailer because a Playwright locator looks its element
    // up anew at each action.
    await detail.getByText('Show Times').click();
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas.locator('ion-card.mall-card').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the cinema list');

    await cinemas
      .locator('ion-card.mall-card', { hasText: 'Marina Crescent Mall' })
      .locator('.select-button')
      .click();
    const screen = visiblePage(page, 'page-screen');
    await expect(screen.locator('.date-cell').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the showtime page');

    await pickTomorrowsFirstShow(page);
    // The rating question opens in a modal outside the page stack, so it is looked up on the whole
    // page and not through `visiblePage`.
    const confirm = page.locator('ion-modal page-pop-up');
    await expect(confirm.getByText('Proceed', { exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, 'the rating confirmation');
    await confirm.getByText('Proceed', { exact: true }).click();

    const profile = visiblePage(page, 'page-user-detail');
    await expect(profile).toBeVisible();
    await expectNoSeriousFindings(page, 'the empty customer page');
    // A valid name and e-mail address with a phone number of two digits, so that exactly one field
    // error is expected.
    await fillCustomer(page, { ...lina, number: '12' });
    await expect(profile.locator('.field-error')).toHaveText(['Invalid Phone']);
    const phone = profile.locator('ion-input.customer-number');
    // Marked invalid for Ionic, which keeps its own look of the field.
    await expect(phone).toHaveClass(/\bion-invalid\b/);
    await expect(phone).toHaveClass(/\binput-fill-outline\b/);
    const phoneInput = phone.locator('input');
    await expect(phoneInput).toHaveAttribute('type', 'tel');
    await expect(phoneInput).toHaveAttribute('autocomplete', 'tel');
    await expect(phoneInput).toHaveAttribute('aria-invalid', 'true');
    // The description a screen reader announces joins two texts, the error first and then the
    // standing hint about the number's form; losing either one fails the comparison.
    await expect(phoneInput).toHaveAccessibleDescription(
      'Invalid Phone Please maintain the mobile number code like 971XXXXXXXXX',
    );
    await expect(profile.locator('ion-input.customer-email input')).toHaveAttribute('type', 'email');
    await expect(profile.locator('ion-input.customer-email input')).toHaveAttribute('autocomplete', 'email');
    await expect(profile.locator('ion-input.customer-name input')).toHaveAttribute('autocomplete', 'name');
    // Only the faulty field may be marked invalid; the name is valid and must not carry the mark
    // as well.
    await expect(profile.locator('ion-input.customer-name input')).not.toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // With `role="status"` a change of this text is announced without moving the focus, which
    // tells the customer why Next Page does not lead on.
    const reason = profile.locator('.next-page-reason[role="status"]');
    await expect(reason).toHaveText('Next Page needs a valid name, e-mail address and phone number');
    await expectNoSeriousFindings(page, 'the customer page with an error');
    // Called before the click that opens the seat page, so that the seats' answer cannot slip by
    // unnoticed; `pickSeats` receives it below.
    const seatMap = seatsAnswer(page);
    // Correcting the one wrong field must clear both the reason and the invalid mark before Next
    // Page is pressed.
    await profile.locator('ion-input.customer-number input').fill(lina.number);
    await expect(reason).toHaveText('');
    await expect(phoneInput).not.toHaveAttribute('aria-invalid', 'true');
    await profile.locator('ion-button', { hasText: 'Next Page' }).click();

    await pickSeats(page, seatMap, 2);
    await expectNoSeriousFindings(page, 'the seat map');
    // Picks a seat that is booked (4) or blocked (3) to bring up an alert. `force` skips
    // Playwright's checks that the element can be clicked, so the tap is made even on a seat not
    // meant to be chosen.
    await visiblePage(page, 'page-seat').locator('.seat.s4, .seat.s3').first().click({ force: true });
    await expect(page.locator('ion-alert')).toContainText('Pick Seat');
    await expectNoSeriousFindings(page, 'an alert');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page, since it would cover the button pressed next.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await visiblePage(page, 'page-seat').locator('.next-page').click();
    const summary = visiblePage(page, 'page-booking-summary');
    await expect(summary.locator('.summary-total')).toBeVisible();
    await expectNoSeriousFindings(page, 'the booking summary');

    await proceed(page);
    // The button lives in the payment site's frame, so its appearance shows that the frame has
    // loaded and not just the layer around it.
    await expect(paymentSite(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the payment layer');
    await paymentSite(page).getByRole('button', { name: 'Pay' }).click();
    // The layer must be gone before the confirmation is checked, or the check would read both at
    // once.
    await expect(paymentLayer(page)).toHaveCount(0);
    const confirmation = visiblePage(page, 'page-payment');
    await expect(confirmation.locator('.confirmation-number')).toBeVisible();
    await expectNoSeriousFindings(page, 'the confirmation');

    // Leaves the confirmation first; the booking just made is then what Recent Transaction has to
    // show, so this part depends on the payment above.
    await confirmation.locator('.back-button').click();
    await openFromMenu(page, 'Recent Transaction');
    await expect(visiblePage(page, 'page-recent-transaction').locator('.confirmation-number')).toBeVisible();
    await expectNoSeriousFindings(page, 'Recent Transaction');
  });

  test('mall first as a known customer, and the information pages', async ({ page }) => {
    // Runs before the app's own scripts on each load, so the app finds the customer already stored
    // when it starts. The record is passed as an argument because the function runs in the browser
    // and cannot see this file's variables.
    await page.addInitScript((record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)), {
      ...lina,
      userId: 3,
    });
    await page.goto('/');
    await openFromMenu(page, 'Cinemas');
    await expect(visiblePage(page, 'page-cinema-list').locator('ion-card.mall-card').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the cinema list from the menu');
    await visiblePage(page, 'page-cinema-list')
      .locator('ion-card.mall-card', { hasText: 'Qasba Gate Mall' })
      .locator('.select-button')
      .click();
    await expect(visiblePage(page, 'page-movie-list').locator('.movie-card').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the movie list of a mall');
    await visiblePage(page, 'page-movie-list')
      .locator('.movie-card', { hasText: 'The Lantern Keeper' })
      .locator('.book-button')
      .click();
    await expect(visiblePage(page, 'page-screen').locator('.date-cell').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the showtime page of a mall');
    // Called before the show is picked, earlier than in the first test: with a stored customer no
    // profile page lies between the showtimes and the seats.
    const seatMap = seatsAnswer(page);
    await pickTomorrowsFirstShow(page);
    await pickSeats(page, seatMap, 1);
    await expectNoSeriousFindings(page, 'the seat map of a mall');
    await visiblePage(page, 'page-seat').locator('.next-page').click();
    await expect(visiblePage(page, 'page-booking-summary').locator('.summary-total')).toBeVisible();
    await expectNoSeriousFindings(page, 'the booking summary of a mall');

    await openFromMenu(page, 'Profile');
    const profile = visiblePage(page, 'page-user-detail');
    // The stored name in the field shows that the page has taken over the record, so the check
    // reads a filled form and not an empty one.
    await expect(profile.locator('ion-input.customer-name input')).toHaveValue(lina.name);
    await expectNoSeriousFindings(page, 'the filled customer page');
    // Returns from the profile to the booking, which is still open; that is why the next menu
    // entry asks for confirmation.
    await profile.locator('.back-button').click();

    await openFromMenu(page, 'Movies Upcoming');
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Are you sure want to go back ?');
    await expectNoSeriousFindings(page, 'the confirmation before leaving the booking');
    // "Yes" gives up the booking and lets the menu's choice go ahead; the upcoming list appears
    // only after it.
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(visiblePage(page, 'page-movie-upcoming')).toBeVisible();
    await expectNoSeriousFindings(page, 'Movies Upcoming');

    // Each menu text serves twice, as the entry to open and as the screen's name in a finding; the
    // tag tells which page must show.
    for (const [entry, tag] of [
      ['Contact us', 'page-contact-us'],
      ['About us', 'page-about-us'],
    ] as const) {
      await openFromMenu(page, entry);
      await expect(visiblePage(page, tag)).toBeVisible();
      await expectNoSeriousFindings(page, entry);
    }
  });
});
