/*
 * Gives the client records with broken parts and checks that it still shows the sound ones and
 * throws no uncaught error. Two tests change a genuine answer of the service on its way to the
 * page, through `damaged`; the third puts a malformed ticket into localStorage. The error list and
 * the damage are set up before `page.goto`, because neither reaches back to what a page has
 * already loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { movieFirst, pickTomorrowsFirstShow } from './checkout-steps';
import { openFromMenu, visiblePage } from './screen';

const customer = { name: 'Lina Haddad', number: '0501234567', email: 'lina@example.com', userId: 5 };

/**
 * The returned array is live: the listener goes on pushing into it, so a test reads it after its
 * last step. It holds uncaught exceptions only, not messages logged to the console.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Answers the endpoint with the service's own answer, changed by `damage`. */
async function damaged(
  page: Page,
  path: string,
  damage: (record: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**/${path}?*`, async (route) => {
    // The request really goes to the service, so the damage is done to an answer of the current
    // shape and not to a copy kept in the test.
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { data: Array<Record<string, unknown>> };
    // Changes the first record in place, so `envelope` carries the damage when it is sent on.
    // Further records stay as they were.
    damage(envelope.data[0]);
    // Status and headers come from the genuine answer; only the body is replaced.
    await route.fulfill({ response: answer, json: envelope });
  });
}

test.describe('answers and a stored ticket that are damaged show what they hold', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      customer,
    );
  });

  test('a schedule with broken entries still offers the times it holds', async ({ page }) => {
    const errors = pageErrors(page);
    await damaged(page, 'Schedule/GetSchedules', (record) => {
      const details = record.scheduleDetails as Array<{ screens: unknown[] }>;
      // Appended at the end, so the genuine dates keep their positions.
      (record.scheduleDates as unknown[]).push(null);
      details.unshift(null as never);
      // The null now stands first, so [A, B] has become [null, A, B] and the loop starts at index
      // 1. The screens are handled the same way, past the text put in front of them.
      for (const detail of details.slice(1)) {
        detail.screens.unshift('Screen 9');
        for (const screen of detail.screens.slice(1) as Array<{ showtimes: unknown[] }>)
          screen.showtimes.push(7, null);
      }
    });
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Qasba Gate Mall');
    await pickTomorrowsFirstShow(page);
    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a seat layout with broken rows and seats draws the seats it holds', async ({ page }) => {
    const errors = pageErrors(page);
    await damaged(page, 'Seat/GetSeats', (record) => {
      const categories = record.seatCategory as Array<{ seatRows: Array<{ seatColumns: unknown }> }>;
      categories[0].seatRows[0].seatColumns = 'A1-A10';
      // The second row keeps its seats behind a null and a number, while the first row has lost
      // its list altogether. Seats must therefore still be drawn after broken neighbours.
      (categories[0].seatRows[1].seatColumns as unknown[]).splice(0, 0, null, 5);
      categories.push({ seatRows: 'none' } as never, null as never);
    });
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Qasba Gate Mall');
    await pickTomorrowsFirstShow(page);
    const seat = visiblePage(page, 'page-seat');
    await seat.locator('.seat.s2').first().click();
    await expect(seat.locator('.seat.s5')).toHaveCount(1);
    // The pattern is anchored at both ends, so it matches a total of exactly 0.00 AED and not
    // 10.00 AED. The tapped seat must have kept its price.
    await expect(seat.locator('.total')).not.toHaveText(/^\s*0\.00 AED\s*$/);
    expect(errors).toEqual([]);
  });

  test('a stored ticket whose seats and prices are no lists still shows its confirmation number', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.addInitScript(() =>
      localStorage.setItem(
        'recentTransaction',
        JSON.stringify({
          paymentTitle: 'Booking Confirmed',
          movieInfo: { movieName: 'The Lantern Keeper' },
          cinemaInfo: null,
          screenInfo: 'Screen 1',
          dateInfo: 'Wed, 23 Dec',
          timeInfo: { showTime: '10:00' },
          seatInfo: 'F7',
          priceInfo: { count: 1 },
          price: 35,
          referenceNumber: 4242,
        }),
      ),
    );
    await page.goto('/');
    await openFromMenu(page, 'Recent Transaction');
    const recent = visiblePage(page, 'page-recent-transaction');
    await expect(recent.locator('.confirmation-number')).toHaveText('4242');
    await expect(recent.getByText('The Lantern Keeper')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
