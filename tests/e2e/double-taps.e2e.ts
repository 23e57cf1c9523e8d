/*
 * Checks that the second tap of a double tap sets nothing off: on the page the first tap led to,
 * on a ticket's buttons, and on a seat that answers with an alert. The last two groups run each
 * way of tapping in `doubleTaps`, while the first holds the page's clock so that its second tap
 * falls within a set time. Every test carries on with an ordinary tap before its last checks, so a
 * late second effect is counted and a control left dead is noticed too.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seatsPickedAsKnownCustomer } from './checkout-steps';
import { callsOf, closeShareSheet, runAsPhoneApp } from './native-bridge';
import { openFromMenu, visiblePage } from './screen';
import { storedTicket } from './stored-ticket';

const knownAnna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567', userId: 1 };

/**
 * Gives a point in the viewport, so the target is scrolled into view before it is measured. A box
 * at x 20 that is 100 wide gives 70. The point is not tied to the element, which lets a later tap
 * hit whatever has come to lie there.
 */
const centre = async (target: Locator) => {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The ways a hurried finger taps twice. */
const doubleTaps = [
  {
    name: 'two taps 50 ms apart',
    // Both taps go to fixed coordinates. A tap through the locator would wait for the target to be
    // reachable again, where a finger hits what now covers it.
    async tap(page: Page, target: Locator) {
      const spot = await centre(target);
      await page.touchscreen.tap(spot.x, spot.y);
      await page.waitForTimeout(50);
      await page.touchscreen.tap(spot.x, spot.y);
    },
  },
  {
    name: 'two clicks in one task',
    // Both clicks run in one piece of script, so no timer, promise callback or repaint comes
    // between them. A guard that takes effect only after such a step would let the second click
    // through.
    tap: (_page: Page, target: Locator) =>
      target.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      }),
  },
];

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
      // The same two pages the other way round: with `onSummary` set, the test first moves on to
      // the summary and then taps its way back.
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
      // Installed before the booking steps load the client, so its timers run on the clock that is
      // paused, stepped and resumed below.
      await page.clock.install();
      await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 1);
      // Remembered by name, so the end can tell that this very seat is still chosen and not merely
      // some seat.
      const chosen = await seatMap(page).locator('.seat.s5').getAttribute('aria-label');
      if (onSummary) await seatMap(page).locator('.next-page').click();
      const spot = await centre(tapped(page));
      // The slide onto the page must be over, or the tap would meet a view that is still changing.
      await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);

      // The clock stands still but for a millisecond at a time until the page shows (a new page is
      // drawn in a timer's task), so the second tap comes within a slide's time however long that took.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      // `spot` was measured before the clock stopped, and both taps use it, though the second one
      // lands on a different page.
      await page.touchscreen.tap(spot.x, spot.y);
      await expect
        .poll(async () => {
          await page.clock.runFor(1);
          return visiblePage(page, to).isVisible();
        })
        .toBe(true);
      await page.touchscreen.tap(spot.x, spot.y);
      // The steps that follow need running timers again, as a page change would otherwise not
      // finish.
      await page.clock.resume();

      // The customer goes on from the page the first tap led to.
      await onward.tap(page).click({ timeout: 10_000 });
      await expect(visiblePage(page, onward.to)).toBeVisible();
      // The selector counts hidden pages in the stack as well, so a page opened twice shows up as
      // 2.
      await expect(page.locator(`nav-view > ${onward.to}`)).toHaveCount(1);
      // The seat map, shown or under the summary, still has the seat chosen.
      await expect(page.locator('nav-view > page-seat .seat.s5')).toHaveAttribute('aria-label', chosen!);
      await expect(page.locator('nav-view > page-payment')).toHaveCount(0);
      expect(reservations).toEqual([]);
    });
  }
});

test.describe("a ticket's button tapped twice does its work once", () => {
  const { record, code } = storedTicket();
  // The values are already JSON text under their storage keys, so the same object serves the
  // browser's localStorage and the phone's preferences.
  const keptTicket = {
    recentTransaction: JSON.stringify(record),
    keptTickets: JSON.stringify([{ code, record }]),
  };

  async function openTicket(page: Page): Promise<Locator> {
    await page.goto('/');
    await openFromMenu(page, 'Recent Transaction');
    const recent = visiblePage(page, 'page-recent-transaction');
    await expect(recent.locator('.confirmation-number')).toHaveText(String(record.referenceNumber));
    return recent;
  }

  for (const { name, tap } of doubleTaps) {
    test(`"Add to calendar" in the browser, ${name}: one calendar file`, async ({ page }) => {
      await page.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, keptTicket);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const files: string[] = [];
      // Registered before the tap, since a download that starts earlier than its listener would go
      // uncounted.
      page.on('download', (download) => files.push(download.suggestedFilename()));
      const recent = await openTicket(page);

      await tap(page, recent.getByRole('button', { name: 'Add to calendar' }));
      // The poll is content with the first file. A second one arriving later is caught by the
      // comparison of the whole list at the end.
      await expect.poll(() => files.length).toBe(1);
      // The next tap, on "Share", comes after anything the double tap set off.
      await recent.getByRole('button', { name: 'Share' }).click();
      await expect(recent.getByRole('status').filter({ hasText: 'Ticket copied' })).toBeVisible();
      expect(files).toEqual([`tavorin-${record.referenceNumber}.ics`]);
    });

    test(`"Share" on a phone, ${name}: one share sheet, and none refused under it`, async ({ page }) => {
      await runAsPhoneApp(page, {
        platform: 'android',
        version: '2.4.0',
        preferences: keptTicket,
        shareSheetStaysUp: true,
      });
      const recent = await openTicket(page);
      // Keeps only the calls that open a sheet or write a file, so other plugin calls cannot
      // disturb the counts.
      const sheets = async () =>
        (await callsOf(page)).filter((call) => call.method === 'share' || call.method === 'writeFile');

      await tap(page, recent.getByRole('button', { name: 'Share' }));
      await expect.poll(async () => (await sheets()).length).toBe(1);
      await closeShareSheet(page);
      // The next tap, on "Add to calendar", comes after anything the double tap set off.
      await recent.getByRole('button', { name: 'Add to calendar' }).click();
      // Waits for at least three and not exactly three: one share from the double tap, then a file
      // and a share for the calendar. With an extra call the wait still ends, and the list below
      // shows which call it was.
      await expect.poll(async () => (await sheets()).length).toBeGreaterThanOrEqual(3);
      expect((await sheets()).map((call) => `${call.plugin}.${call.method}`)).toEqual([
        'Share.share',
        'Filesystem.writeFile',
        'Share.share',
      ]);
    });
  }
});

test.describe("a double tap on a seat that answers with an alert leaves the alert's message readable", () => {
  const seatMap = (page: Page) => visiblePage(page, 'page-seat');

  // Two motion settings, two kinds of seat and two ways of tapping make eight tests.
  for (const motion of ['no-preference', 'reduce'] as const) {
    for (const { seat, picked, message } of [
      { seat: 'a booked seat', picked: 1, message: 'Seat has been already Booked' },
      { seat: 'an eleventh seat', picked: 10, message: 'Maximum seats you can choose is 10' },
    ]) {
      for (const { name, tap } of doubleTaps) {
        test(`${seat}, ${name}, motion ${motion}: one alert stays until a later tap`, async ({ page }) => {
          await page.emulateMedia({ reducedMotion: motion });
          await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', picked);
          // With ten seats picked, a further free seat is the eleventh and is refused; with one
          // picked, the target is a booked seat.
          const tapped = seatMap(page)
            .locator(picked === 10 ? '.seat.s2' : '.seat.s4')
            .first();
          const spot = await centre(tapped);

          await tap(page, tapped);
          const alert = page.locator('ion-alert');
          // Longer than any double tap: one alert is left, and its message reads.
          await page.waitForTimeout(500);
          await expect(alert).toHaveCount(1);
          await expect(alert.locator('.alert-message')).toHaveText(message);
          await expect(alert.locator('.alert-message')).toBeVisible();

          // A deliberate tap on the same spot, on the dimmed background, closes it as ever.
          await page.touchscreen.tap(spot.x, spot.y);
          await expect(alert).toHaveCount(0);
          // Neither tap nor the closing of the alert may have added or dropped a seat, so the
          // count is the one the test began with.
          await expect(seatMap(page).locator('.seat.s5')).toHaveCount(picked);
        });
      }
    }
  }
});
