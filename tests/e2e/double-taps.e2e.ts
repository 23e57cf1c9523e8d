import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seatsPickedAsKnownCustomer } from './checkout-steps';
import { visiblePage } from './screen';

const knownAnna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567', userId: 1 };

const centre = async (target: Locator) => {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('with less motion asked for, the second tap of a double tap does nothing on the page it led to', () => {
  test.use({ reducedMotion: 'reduce' });
  const seatMap = (page: Page) => visiblePage(page, 'page-seat');
  const summary = (page: Page) => visiblePage(page, 'page-booking-summary');

  for (const { control, onSummary, tapped, to, onward } of [
    {
      control: '"Next Page" of the seat map opens the summary and reserves nothing',
      onSummary: false,
      // "Proceed" spans the summary's footer, under the spot of "Next Page".
      tapped: (page: Page) => seatMap(page).locator('.next-page'),
      to: 'page-booking-summary',
      onward: { tap: (page: Page) => summary(page).locator('.back-button'), to: 'page-seat' },
    },
    {
      control: 'the back button of the summary leads to the seat map and no further',
      onSummary: true,
      tapped: (page: Page) => summary(page).locator('.back-button'),
      to: 'page-seat',
      onward: { tap: (page: Page) => seatMap(page).locator('.next-page'), to: 'page-booking-summary' },
    },
  ]) {
    test(control, async ({ page }) => {
      const reservations: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('Seat/Reservation')) reservations.push(request.url());
      });
      await page.clock.install();
      await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 1);
      const chosen = await seatMap(page).locator('.seat.s5').getAttribute('aria-label');
      if (onSummary) await seatMap(page).locator('.next-page').click();
      const spot = await centre(tapped(page));
      await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);

      // The clock stands still, so the second tap comes however long the page took to show.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.touchscreen.tap(spot.x, spot.y);
      await expect(visiblePage(page, to)).toBeVisible();
      await page.touchscreen.tap(spot.x, spot.y);
      await page.clock.resume();

      // The customer goes on from the page the first tap led to.
      await onward.tap(page).click({ timeout: 10_000 });
      await expect(visiblePage(page, onward.to)).toBeVisible();
      await expect(page.locator(`nav-view > ${onward.to}`)).toHaveCount(1);
      // The seat map, shown or under the summary, still has the seat chosen.
      await expect(page.locator('nav-view > page-seat .seat.s5')).toHaveAttribute('aria-label', chosen!);
      await expect(page.locator('nav-view > page-payment')).toHaveCount(0);
      expect(reservations).toEqual([]);
    });
  }
});
