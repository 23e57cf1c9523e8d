import { test, expect } from './fixtures';
import { seatId, seatsPickedAsKnownCustomer } from './checkout-steps';
import { visiblePage } from './screen';

const knownAnna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567', userId: 1 };

test.describe('taps that race a page on its way', () => {
  test('a seat tapped after "Next Page", while the summary is still loading, stays out of the summary, its total and the reservation', async ({ page }) => {
    // The summary's code comes slowly, as over a phone network, so the tap lands before the page changes.
    let summaryAsked!: () => void;
    const asked = new Promise<void>((resolve) => (summaryAsked = resolve));
    await page.route('**/booking-summary.page-*.js', async (route) => {
      summaryAsked();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const seats = await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 2);
    const seatMap = visiblePage(page, 'page-seat');
    const total = await seatMap.locator('ion-footer .total').innerText();

    await seatMap.locator('.next-page').click();
    await asked;
    await seatMap.locator('.seat.s2').first().click();
    const summary = visiblePage(page, 'page-booking-summary');
    await expect(summary).toBeVisible();
    await expect(summary.locator('.seat-box')).toHaveCount(2);
    await expect(summary.locator('.summary-total')).toHaveText(total.trim());

    const names = await summary.locator('.seat-box').allTextContents();
    const body = page.waitForRequest((request) => request.url().includes('Seat/Reservation'));
    await summary.getByRole('button', { name: 'Proceed' }).click();
    const ids = names.map((name) => seatId(seats, name)).join(',');
    expect((await body).postDataJSON()).toMatchObject({ selectedSeats: ids, ticketNos: ids });
  });
});
